import { Client } from '../../api/client';
import { LoginLogic } from '../../logic/login_logic';
import { applyPermission } from '../../util/permission_util';
import { ChangeNotifier } from '../../util/change_notifier';
import { Utils, type FocusNode, type KeyboardActionsConfig } from '../../util/utils';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { checkPhone, newFocusNode, requestCode, rulesHold } from './form_rules';

/** The SMS-code login: phone and code. */
export class SMSLoginPageState extends ChangeNotifier {
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly phoneFocus: FocusNode = newFocusNode();
  readonly codeFocus: FocusNode = newFocusNode();
  config: KeyboardActionsConfig | null = null;
  loginEnabled = false;

  private readonly verify = () => this._verify();

  start(): void {
    this.phoneController.addListener(this.verify);
    this.codeController.addListener(this.verify);
    this.config = Utils.getKeyboardActionsConfig([this.phoneFocus, this.codeFocus]);
  }

  _verify(): void {
    const ok = rulesHold([
      [this.phoneController, 11],
      [this.codeController, 6],
    ]);
    if (ok === this.loginEnabled) return;
    this.loginEnabled = ok;
    this.notifyListeners();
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

  override dispose(): void {
    this.phoneController.removeListener(this.verify);
    this.codeController.removeListener(this.verify);
    this.phoneController.dispose();
    this.codeController.dispose();
    super.dispose();
  }
}
