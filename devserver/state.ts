import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

export type UserType = 'daimn' | 'rogini' | 'rpxoy' | 'eratli' | 'ubeyr';

export interface DevAddress {
  address_id: string;
  user_id: string;
  name: string;
  phone: string;
  province: string;
  city: string;
  county: string;
  street: string;
  status: number;
  deleted: string;
  created: string;
  updated: string;
}

export interface DevUser {
  user_id: string;
  phone: string;
  /** scrypt hash: the stand-in keeps no password in the clear either */
  passwordHash: string;
  type: UserType;
  dealer_id: string;
  nick_name: string;
  avatar: string;
  is_member: boolean;
  is_invited: boolean;
  is_dealer_creater: boolean;
  is_dealer_manager: boolean;
  can_invited: boolean;
  is_show_home: boolean;
  is_show_origin: boolean;
  balance: number;
  wx_balance: number;
  zfb_balance: number;
  addresses: DevAddress[];
}

export function hashPassword(password: string): string {
  const salt = randomBytes(8).toString('hex');
  return salt + ':' + scryptSync(password, salt, 32).toString('hex');
}

export function checkPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const a = scryptSync(password, salt, 32);
  const b = Buffer.from(hash, 'hex');
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Everything the stand-in keeps in memory for one run. */
export class DevState {
  users = new Map<string, DevUser>();
  tokens = new Map<string, string>(); // token -> user_id
  private seq = 1000;

  nextId(prefix = ''): string {
    this.seq += 1;
    return prefix + String(this.seq);
  }

  issueToken(user: DevUser): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, user.user_id);
    return token;
  }

  userByToken(token: string | undefined | null): DevUser | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id ? this.users.get(id) : undefined;
  }

  userByPhone(phone: string): DevUser | undefined {
    for (const u of this.users.values()) if (u.phone === phone) return u;
    return undefined;
  }
}
