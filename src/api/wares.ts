// "/wares/...": goods lists, details, search, counts and the store's own goods.
import { CategoryModel } from '../model/category_model';
import { J, defineRecord } from '../model/json';
import { NumberCardTypeItemModel } from '../model/misc_models';
import { PromotionItemModel } from '../model/promotion_model';
import { ProxyWaresModel, RetailWaresModel, WaresItemListModel, WaresItemModel } from '../model/wares_model';
import { WaresAmountListModel } from '../model/wares_type_model';
import { get, mapAnswer, post, readPage, type Page, type PageQuery } from './request';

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
export const categoryOf = (dealerwareId: string | null) => mapAnswer(details(dealerwareId), (d) => d.category ?? new CategoryModel());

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

export interface CategoryAmountQuery extends PageQuery {
  key_words: string;
}

class HasMoreModel extends defineRecord('WaresAmountPage', { hasMore: J.bool('has_more').req() }) {}

export type CategoryAmountPage = Page<WaresAmountListModel> & { hasMore: boolean };

/** One page of the store's stock by item, with "has_more". */
export const selfCategoryAmount = (q: CategoryAmountQuery) =>
  get('/wares/self/category/amount', q, (d): CategoryAmountPage => ({ ...readPage(d, 'WaresAmountPage', (l) => WaresAmountListModel.fromJson(l)), hasMore: HasMoreModel.fromJson(d).hasMore }));

/** The body of "/wares/create"; "details" carries the item's "detail". */
export interface CreateBody {
  wares_type: number;
  price: number;
  src_price: number;
  group_price: number;
  vip_price: number;
  rebate_price: number;
  box_num: number;
  interval: number;
  main_image_id: string;
  image_ids: string[];
  details_image_ids: string[];
  title: string;
  details: string;
  category: Record<string, unknown>;
}

export const create = (body: CreateBody) => post('/wares/create', body);

/** The body of "/wares/edit/info": type, duration, prices, pieces per box, name and "details". */
export interface EditInfoBody {
  dealerware_id: string | null;
  wares_type: number;
  interval: number;
  price: number;
  src_price: number;
  vip_price: number;
  group_price: number;
  rebate_price: number;
  box_num: number;
  title: string;
  details: string;
}

export const editInfo = (body: EditInfoBody) => post('/wares/edit/info', body);

export const editMainImg = (dealerwareId: string | null, imgId: string) => post('/wares/edit/main/img', { dealerware_id: dealerwareId, img_id: imgId });

/** Pictures added (new keys, in order) and removed (keys, in the order of removal). */
export interface EditImagesBody {
  dealerware_id: string | null;
  add_img_ids: string[];
  sub_img_ids: string[];
}

export const editSecondaryImgs = (body: EditImagesBody) => post('/wares/edit/secondary/imgs', body);
export const editDetailsImgs = (body: EditImagesBody) => post('/wares/edit/details/imgs', body);

/** One value as the variant edit sends it; loaded values carry their "category_id". */
export interface CategoryValueBody {
  category_id?: string | null;
  value: string | null;
  price: number | null;
  vip_price: number | null;
  group_price: number | null;
  amount: number | null;
  image_id: string | null;
}

export interface EditCategoryBody {
  dealerware_id: string | null;
  category_name: string;
  del_category_ids: string[];
  add_category_values: CategoryValueBody[];
  update_category_values: CategoryValueBody[];
}

export const editCategory = (body: EditCategoryBody) => post('/wares/edit/category', body);

class SpecialPriceModel extends defineRecord('SpecialPriceModel', {
  price: J.int('price').req(),
}) {}

/** One customer's own price of an item, in fen (0: none). */
export const specialPrice = (dealerwareId: string, userId: string) =>
  get('/wares/special/price', { dealerware_id: dealerwareId, user_id: userId }, (d) => SpecialPriceModel.fromJson(d).price ?? 0);

export const editSpecialPrice = (dealerwareId: string, userId: string, price: number) =>
  post('/wares/edit/special/price', { dealerware_id: dealerwareId, user_id: userId, price });
