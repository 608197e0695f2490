// The goods detail page's endpoints: details with gift rules, and import.
import type { AuthedApi } from '../context';
import { body, fail, ok, str } from '../envelope';
import { MAX_AMOUNT, yuanText } from '../body_shape';
import type { DevState } from '../state';
import { offeredCardType } from './cards';
import { visibleWares } from '../access';

const NO_WARES = '商品不存在';

/**
 * The price is the importing store's own. The import handler admits only a safe integer from the
 * goods' current price up to MAX_AMOUNT.
 */
export interface ImportedWares {
  dealer_id: string;
  dealerware_id: string;
  price: number;
}

export interface WaresDetailState {
  /** Imports per importing store, newest last. */
  imports: ImportedWares[];
}

export function registerWaresDetail(api: AuthedApi, state: DevState): WaresDetailState {
  const s: WaresDetailState = { imports: [] };

  api.get('/wares/details', (c) => {
    const w = visibleWares(state, c.var.user, c.req.query('dealerware_id') ?? '');
    if (!w) return fail(c, '3001', NO_WARES);
    // The lookup is skipped when promotion_type is 0. A promotion that can't be found gives
    // undefined too, and both cases leave as {} in the reply.
    const promotion = w.item.promotion_type !== 0 ? state.promotions.findPromotion(w.item.promotion_id)?.promotion : undefined;
    return ok(c, {
      img_ids: w.img_ids,
      details_img_ids: w.details_img_ids,
      category: w.category,
      promotion: promotion ?? {},
      number_card_type: offeredCardType(state, w.item.dealerware_id) ?? {},
      jifen: w.jifen,
    });
  });

  api.post('/wares/import', async (c) => {
    const user = c.var.user;
    const b = await body(c);
    const w = visibleWares(state, user, str(b.dealerware_id));
    if (!w) return fail(c, '3001', NO_WARES);
    // A dealer_id of '0' means the user has no store, so there is nobody to record the import
    // under.
    if (user.dealer_id === '0') return fail(c, '3003', '您还没有店铺');
    if (w.item.dealer_id === user.dealer_id) return fail(c, '3004', '不能导入自己店铺的商品');
    const price = b.price;
    if (typeof price !== 'number' || !Number.isSafeInteger(price)) return fail(c, '3005', '价格格式错误');
    // The price the goods already have is allowed: for goods at 500, 500 passes and 499 gets 3006.
    if (price < w.item.price) return fail(c, '3006', '导入价格不能小于商品原价格');
    if (price > MAX_AMOUNT) return fail(c, '3006', `导入价格不能大于${yuanText(MAX_AMOUNT)}元`);
    s.imports.push({ dealer_id: user.dealer_id, dealerware_id: w.item.dealerware_id, price });
    return ok(c, null);
  });

  // The handler pushes into this same object, so its holder also sees imports made later.
  return s;
}
