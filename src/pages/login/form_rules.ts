// What the sign-in forms share: the enabling rule, the phone check before a code request, the
// code request itself, and the consent record. No view code here, so the states test without a DOM.
import { Client } from '../../api/client';
import { push } from '../../platform/push';
import { log } from '../../util/log';
import { SpKeys, SpUtil } from '../../util/sp_util';
import { Toast } from '../../util/toast';
import type { FocusNode } from '../../util/utils';
import type { TextEditingController } from '../../widgets/text_editing_controller';

/** One rule of a form: the field is not empty and holds at least `min` characters. */
export type FieldRule = readonly [TextEditingController, number];

export function rulesHold(rules: readonly FieldRule[]): boolean {
  return rules.every(([c, min]) => c.text.length > 0 && c.text.length >= min);
}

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

/** Asks the server to send a code; true when an answer came (the client has shown any failure). */
export async function requestCode(endpoint: string, phone: string): Promise<boolean> {
  const res = await Client.post(endpoint, { data: { phone_number: phone } });
  return res != null;
}

export function newFocusNode(): FocusNode {
  return { current: null };
}

/** Takes the keyboard focus from the page. */
export function unfocus(): void {
  if (typeof document === 'undefined') return;
  const el = document.activeElement as HTMLElement | null;
  if (el && el !== document.body && typeof el.blur === 'function') el.blur();
}

/**
 * A login or registration goes ahead with the privacy box ticked: only now is the consent
 * recorded on the device and reported to the push service.
 */
export function recordPrivacyConsent(): void {
  void SpUtil.putBool(SpKeys.privatePolicy, true);
  push.setPrivacyConsent(true).catch((e) => log('[Orvane]push privacy consent failed: ' + String(e)));
}

/** Shows the privacy dialog; true only when the user agreed. */
export type AskPrivacy = () => Promise<boolean | undefined>;
