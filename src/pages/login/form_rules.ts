// What the sign-in forms share: the enabling rule, the phone check before a code request, the
// code request itself, and the consent step. No view code here, so the states test without a DOM.
import { push } from '../../platform/push';
import { unfocus } from '../../router/navigator';
import { ChangeNotifier } from '../../util/change_notifier';
import { log } from '../../util/log';
import { applyPermission } from '../../util/permission_util';
import { SpKeys, SpUtil } from '../../util/sp_util';
import { Toast } from '../../util/toast';
import type { FocusNode } from '../../util/utils';

export { FormPageState, type FieldRule } from '../../provider/form_page_state';

/** The phone check of the login and registration code requests; toasts and answers false on a bad number. */
export function checkPhone(phone: string): boolean {
  if (phone.length === 0) {
    Toast.show('请输入手机号');
    return false;
  }
  if (phone.length !== 11) {
    Toast.show('请输入有效的手机号');
    return false;
  }
  return true;
}

export function newFocusNode(): FocusNode {
  return { current: null };
}

/**
 * A login or registration goes ahead with the privacy box ticked: only now is the consent
 * recorded on the device and reported to the push service.
 */
export function recordPrivacyConsent(): void {
  void SpUtil.putBool(SpKeys.privatePolicy, true);
  push.setPrivacyConsent(true).catch((e) => log('push privacy consent failed: ' + String(e)));
}

/**
 * The privacy box of a sign-in form, a notifier of its own: a tap on it redraws the box alone,
 * not the fields and buttons of the form around it.
 */
export class PrivacyBox extends ChangeNotifier {
  private _ticked = false;

  get ticked(): boolean {
    return this._ticked;
  }

  set ticked(v: boolean) {
    if (v === this._ticked) return;
    this._ticked = v;
    this.notifyListeners();
  }

  toggle(): void {
    this.ticked = !this._ticked;
  }
}

/** What a login or registration asks of its page. */
export interface ConsentScreen {
  /** The privacy dialog; true only when the user agreed. */
  askPrivacy(): Promise<boolean | undefined>;
}

/**
 * The first steps of a login or registration: with the box empty the privacy dialog, where
 * "同意" ticks the box (`tick`), then the storage permission. True when the action may go on.
 */
export async function consentAndPermission(state: ChangeNotifier, ticked: boolean, screen: ConsentScreen, tick: () => void): Promise<boolean> {
  if (!ticked) {
    unfocus();
    const answer = await screen.askPrivacy();
    if (answer !== true || state.disposed) return false;
    tick();
  }
  if (!(await applyPermission())) return false;
  return !state.disposed;
}
