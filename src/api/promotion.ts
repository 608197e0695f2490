// "/promotion/...": gift rules and open group buys.
import { isJsonObject } from '../model/json';
import { GroupBuyingUserListModel, PromotionRuleListModel } from '../model/promotion_model';
import { get, readPage } from './request';

/** The promotion's gift rules ("rules", none for no rules). */
export const detail = (promotionId: string | null) =>
  get('/promotion/detail', { promotion_id: promotionId }, (d) => {
    const rules = isJsonObject(d) ? (d.rules ?? null) : null;
    // two copies: the page sorts and filters its own, the cart keeps the server's
    return { shown: PromotionRuleListModel.fromJson(rules), forCart: PromotionRuleListModel.fromJson(rules) };
  });

/** The open group buys of an item and how many there are. */
export const groupBuyingBeginUsers = (dealerwareId: string | null) =>
  get('/promotion/group/buying/begin/users', { dealerware_id: dealerwareId }, (d) =>
    readPage(d, 'GroupBuyingUsers', (l) => GroupBuyingUserListModel.fromJson(l)),
  );
