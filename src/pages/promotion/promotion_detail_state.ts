// One promotion of the store: its goods and, for a gift promotion, its rules.
import * as promotionApi from '../../api/promotion';
import type { PromotionRuleListModel } from '../../model/promotion_model';
import type { WaresItemListModel } from '../../model/wares_model';
import { ChangeNotifier } from '../../util/change_notifier';

export class PromotionDetailPageState extends ChangeNotifier {
  wares: WaresItemListModel | null = null;
  rules: PromotionRuleListModel | null = null;

  constructor(readonly promotionId: string | null) {
    super();
  }

  /**
   * Begins the load without waiting; the result reaches the page through notifyListeners.
   */
  start(): void {
    void this.getPromotionDetail();
  }

  async getPromotionDetail(): Promise<void> {
    const res = await promotionApi.detail(this.promotionId);
    // A failed load leaves wares and rules as they were. The disposed check covers a page closed
    // during the request, whose listeners must no longer be told.
    if (!res.ok || this.disposed) return;
    this.wares = res.data.wares;
    this.rules = res.data.shown;
    this.notifyListeners();
  }
}
