// The store page's "活动" tab: every promotion of the user's store, ended or deleted from the
// card's action layer. No UI library here, so the logic runs in node tests.
import * as promotionApi from '../../api/promotion';
import { PromotionCreateEvent } from '../../event/events';
import type { PromotionItemModel } from '../../model/promotion_model';
import { StoreTabListState, type StoreTabScreen } from '../../provider/store_tab_list_state';

export const PROMOTION_ENDED = 3;

/** The type tag of a card; none for a type the app does not know. */
export function promotionTypeTag(type: number | null): string | null {
  if (type === 1) return '团购';
  if (type === 2) return '优惠活动';
  return null;
}

const STATUS_TAGS = ['未到活动时间', '活动进行中', '活动结束', '活动失效', '活动被删除'];

/** The state tag of a card. */
export function promotionStatusTag(status: number | null): string {
  return (status !== null && STATUS_TAGS[status]) || '活动状态不正确';
}

/** Whether the action layer offers "结束活动" besides "删除活动": not started yet, or running. */
export function canEnd(status: number | null): boolean {
  return status === 0 || status === 1;
}

export class PromotionListState extends StoreTabListState<PromotionItemModel> {
  constructor(screen: StoreTabScreen) {
    super(screen, {
      load: () => promotionApi.selfList(),
      remove: (p) => promotionApi.deletePromotion(p.promotionId),
      idOf: (p) => p.promotionId,
      reloadOn: PromotionCreateEvent,
    });
  }

  /** "结束活动": asks nothing; the card turns "活动失效" in place. */
  async _promotion2Ineffect(index: number): Promise<void> {
    const item = this.rows[index];
    if (!item) return;
    const res = await promotionApi.ineffect(item.promotionId);
    if (!res.ok || this.disposed) return;
    item.status = PROMOTION_ENDED;
    this.openIndex = -1;
    this.notifyListeners();
  }
}
