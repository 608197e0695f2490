// "/promotion/...": a store's promotions, creating and ending them, gift rules and open group buys.
import { isJsonObject } from '../model/json';
import { GroupBuyingUserListModel, PromotionListModel, PromotionRuleListModel } from '../model/promotion_model';
import { WaresItemListModel } from '../model/wares_model';
import { get, post, readPage } from './request';

/** The promotion's goods ("wares", none when absent) and gift rules ("rules", none for no rules). */
export const detail = (promotionId: string | null) =>
  get('/promotion/detail', { promotion_id: promotionId }, (d) => {
    const rules = isJsonObject(d) ? (d.rules ?? null) : null;
    const wares = isJsonObject(d) && Array.isArray(d.wares) ? d.wares : [];
    // two copies: the page sorts and filters its own, the cart keeps the server's
    return { shown: PromotionRuleListModel.fromJson(rules), forCart: PromotionRuleListModel.fromJson(rules), wares: WaresItemListModel.fromJson(wares) };
  });

/** Every promotion of the user's own store, in one page ("list" absent: none). */
export const selfList = () => get('/promotion/self/list', undefined, (d) => readPage(d, 'PromotionSelfList', (l) => PromotionListModel.fromJson(l ?? null)));

export const ineffect = (promotionId: string | null) => post('/promotion/ineffect', { promotion_id: promotionId });

export const deletePromotion = (promotionId: string | null) => post('/promotion/delete', { promotion_id: promotionId });

export interface DiscountCreateBody {
  title: string;
  begin_time: string;
  end_time: string;
  dealerware_ids: string[];
  rules: Record<string, unknown>[];
}

export const discountCreate = (body: DiscountCreateBody) => post('/promotion/discount/create', body);

export interface GroupBuyingCreateBody {
  title: string;
  begin_time: string;
  end_time: string;
  use_time: number;
  /** minutes */
  active_time: number;
  person_num: number;
  end_success: boolean;
  dealerware_ids: string[];
}

export const groupBuyingCreate = (body: GroupBuyingCreateBody) => post('/promotion/group/buying/create', body);

/** The open group buys of an item and how many there are. */
export const groupBuyingBeginUsers = (dealerwareId: string | null) =>
  get('/promotion/group/buying/begin/users', { dealerware_id: dealerwareId }, (d) =>
    readPage(d, 'GroupBuyingUsers', (l) => GroupBuyingUserListModel.fromJson(l)),
  );
