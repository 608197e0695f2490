/*
 * Holds the phone and code fields of the SMS login and sends its two requests. The base class
 * derives the login button's state from the rules, with start() hooking it to the fields.
 */
import * as userApi from '../../api/user';
import { LoginLogic } from '../../logic/login_logic';
import { applyPermission } from '../../util/permission_util';
import type { FocusNode } from '../../util/utils';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { checkPhone, FormPageState, newFocusNode, type FieldRule } from './form_rules';

/** The SMS-code login: phone and code. */
export class SMSLoginPageState extends FormPageState {
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly phoneFocus: FocusNode = newFocusNode();
  readonly codeFocus: FocusNode = newFocusNode();

  /**
   * Each pair is a field and the text length it needs: 11 for the phone, 6 for the code.
   */
  protected readonly rules: readonly FieldRule[] = [
    [this.phoneController, 11],
    [this.codeController, 6],
  ];

  get loginEnabled(): boolean {
    return this.submitEnabled;
  }

  start(): void {
    this.listenToFields();
  }

  /** The code button's request. */
  async getVCode(): Promise<boolean> {
    const phone = this.phoneController.text;
    // A phone that fails the check answers false without any request.
    if (!checkPhone(phone)) return false;
    return (await userApi.loginSms(phone)).ok;
  }

  async _login(): Promise<void> {
    if (!(await applyPermission())) return;
    // The page may have been left during the permission step; no login is then sent.
    if (this.disposed) return;
    const res = await userApi.loginSmsLogin(this.phoneController.text, this.codeController.text);
    if (!res.ok) return;
    LoginLogic.loginStoreAndTurn(res.data);
  }
}
