/*
 * Turns an account, a password and a consent into one login request. `start` fills in what the
 * device remembers, and `_commit` then takes consent, storage permission, request and hand-over in
 * that order, ending at the first step that fails.
 */
import * as userApi from '../../api/user';
import { LoginLogic } from '../../logic/login_logic';
import { SpKeys, SpUtil } from '../../util/sp_util';
import type { FocusNode } from '../../util/utils';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { consentAndPermission, FormPageState, newFocusNode, PrivacyBox, recordPrivacyConsent, type ConsentScreen, type FieldRule } from './form_rules';

/** The password login: account, password and the privacy box. */
export class LoginPageState extends FormPageState {
  readonly accountController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly accountFocus: FocusNode = newFocusNode();
  readonly passwordFocus: FocusNode = newFocusNode();
  readonly privacy = new PrivacyBox();

  /**
   * A 10-character account or a 5-character password keeps the button disabled. Fields initialise
   * in order of declaration, so this list has to stay below the controllers it names.
   */
  protected readonly rules: readonly FieldRule[] = [
    [this.accountController, 11],
    [this.passwordController, 6],
  ];

  constructor(private readonly screen: ConsentScreen) {
    super();
  }

  /** The privacy box is ticked. */
  get agreed(): boolean {
    return this.privacy.ticked;
  }

  get loginEnabled(): boolean {
    return this.submitEnabled;
  }

  start(): void {
    this.listenToFields();
    this.accountController.text = SpUtil.getString(SpKeys.phone, { defValue: '' });
    // ticked only where the user once agreed and logged in or registered
    this.privacy.ticked = SpUtil.getBool(SpKeys.privatePolicy, { defValue: false });
    // Setting the box tells only the box's own listeners, so the form is notified separately.
    this.notifyListeners();
  }

  override dispose(): void {
    this.privacy.dispose();
    super.dispose();
  }

  async _commit(): Promise<void> {
    const goOn = await consentAndPermission(this, this.agreed, this.screen, () => {
      this.privacy.ticked = true;
    });
    if (!goOn) return;
    // The consent is recorded before the request, so it stays recorded even when the server
    // refuses the login.
    recordPrivacyConsent();
    const res = await userApi.login(this.accountController.text, this.passwordController.text);
    if (!res.ok) return;
    LoginLogic.loginStoreAndTurn(res.data);
  }
}
