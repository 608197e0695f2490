// The SMS codes the stand-in "sends", one book for every purpose: signing in and up, the password
// reset and the withdrawal password. Per purpose and phone it keeps the auth id of the sending and
// the wrong tries so far.
import { MAX_CODE_TRIES, type GuessLimiter } from '../security';

/** The one SMS code the stand-in "sends". */
export const SMS_CODE = '123456';

export type SmsPurpose = 'login' | 'register' | 'reset' | 'withdraw';

/** Codes sent and not yet used that the stand-in remembers. */
const MAX_CODES_OUT = 10_000;

export class SmsBook {
  private readonly sent = new Map<string, { authId: string; wrong: number }>();

  constructor(
    private readonly nextId: () => string,
    /** wrong codes per caller's address, over every phone */
    private readonly addressGuesses: GuessLimiter,
  ) {}

  /** A new code for the phone; the oldest code still unused goes when too many are out. */
  send(purpose: SmsPurpose, phone: string): string {
    const authId = this.nextId();
    const key = purpose + ':' + phone;
    this.sent.delete(key);
    this.sent.set(key, { authId, wrong: 0 });
    if (this.sent.size > MAX_CODES_OUT) this.sent.delete(this.sent.keys().next().value!);
    return authId;
  }

  /**
   * The code is right and was sent to the phone (for the auth id, when one is given), and neither
   * the code nor the caller's address has run out of tries. A used code is spent, and so is one
   * after too many wrong tries; either way the answer is the same.
   */
  take(callerAddress: string, purpose: SmsPurpose, phone: string, code: string, authId?: unknown): boolean {
    const key = purpose + ':' + phone;
    const address = 'addr:' + callerAddress;
    const issued = this.sent.get(key);
    const right = issued !== undefined && code === SMS_CODE && !(typeof authId === 'string' && authId !== '' && authId !== issued.authId);
    if (this.addressGuesses.blocked(address)) return false;
    if (!right) {
      this.addressGuesses.fail(address);
      if (issued && ++issued.wrong >= MAX_CODE_TRIES) this.sent.delete(key);
      return false;
    }
    this.sent.delete(key);
    return true;
  }
}
