import { placeholder } from '../../router/route_def';
import { RouteNames as R } from '../../router/route_names';
import { GiftItemModel, PromotionItemModel } from '../../model';
import { looseMap, record, recordList, textSet } from '../../router/args';

// not built yet
export const routes = {
  [R.createGroupBuyingPage]: placeholder(),
  [R.createDicountPromotionPage]: placeholder(),
  [R.selectPromoWaresPage]: placeholder<{ wares_ids: Set<string> }>((p) => ({ waresIds: textSet(looseMap(p).wares_ids) })),
  [R.selectPromoGiftPage]: placeholder<{ gift: GiftItemModel[] }>((p) => ({ gift: recordList(looseMap(p).gift, GiftItemModel) })),
  [R.promotionDetailPage]: placeholder<PromotionItemModel>((p) => ({ item: record(p, PromotionItemModel) })),
};
