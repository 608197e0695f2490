// The goods detail page's endpoints: details, gift rules, open group buys and import.
import type { AuthedApi } from '../context';
import { body, fail, ok, str } from '../envelope';
import { MAX_AMOUNT, yuanText } from '../body_shape';
import type { DevState, DevUser } from '../state';
import { offeredCardType } from './cards';
import { canSeeStore } from '../access';
import type { DevWares } from '../books/stores';

const NO_WARES = '商品不存在';

/** An item the caller may look at: on a store they buy from, partner with, were invited by or own. */
function visibleWares(state: DevState, user: DevUser, dealerwareId: string): DevWares | undefined {
  const w = state.stores.findWares(dealerwareId);
  if (!w || !canSeeStore(state, user, w.item.dealer_id)) return undefined;
  return w;
}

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

  api.get('/promotion/group/buying/begin/users', (c) => {
    const id = c.req.query('dealerware_id') ?? '';
    if (!visibleWares(state, c.var.user, id)) return fail(c, '3001', NO_WARES);
    const list = state.promotions.openGroupsOf(id);
    return ok(c, { count: list.length, list });
  });

  api.post('/wares/import', async (c) => {
    const user = c.var.user;
    const b = await body(c);
    const w = visibleWares(state, user, str(b.dealerware_id));
    if (!w) return fail(c, '3001', NO_WARES);
    if (user.dealer_id === '0') return fail(c, '3003', '您还没有店铺');
    if (w.item.dealer_id === user.dealer_id) return fail(c, '3004', '不能导入自己店铺的商品');
    const price = b.price;
    if (typeof price !== 'number' || !Number.isSafeInteger(price)) return fail(c, '3005', '价格格式错误');
    if (price < w.item.price) return fail(c, '3006', '导入价格不能小于商品原价格');
    if (price > MAX_AMOUNT) return fail(c, '3006', `导入价格不能大于${yuanText(MAX_AMOUNT)}元`);
    s.imports.push({ dealer_id: user.dealer_id, dealerware_id: w.item.dealerware_id, price });
    return ok(c, null);
  });

  return s;
}
