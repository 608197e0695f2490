import * as userinfoApi from '../../api/userinfo';
import { MyRouter } from '../../router/my_router';
import { Toast } from '../../util/toast';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { FormPageState, type FieldRule } from './form_rules';

/** Changing the password of the signed-in user: old password, new one twice. */
export class UpdatePasswordPageState extends FormPageState {
  readonly oldController = new TextEditingController();
  readonly newController = new TextEditingController();
  readonly repeatController = new TextEditingController();
  busy = false;

  protected readonly rules: readonly FieldRule[] = [
    [this.oldController, 6],
    [this.newController, 6],
    [this.repeatController, 6],
  ];

  get confirmEnabled(): boolean {
    return this.submitEnabled;
  }

  start(): void {
    this.listenToFields();
  }

  async _confirm(): Promise<void> {
    if (this.busy) return;
    if (this.newController.text !== this.repeatController.text) {
      Toast.show('请确保两次输入密码一致');
      return;
    }
    this.busy = true;
    this.notifyListeners();
    const res = await userinfoApi.updatePassword(this.oldController.text, this.newController.text);
    const done = res.ok;
    // the overlay stays only while the page closes after a change
    if (!done) {
      this.busy = false;
      this.notifyListeners();
    }
    if (!done || this.disposed) return;
    Toast.show('修改成功！');
    MyRouter.goBack();
  }
}
