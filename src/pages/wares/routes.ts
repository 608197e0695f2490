/*
 * Maps the route names of this area to its pages and turns each untyped route parameter into the
 * page's props. Callers pass either a bare record or id, or a map with snake_case keys; the
 * functions given to takes read these with the args helpers and return camelCase props. The type
 * given to takes describes what the caller passes, while the function itself receives an unknown
 * value and checks it.
 */
import { areaPages } from '../../router/route_def';
import { RouteNames as R } from '../../router/route_names';
import type { CartItemModel, CategoryModel, NumberCardTypeItemModel, WaresItemModel } from '../../model';
import { argMap, bool, boolOr, int, intList, need, record, text } from '../../router/args';

/**
 * The dynamic import of the area's index keeps the pages out of the code that merely needs the
 * route table.
 */
const page = areaPages(() => import('.'));

/**
 * For checkout pages whose whole parameter is the cart line; need marks the record as required.
 */
const cartLine = (p: unknown) => ({ item: need(record(p, 'CartItemModel'), 'CartItemModel') });
/**
 * The same for the pages that edit a listed item. The record is handed on as it is, which the
 * writing back after a save relies on.
 */
const listed = (p: unknown) => ({ item: need(record(p, 'WaresItemModel'), 'WaresItemModel') });

export const routes = {
  // storefront
  [R.upDealerInfoPage]: page((m) => m.DealerInfoPage).takes<string>((p) => ({ dealerId: text(p) })),
  [R.wareDetailPage]: page((m) => m.WaresPage).takes<{ item: WaresItemModel; is_self?: boolean; is_invite?: boolean }>((p) => {
    // The item is not wrapped in need here, unlike in listed. Both flags count as false when
    // absent.
    const m = argMap(p);
    return { item: record(m.item, 'WaresItemModel'), isSelf: boolOr(m.is_self, false), isInvite: boolOr(m.is_invite, false) };
  }),
  [R.wareBuyerSearchPage]: page((m) => m.WaresSearchPage).takes<{
    dealer_id: string;
    ware_type?: number | null;
    is_promotion?: boolean;
    has_promotion?: boolean;
    ware_types?: number[];
  }>((p) => {
    // isPromotion falls back to false, while wareType and hasPromotion are given no default, so
    // the page has to handle them unset.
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
    // The group id is required even for starting a group, where it is "0"; it is read as text, not
    // as a number.
    const m = argMap(p);
    return { item: need(record(m.order, 'CartItemModel'), 'CartItemModel'), gorderId: need(text(m.gorder_id), 'text') };
  }),
  [R.numbercardPayConfirmPage]: page((m) => m.NumberCardConfirmPage).takes<NumberCardTypeItemModel>((p) => ({
    model: need(record(p, 'NumberCardTypeItemModel'), 'NumberCardTypeItemModel'),
  })),

  // goods management: the edit pages write into the list row's own record
  [R.wareCreatePage]: page((m) => m.CreateWaresPage),
  [R.wareEditListPage]: page((m) => m.EditWaresListPage).takes<WaresItemModel>(listed),
  [R.wareEditMainImagePage]: page((m) => m.EditWaresMainImagePage).takes<WaresItemModel>(listed),
  [R.wareEditSecondaryImagePage]: page((m) => m.EditWaresSecondaryImagesPage).takes<WaresItemModel>(listed),
  [R.wareEditDetailsImagePage]: page((m) => m.EditWaresDetailsImagesPage).takes<WaresItemModel>(listed),
  [R.wareEditInfoPage]: page((m) => m.EditWaresInfoPage).takes<WaresItemModel>(listed),
  [R.wareEditCategoryPage]: page((m) => m.EditWaresCategoryPage).takes<WaresItemModel>(listed),
  [R.wareEditSpecialPriceUserListPage]: page((m) => m.EditWaresSpecialPriceUserListPage).takes<string>((p) => ({
    dealerwareId: need(text(p), 'text'),
  })),
  [R.wareEditSpecialPricePage]: page((m) => m.EditWaresSpecialPricePage).takes<{ dealerware_id: string; user_id: string }>((p) => {
    // Both ids are required: a special price belongs to one item and one customer together.
    const m = argMap(p);
    return { dealerwareId: need(text(m.dealerware_id), 'text'), userId: need(text(m.user_id), 'text') };
  }),
  // the editor works on the caller's own variant, not a copy, and closes with it once saved
  [R.wareCategoryPage]: page((m) => m.CategoryPage)
    .takes<{ model?: CategoryModel; type: number }>((p) => {
      // The variant may be left out, but its type number may not.
      const m = argMap(p);
      return { model: record(m.model, 'CategoryModel'), type: need(int(m.type), 'int') };
    })
    .returns<CategoryModel>(),
  [R.waresTypePage]: page((m) => m.WaresTypePage),
};
