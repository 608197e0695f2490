import * as userApi from '../../api/user';
import { MyRouter } from '../../router/my_router';
import { Toast } from '../../util/toast';
import type { FocusNode } from '../../util/utils';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { FormPageState, newFocusNode, type FieldRule } from './form_rules';

/** A forgotten password: phone, SMS code and the new password twice. */
export class ResetPasswordPageState extends FormPageState {
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly repeatController = new TextEditingController();
  readonly focusNodes: readonly FocusNode[] = [newFocusNode(), newFocusNode(), newFocusNode(), newFocusNode()];

  protected readonly rules: readonly FieldRule[] = [
    [this.phoneController, 11],
    [this.codeController, 6],
    [this.passwordController, 6],
    [this.repeatController, 6],
  ];

  get confirmEnabled(): boolean {
    return this.submitEnabled;
  }

  start(): void {
    this.listenToFields();
  }

  /** The number goes to the server as typed: the server decides whether it can reset. */
  async getVCode(): Promise<boolean> {
    return (await userApi.resetPwdSms(this.phoneController.text)).ok;
  }

  async _reset(): Promise<void> {
    if (this.repeatController.text !== this.passwordController.text) {
      Toast.show('两次输入密码不一致');
      return;
    }
    const res = await userApi.resetPwd({
      phone_number: this.phoneController.text,
      auth_code: this.codeController.text,
      password: this.passwordController.text,
    });
    if (!res.ok || this.disposed) return;
    Toast.show('密码修改成功');
    MyRouter.goBack();
  }
}
