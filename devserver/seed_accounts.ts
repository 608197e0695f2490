// The demo password, which every seeded account has: seed.ts adds the demo accounts with it, the
// card and membership seeds their own customers with `demoUser`.
import { scryptSync, randomBytes } from 'node:crypto';
import type { DevState, DevUser } from './state';

/** The demo password of every seeded account (see README). */
export const DEMO_PASSWORD = '123456';

// hashed once per process, at start-up: no request waits for it
let demoHash: string | undefined;
export function demoPasswordHash(): string {
  if (!demoHash) {
    const salt = randomBytes(8).toString('hex');
    demoHash = salt + ':' + scryptSync(DEMO_PASSWORD, salt, 32).toString('hex');
  }
  return demoHash;
}

/** An invited account without money or a store, the demo password, added to the users. */
export function demoUser(state: DevState, over: Partial<DevUser> & Pick<DevUser, 'user_id' | 'phone' | 'type' | 'nick_name'>): DevUser {
  const u: DevUser = {
    passwordHash: demoPasswordHash(),
    dealer_id: '0',
    avatar: 'seed/avatar.png',
    is_member: false,
    is_invited: true,
    is_dealer_creater: false,
    is_dealer_manager: false,
    can_invited: false,
    is_show_home: true,
    is_show_origin: false,
    balance: 0,
    wx_balance: 0,
    zfb_balance: 0,
    addresses: [],
    ...over,
  };
  state.users.set(u.user_id, u);
  return u;
}
