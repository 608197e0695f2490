import { Client } from '../../api/client';
import { LoginLogic } from '../../logic/login_logic';
import { applyPermission } from '../../util/permission_util';
import { ChangeNotifier } from '../../util/change_notifier';
import { SpKeys, SpUtil } from '../../util/sp_util';
import { Utils, type FocusNode, type KeyboardActionsConfig } from '../../util/utils';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { newFocusNode, recordPrivacyConsent, rulesHold, unfocus, type AskPrivacy } from './form_rules';

/** The password login: account, password and the privacy box. */
export class LoginPageState extends ChangeNotifier {
  readonly accountController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly accountFocus: FocusNode = newFocusNode();
  readonly passwordFocus: FocusNode = newFocusNode();
  config: KeyboardActionsConfig | null = null;
  loginEnabled = false;
  /** The privacy box. */
  agreed = false;

  private readonly verify = () => this._verify();

  constructor(private readonly askPrivacy: AskPrivacy) {
    super();
  }

  start(): void {
    this.accountController.addListener(this.verify);
    this.passwordController.addListener(this.verify);
    this.accountController.text = SpUtil.getString(SpKeys.phone, { defValue: '' });
    this.config = Utils.getKeyboardActionsConfig([this.accountFocus, this.passwordFocus]);
    // ticked only where the user once agreed and logged in or registered
    this.agreed = SpUtil.getBool(SpKeys.privatePolicy, { defValue: false });
    this.notifyListeners();
  }

  _verify(): void {
    const ok = rulesHold([
      [this.accountController, 11],
      [this.passwordController, 6],
    ]);
    if (ok === this.loginEnabled) return;
    this.loginEnabled = ok;
    this.notifyListeners();
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
    this.notifyListeners();
  }

  async _commit(): Promise<void> {
    if (!this.agreed) {
      unfocus();
      const answer = await this.askPrivacy();
      if (answer !== true || this.disposed) return;
      this.agreed = true;
      this.notifyListeners();
    }
    if (!(await applyPermission())) return;
    if (this.disposed) return;
    recordPrivacyConsent();
    const res = await Client.post('/user/login', {
      data: { username: this.accountController.text, password: this.passwordController.text },
    });
    if (res == null) return;
    LoginLogic.loginStoreAndTurn(res.data);
  }

  override dispose(): void {
    this.accountController.removeListener(this.verify);
    this.passwordController.removeListener(this.verify);
    this.accountController.dispose();
    this.passwordController.dispose();
    super.dispose();
  }
}
