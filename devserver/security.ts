// Password hashing off the main thread, and the limits on guessing passwords and SMS codes.
import { randomBytes, scrypt, timingSafeEqual, type BinaryLike } from 'node:crypto';

const KEY_LEN = 32;

function scryptAsync(password: BinaryLike, salt: BinaryLike): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(password, salt, KEY_LEN, (err, key) => (err ? reject(err) : resolve(key))));
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(8).toString('hex');
  return salt + ':' + (await scryptAsync(password, salt)).toString('hex');
}

// compared against when the phone is unknown, so that answer takes as long as a wrong password
const UNKNOWN = '00000000:' + '0'.repeat(KEY_LEN * 2);

export async function checkPassword(password: string, stored: string | undefined): Promise<boolean> {
  const [salt, hash] = (stored ?? UNKNOWN).split(':');
  if (!salt || !hash) return false;
  const a = await scryptAsync(password, salt);
  const b = Buffer.from(hash, 'hex');
  return stored !== undefined && a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Counts failures per key (an account, an address) in a fixed window that starts with the first
 * failure; a key that reached its limit is blocked until the window ends. Callers give the same
 * answer either way, so a guesser cannot tell a blocked key from a wrong guess.
 */
export class GuessLimiter {
  private readonly fails = new Map<string, { count: number; until: number }>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  private live(key: string) {
    const e = this.fails.get(key);
    if (e && e.until <= this.now()) {
      this.fails.delete(key);
      return undefined;
    }
    return e;
  }

  blocked(key: string): boolean {
    const e = this.live(key);
    return e !== undefined && e.count >= this.max;
  }

  fail(key: string): void {
    const e = this.live(key);
    if (e) {
      e.count += 1;
      return;
    }
    // windows of the same length end in the order they began: the ended ones are at the front
    for (const [k, x] of this.fails) {
      if (x.until > this.now()) break;
      this.fails.delete(k);
    }
    this.fails.set(key, { count: 1, until: this.now() + this.windowMs });
  }

  clear(key: string): void {
    this.fails.delete(key);
  }
}

export const GUESS_WINDOW_MS = 15 * 60 * 1000;
/** Wrong passwords before an account waits out the window. */
export const MAX_PASSWORD_FAILS = 10;
/** Wrong passwords from one address, over all accounts, before it waits. */
export const MAX_ADDRESS_PASSWORD_FAILS = 50;
/** Wrong SMS codes from one address before it waits. */
export const MAX_ADDRESS_CODE_FAILS = 20;
/** Wrong tries that spend a sent SMS code. */
export const MAX_CODE_TRIES = 5;
