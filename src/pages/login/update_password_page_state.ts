import { Client } from '../../api/client';
import { MyRouter } from '../../router/my_router';
import { ChangeNotifier } from '../../util/change_notifier';
import { log } from '../../util/log';
import { Toast } from '../../util/toast';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { rulesHold } from './form_rules';

/** Changing the password of the signed-in user: old password, new one twice. */
export class UpdatePasswordPageState extends ChangeNotifier {
  readonly oldController = new TextEditingController();
  readonly newController = new TextEditingController();
  readonly repeatController = new TextEditingController();
  confirmEnabled = false;
  busy = false;

  private readonly verify = () => this._verify();

  private get controllers(): TextEditingController[] {
    return [this.oldController, this.newController, this.repeatController];
  }

  start(): void {
    for (const c of this.controllers) c.addListener(this.verify);
  }

  _verify(): void {
    const ok = rulesHold([
      [this.oldController, 6],
      [this.newController, 6],
      [this.repeatController, 6],
    ]);
    if (ok === this.confirmEnabled) return;
    this.confirmEnabled = ok;
    this.notifyListeners();
  }

  async _confirm(): Promise<void> {
    if (this.busy) return;
    if (this.newController.text !== this.repeatController.text) {
      Toast.show('请确保两次输入密码一致');
      return;
    }
    this.busy = true;
    this.notifyListeners();
    let done = false;
    try {
      const res = await Client.post('/userinfo/update/password', {
        data: { old_password: this.oldController.text, new_password: this.newController.text },
      });
      done = res != null;
    } catch (e) {
      log('[Orvane]password change failed: ' + String(e));
    } finally {
      // the overlay stays only while the page closes after a change
      if (!done) {
        this.busy = false;
        this.notifyListeners();
      }
    }
    if (!done || this.disposed) return;
    Toast.show('修改成功！');
    MyRouter.goBack();
  }

  override dispose(): void {
    for (const c of this.controllers) {
      c.removeListener(this.verify);
      c.dispose();
    }
    super.dispose();
  }
}
