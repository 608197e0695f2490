/*
 * Binds this area's route names to its page components, and for the routes with arguments turns
 * the loosely typed params into checked props. Those entries parse the raw value first and pass
 * the result through need with the name of the expected type.
 */
import { areaPages } from '../../router/route_def';
import { RouteNames as R } from '../../router/route_names';
import type { GiftItemModel, PromotionItemModel } from '../../model';
import { looseMap, need, record, recordList, textSet } from '../../router/args';

/**
 * A dynamic import inside a function leaves the moment of loading to areaPages; a static import
 * would tie the pages' code to this table.
 */
const page = areaPages(() => import('.'));

export const routes = {
  [R.createGroupBuyingPage]: page((m) => m.CreateGroupBuyingPage),
  [R.createDicountPromotionPage]: page((m) => m.CreateDiscountPromotionPage),
  // the caller's own set and list: the pickers edit them in place, and close with them
  [R.selectPromoWaresPage]: page((m) => m.ChooseWaresPage)
    .takes<{ wares_ids: Set<string> }>((p) => ({
      waresIds: need(textSet(looseMap(p).wares_ids), 'set of texts'),
    }))
    .returns<Set<string>>(),
  [R.selectPromoGiftPage]: page((m) => m.ChooseGiftWaresPage)
    .takes<{ gift: GiftItemModel[] }>((p) => ({
      gift: need(recordList(looseMap(p).gift, 'GiftItemModel'), 'list of GiftItemModel'),
    }))
    .returns<GiftItemModel[]>(),
  [R.promotionDetailPage]: page((m) => m.PromotionDetailPage).takes<PromotionItemModel>((p) => ({ item: need(record(p, 'PromotionItemModel'), 'PromotionItemModel') })),
};
