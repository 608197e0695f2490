/*
 * Gathers a phone, an SMS code and a repeated password into one registration request. An accepted
 * code request leaves its id in `authId`, and `_register` sends that id with the code. Before
 * sending, `_register` passes the consent and permission steps and compares the two passwords; a
 * success is handed to `LoginLogic` as a login is.
 */
import * as userApi from '../../api/user';
import { LoginLogic } from '../../logic/login_logic';
import { Toast } from '../../util/toast';
import type { FocusNode } from '../../util/utils';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { checkPhone, consentAndPermission, FormPageState, newFocusNode, PrivacyBox, recordPrivacyConsent, type ConsentScreen, type FieldRule } from './form_rules';

/** Registration: phone, SMS code, password twice and the privacy box. */
export class RegisterPageState extends FormPageState {
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly repeatController = new TextEditingController();
  readonly focusNodes: readonly FocusNode[] = [newFocusNode(), newFocusNode(), newFocusNode(), newFocusNode()];
  /** "auth_id" of the last accepted code request of this visit. */
  authId: string | null = null;
  readonly privacy = new PrivacyBox();

  /**
   * Only lengths count here: "secret1" and "secret2" both pass, and `_register` catches the
   * difference.
   */
  protected readonly rules: readonly FieldRule[] = [
    [this.phoneController, 11],
    [this.codeController, 6],
    [this.passwordController, 6],
    [this.repeatController, 6],
  ];

  constructor(private readonly screen: ConsentScreen) {
    super();
  }

  get privacyAccepted(): boolean {
    return this.privacy.ticked;
  }

  get registerEnabled(): boolean {
    return this.submitEnabled;
  }

  start(): void {
    this.listenToFields();
  }

  override dispose(): void {
    this.privacy.dispose();
    super.dispose();
  }

  async _getSmsCode(): Promise<boolean> {
    const phone = this.phoneController.text;
    if (!checkPhone(phone)) return false;
    const res = await userApi.registerSms(phone);
    // the id ties the code to this request: without one no countdown starts
    if (!res.ok) return false;
    // Assigned only on success, so a refused second request leaves the earlier id in use.
    this.authId = res.data.authId;
    return true;
  }

  async _register(): Promise<void> {
    const goOn = await consentAndPermission(this, this.privacyAccepted, this.screen, () => {
      this.privacy.ticked = true;
    });
    if (!goOn) return;
    // This runs after the consent step, so a mismatch can leave the box ticked while nothing has
    // been recorded or sent yet.
    if (this.repeatController.text !== this.passwordController.text) {
      Toast.show('两次输入密码不一致，请重新输入');
      return;
    }
    recordPrivacyConsent();
    const res = await userApi.register({
      phone_number: this.phoneController.text,
      password: this.passwordController.text,
      auth_id: this.authId,
      auth_code: this.codeController.text,
    });
    if (!res.ok) return;
    LoginLogic.loginStoreAndTurn(res.data);
  }
}
