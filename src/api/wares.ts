// "/wares/...": goods lists, details, search, counts and the store's own goods.
import { CategoryModel } from '../model/category_model';
import { J, defineRecord } from '../model/json';
import { NumberCardTypeItemModel } from '../model/misc_models';
import { PromotionItemModel } from '../model/promotion_model';
import { ProxyWaresModel, RetailWaresModel, WaresItemListModel, WaresItemModel } from '../model/wares_model';
import { get, post, readPage, type PageQuery } from './request';

/** "/wares/details": pictures, variants, promotion, card type and points of one item. */
export class WaresDetailsModel extends defineRecord('WaresDetailsModel', {
  imgIds: J.list('img_ids', 'text').or([]),
  detailsImgIds: J.list('details_img_ids', 'text').or([]),
  category: J.object('category', CategoryModel),
  promotion: J.object('promotion', PromotionItemModel),
  numberCardType: J.object('number_card_type', NumberCardTypeItemModel),
  jifen: J.int('jifen').or(0),
}) {}

export const details = (dealerwareId: string | null) => get('/wares/details', { dealerware_id: dealerwareId }, WaresDetailsModel);

/** The item's variant group; an item without one has an empty group. */
export async function categoryOf(dealerwareId: string | null) {
  const res = await details(dealerwareId);
  return res.ok ? { ...res, data: res.data.category ?? new CategoryModel() } : res;
}

export const info = (dealerwareId: string) => get('/wares/info', { dealerware_id: dealerwareId }, WaresItemModel);

export interface StorefrontQuery {
  dealer_id: string;
  is_partner?: string;
}

/** A wholesale storefront's sections. */
export const v2UpProxy = (q: StorefrontQuery) => get('/wares/v2/up/proxy', q, ProxyWaresModel);

/** A retail storefront's sections. */
export const upRetail = (q: StorefrontQuery) => get('/wares/up/retail', q, RetailWaresModel);

export interface SearchQuery extends PageQuery {
  dealer_id: string;
  wares_type: number;
  key_words: string;
}

export const v2BuyerSearch = (q: SearchQuery) =>
  get('/wares/v2/buyer/search', q, (d) => readPage(d, 'WaresSearchPage', (l) => WaresItemListModel.fromJson(l)));

class WaresCountModel extends defineRecord('WaresCountModel', {
  waresOnCount: J.int('wares_on_count').req(),
  waresOffCount: J.int('wares_off_count').req(),
}) {}

/** The store's goods on and off the shelf. */
export const count = () => get('/wares/count', undefined, WaresCountModel);

export interface SelfQuery extends PageQuery {
  status: number;
  wares_type: number;
  key_words: string;
}

class SelfPageModel extends defineRecord('SelfPageModel', {
  list: J.list('list', WaresItemModel).req(),
  count: J.any('count'),
  hasMore: J.any('has_more'),
}) {}

/** One page of the store's own goods: a page without a "list" array is unreadable; a count that is no number is 0. */
export const self = (q: SelfQuery) =>
  get('/wares/self', q, (d) => {
    const page = SelfPageModel.fromJson(d);
    const count = typeof page.count === 'number' ? Math.trunc(page.count) : 0;
    return { list: new WaresItemListModel(page.list), count, hasMore: page.hasMore === true };
  });

/** Shelf status: on, off, or deleted. */
export const udWares = (dealerwareId: string | null, status: number) => post('/wares/ud/wares', { dealerware_id: dealerwareId, status });

export const importWares = (dealerwareId: string | null, price: number) => post('/wares/import', { dealerware_id: dealerwareId, price });
