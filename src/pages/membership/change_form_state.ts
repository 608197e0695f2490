import type { Answer } from '../../api/request';
import { MyRouter } from '../../router/my_router';
import { ChangeNotifier } from '../../util/change_notifier';
import { Toast } from '../../util/toast';

/** What a form that asks before its change asks of its page. */
export interface ChangeFormScreen {
  /** The confirmation of a text; true only for "确定". */
  confirm(text: string): Promise<boolean>;
}

/** A form that sends one change under the busy overlay and closes with a toast once it is made. */
export class ChangeFormState extends ChangeNotifier {
  busy = false;

  /** Sends the change; on an answer shows `done` and closes, on none stays as it was. */
  protected async send(request: () => Promise<Answer<void>>, done: string): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    const res = await request();
    if (this.disposed) return;
    this.busy = false;
    this.notifyListeners();
    if (!res.ok) return;
    Toast.show(done);
    MyRouter.goBack();
  }
}
