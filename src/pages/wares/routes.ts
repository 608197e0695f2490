import { areaPages, placeholder } from '../../router/route_def';
import { RouteNames as R } from '../../router/route_names';
import { CartItemModel, CategoryModel, NumberCardTypeItemModel, WaresItemModel } from '../../model';
import { argMap, bool, boolOr, int, intList, need, record, text } from '../../router/args';

const page = areaPages(() => import('.'));

const cartLine = (p: unknown) => ({ item: need(record(p, CartItemModel), 'CartItemModel') });
const wares = (p: unknown) => ({ item: record(p, WaresItemModel) });

export const routes = {
  // storefront
  [R.upDealerInfoPage]: page((m) => m.DealerInfoPage).takes<string>((p) => ({ dealerId: text(p) })),
  [R.wareDetailPage]: page((m) => m.WaresPage).takes<{ item: WaresItemModel; is_self?: boolean; is_invite?: boolean }>((p) => {
    const m = argMap(p);
    return { item: record(m.item, WaresItemModel), isSelf: boolOr(m.is_self, false), isInvite: boolOr(m.is_invite, false) };
  }),
  [R.wareBuyerSearchPage]: page((m) => m.WaresSearchPage).takes<{
    dealer_id: string;
    ware_type?: number | null;
    is_promotion?: boolean;
    has_promotion?: boolean;
    ware_types?: number[];
  }>((p) => {
    const m = argMap(p);
    return {
      dealerId: text(m.dealer_id),
      wareType: int(m.ware_type),
      isPromotion: boolOr(m.is_promotion, false),
      hasPromotion: bool(m.has_promotion),
      wareTypes: intList(m.ware_types),
    };
  }),

  // checkout
  [R.wareBuyConfirmPage]: page((m) => m.BuyConfirmPage).takes<CartItemModel>(cartLine),
  [R.wareImmediatePayConfirmPage]: page((m) => m.ImdPayConfirmPage).takes<CartItemModel>(cartLine),
  [R.wareCartBuyConfirmPage]: page((m) => m.CartBuyConfirmPage),
  [R.wareGroupBuyConfirmPage]: page((m) => m.GroupBuyConfirmPage).takes<{ order: CartItemModel; gorder_id: string }>((p) => {
    const m = argMap(p);
    return { item: need(record(m.order, CartItemModel), 'CartItemModel'), gorderId: need(text(m.gorder_id), 'text') };
  }),
  [R.numbercardPayConfirmPage]: page((m) => m.NumberCardConfirmPage).takes<NumberCardTypeItemModel>((p) => ({
    model: need(record(p, NumberCardTypeItemModel), 'NumberCardTypeItemModel'),
  })),

  // goods management: not built yet
  [R.wareCreatePage]: placeholder(),
  [R.wareEditListPage]: placeholder<WaresItemModel>(wares),
  [R.wareEditMainImagePage]: placeholder<WaresItemModel>(wares),
  [R.wareEditSecondaryImagePage]: placeholder<WaresItemModel>(wares),
  [R.wareEditDetailsImagePage]: placeholder<WaresItemModel>(wares),
  [R.wareEditInfoPage]: placeholder<WaresItemModel>(wares),
  [R.wareEditCategoryPage]: placeholder<WaresItemModel>(wares),
  [R.wareEditSpecialPriceUserListPage]: placeholder<string>((p) => ({ dealerwareId: text(p) })),
  [R.wareEditSpecialPricePage]: placeholder<{ dealerware_id: string; user_id: string }>((p) => {
    const m = argMap(p);
    return { dealerwareId: text(m.dealerware_id), userId: text(m.user_id) };
  }),
  [R.wareCategoryPage]: placeholder<{ model?: CategoryModel; type: number }>((p) => {
    const m = argMap(p);
    return { model: record(m.model, CategoryModel), type: int(m.type) };
  }),
  [R.waresTypePage]: placeholder(),
};
