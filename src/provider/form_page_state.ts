// What the password forms share: fields that enable the submit button once each holds enough
// characters, and the change and reset of a password typed twice.
import type { Answer } from '../api/request';
import { MyRouter } from '../router/my_router';
import { ChangeNotifier } from '../util/change_notifier';
import { Toast } from '../util/toast';
import { TextEditingController } from '../widgets/text_editing_controller';

/** One rule of a form: the field is not empty and holds at least `min` characters. */
export type FieldRule = readonly [TextEditingController, number];

export function rulesHold(rules: readonly FieldRule[]): boolean {
  return rules.every(([c, min]) => c.text.length > 0 && c.text.length >= min);
}

/**
 * A form page's state: `_verify` listens to every field of the rules and keeps the submit flag,
 * redrawing only when it flips. The fields are disposed with the state.
 */
export abstract class FormPageState extends ChangeNotifier {
  /** Every rule holds, so the submit button has a handler. */
  protected submitEnabled = false;
  /** One rule per field of the form. */
  protected abstract readonly rules: readonly FieldRule[];

  private readonly verify = () => this._verify();

  protected listenToFields(): void {
    for (const [c] of this.rules) c.addListener(this.verify);
  }

  _verify(): void {
    const ok = rulesHold(this.rules);
    if (ok === this.submitEnabled) return;
    this.submitEnabled = ok;
    this.notifyListeners();
  }

  override dispose(): void {
    for (const [c] of this.rules) {
      c.removeListener(this.verify);
      c.dispose();
    }
    super.dispose();
  }
}


/** Both passwords and codes of these forms need at least 6 characters. */
const MIN_PASSWORD = 6;

/** Changing a password by giving the old one: three fields, the new one typed twice. */
export class ChangePasswordState extends FormPageState {
  readonly oldController = new TextEditingController();
  readonly newController = new TextEditingController();
  readonly repeatController = new TextEditingController();
  busy = false;

  protected readonly rules: readonly FieldRule[] = [
    [this.oldController, MIN_PASSWORD],
    [this.newController, MIN_PASSWORD],
    [this.repeatController, MIN_PASSWORD],
  ];

  /** `send` changes it on the server; the texts go as typed. */
  constructor(private readonly send: (oldPassword: string, newPassword: string) => Promise<Answer<void>>) {
    super();
  }

  get confirmEnabled(): boolean {
    return this.submitEnabled;
  }

  start(): void {
    this.listenToFields();
  }

  async _confirm(): Promise<void> {
    if (this.busy) return;
    if (this.newController.text !== this.repeatController.text) {
      Toast.show('请确保两次输入密码一致');
      return;
    }
    this.busy = true;
    this.notifyListeners();
    const res = await this.send(this.oldController.text, this.newController.text);
    // the overlay stays only while the page closes after a change
    if (!res.ok && !this.disposed) {
      this.busy = false;
      this.notifyListeners();
    }
    if (!res.ok || this.disposed) return;
    Toast.show('修改成功！');
    MyRouter.goBack();
  }
}

/** A new password typed twice and confirmed by an SMS code; the page adds its own rules and requests. */
export abstract class SmsPasswordResetState extends FormPageState {
  readonly codeController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly repeatController = new TextEditingController();

  get confirmEnabled(): boolean {
    return this.submitEnabled;
  }

  start(): void {
    this.listenToFields();
  }

  /** Asks for the SMS code: true when the server sent it. */
  abstract getVCode(): Promise<boolean>;

  /** Sends the code and the new password. */
  protected abstract send(): Promise<Answer<void>>;

  _reset(): Promise<void> {
    return sendNewPassword(this, this.passwordController.text, this.repeatController.text, () => this.send());
  }
}

/**
 * Sends a new password typed twice with an SMS code: a mismatch is said and nothing goes; once
 * the server took it, "密码修改成功" and the page closes. No overlay: the button stays usable.
 */
async function sendNewPassword(state: ChangeNotifier, password: string, repeat: string, send: () => Promise<Answer<void>>): Promise<void> {
  if (repeat !== password) {
    Toast.show('两次输入密码不一致');
    return;
  }
  const res = await send();
  if (!res.ok || state.disposed) return;
  Toast.show('密码修改成功');
  MyRouter.goBack();
}
