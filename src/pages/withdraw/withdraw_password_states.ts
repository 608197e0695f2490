import * as userinfoApi from '../../api/userinfo';
import { ChangePasswordState, SmsPasswordResetState, type FieldRule } from '../../provider/form_page_state';
import type { FocusNode } from '../../util/utils';

/** "/account/update/withdraw/Password": the old withdrawal password and the new one twice. */
export class UpdateWithdrawPasswordPageState extends ChangePasswordState {
  constructor() {
    super(userinfoApi.updateWithdrawPassword);
  }
}

/** "/account/reset/withdraw/Password": a new withdrawal password with an SMS code sent to the user's phone. */
export class ResetWithdrawPasswordPageState extends SmsPasswordResetState {
  readonly focusNodes: readonly FocusNode[] = [{ current: null }, { current: null }, { current: null }];

  // the code too needs six characters
  protected readonly rules: readonly FieldRule[] = [
    [this.codeController, 6],
    [this.passwordController, 6],
    [this.repeatController, 6],
  ];

  async getVCode(): Promise<boolean> {
    return (await userinfoApi.resetWithdrawPwdSms()).ok;
  }

  protected send() {
    return userinfoApi.resetWithdrawPwd(this.codeController.text, this.passwordController.text);
  }
}
