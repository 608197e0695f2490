import { Client } from '../../api/client';
import { LoginLogic } from '../../logic/login_logic';
import { applyPermission } from '../../util/permission_util';
import { Utils, type FocusNode, type KeyboardActionsConfig } from '../../util/utils';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { checkPhone, FormPageState, newFocusNode, requestCode, type FieldRule } from './form_rules';

/** The SMS-code login: phone and code. */
export class SMSLoginPageState extends FormPageState {
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly phoneFocus: FocusNode = newFocusNode();
  readonly codeFocus: FocusNode = newFocusNode();
  config: KeyboardActionsConfig | null = null;

  protected readonly rules: readonly FieldRule[] = [
    [this.phoneController, 11],
    [this.codeController, 6],
  ];

  get loginEnabled(): boolean {
    return this.submitEnabled;
  }

  start(): void {
    this.listenToFields();
    this.config = Utils.getKeyboardActionsConfig([this.phoneFocus, this.codeFocus]);
  }

  /** The code button's request. */
  async getVCode(): Promise<boolean> {
    const phone = this.phoneController.text;
    if (!checkPhone(phone)) return false;
    return requestCode('/user/login/sms', phone);
  }

  async _login(): Promise<void> {
    if (!(await applyPermission())) return;
    if (this.disposed) return;
    const res = await Client.post('/user/login/sms-login', {
      data: { phone_number: this.phoneController.text, auth_code: this.codeController.text },
    });
    if (res == null) return;
    LoginLogic.loginStoreAndTurn(res.data);
  }
}
