// What both promotion editors share: the period, the chosen goods, the busy flag, and what
// follows a creation the server took.
import type { Answer } from '../../api/request';
import { eventBus } from '../../event/event_bus';
import { PromotionCreateEvent } from '../../event/events';
import { MyRouter } from '../../router/my_router';
import { unfocus } from '../../router/navigator';
import { ChangeNotifier } from '../../util/change_notifier';
import { Toast } from '../../util/toast';
import { pickPromotionWares } from './choose_wares_state';
import { PromotionPeriod } from './promotion_period';

export abstract class PromotionEditorState extends ChangeNotifier {
  /** The chosen goods' ids in the order they were chosen; the goods picker edits this very set. */
  waresIds = new Set<string>();
  busy = false;
  readonly period: PromotionPeriod;

  constructor(now: Date) {
    super();
    this.period = new PromotionPeriod(now);
  }

  redraw(): void {
    if (!this.disposed) this.notifyListeners();
  }

  openWaresPicker(): void {
    pickPromotionWares(this.waresIds, (ids) => {
      this.waresIds = ids;
      this.redraw();
    });
  }

  /** Sends a checked form; once the server took it, the promotion exists whether or not the page is still open. */
  protected async submit(send: () => Promise<Answer<void>>): Promise<void> {
    this.busy = true;
    this.redraw();
    unfocus();
    const res = await send();
    this.busy = false;
    this.redraw();
    if (!res.ok) return;
    Toast.show('创建成功');
    eventBus.fire(new PromotionCreateEvent());
    if (!this.disposed) MyRouter.goBack();
  }
}
