import * as userApi from '../../api/user';
import { SmsPasswordResetState } from '../../provider/form_page_state';
import type { FocusNode } from '../../util/utils';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { newFocusNode, type FieldRule } from './form_rules';

/** A forgotten password: phone, SMS code and the new password twice. */
export class ResetPasswordPageState extends SmsPasswordResetState {
  readonly phoneController = new TextEditingController();
  readonly focusNodes: readonly FocusNode[] = [newFocusNode(), newFocusNode(), newFocusNode(), newFocusNode()];

  protected readonly rules: readonly FieldRule[] = [
    [this.phoneController, 11],
    [this.codeController, 6],
    [this.passwordController, 6],
    [this.repeatController, 6],
  ];

  /** The number goes to the server as typed: the server decides whether it can reset. */
  async getVCode(): Promise<boolean> {
    return (await userApi.resetPwdSms(this.phoneController.text)).ok;
  }

  protected send() {
    return userApi.resetPwd({ phone_number: this.phoneController.text, auth_code: this.codeController.text, password: this.passwordController.text });
  }
}
