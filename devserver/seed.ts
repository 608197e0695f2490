import { seedChat } from './books/chat';
import { bindWeChatAccounts, seedWallet } from './seed_wallet';
import { seedInvitations } from './books/invitations';
import { seedOrders } from './seed_orders';
import { seedCards } from './seed_cards';
import { seedPromotions } from './seed_promotions';
import { addLargeSeed, LARGE_SEED_ENV } from './large_seed';
import { seedStores } from './store_data';
import { seedMembership } from './seed_membership';
import { demoPasswordHash } from './seed_accounts';
import type { DevState, DevUser, UserType } from './state';

interface SeedUser {
  user_id: string;
  phone: string;
  type: UserType;
  nick_name: string;
  dealer_id?: string;
  is_member?: boolean;
  is_invited?: boolean;
  is_dealer_creater?: boolean;
  is_dealer_manager?: boolean;
  can_invited?: boolean;
  is_show_home?: boolean;
  is_show_origin?: boolean;
}

const SEED_USERS: SeedUser[] = [
  { user_id: '1', phone: '13800000001', type: 'ubeyr', nick_name: '小美', is_invited: true, is_show_home: true, is_show_origin: false },
  { user_id: '2', phone: '13800000002', type: 'eratli', nick_name: '丝域沙龙', dealer_id: '301', is_member: true, is_dealer_creater: true, is_dealer_manager: true, can_invited: true, is_show_home: true, is_show_origin: true },
  { user_id: '3', phone: '13800000003', type: 'rpxoy', nick_name: '华东代理', dealer_id: '201', is_member: true, is_dealer_creater: true, is_dealer_manager: true, can_invited: true, is_show_home: true, is_show_origin: true },
  { user_id: '4', phone: '13800000004', type: 'rogini', nick_name: '澜境厂家', dealer_id: '101', is_member: true, is_dealer_creater: true, is_dealer_manager: true, can_invited: true },
  { user_id: '5', phone: '13800000005', type: 'daimn', nick_name: '平台管理员' },
  { user_id: '6', phone: '13800000006', type: 'ubeyr', nick_name: '新用户' },
  { user_id: '7', phone: '13800000007', type: 'eratli', nick_name: '发型师阿杰', dealer_id: '301', is_member: true },
  // a manager of the manufacturer's store who may not invite buyers
  { user_id: '8', phone: '13800000008', type: 'rogini', nick_name: '澜境店长', dealer_id: '101', is_member: true, is_dealer_manager: true },
  // goods management: an invited consumer without a store, the owner of salon 303 and its customer
  { user_id: '31', phone: '13800000031', type: 'ubeyr', nick_name: '小林', is_invited: true, is_show_home: true },
  { user_id: '32', phone: '13800000032', type: 'eratli', nick_name: '青禾沙龙', dealer_id: '303', is_member: true, is_dealer_creater: true, is_dealer_manager: true, can_invited: true, is_show_home: true, is_show_origin: true },
  { user_id: '33', phone: '13800000033', type: 'ubeyr', nick_name: '阿青', is_invited: true, is_show_home: true },
  // store orders: the owner of salon 309 and its customer, whose sales and refunds no other journey sees
  { user_id: '34', phone: '13800000034', type: 'eratli', nick_name: '松风沙龙', dealer_id: '309', is_member: true, is_dealer_creater: true, is_dealer_manager: true, can_invited: true, is_show_home: true, is_show_origin: true },
  { user_id: '35', phone: '13800000035', type: 'ubeyr', nick_name: '阿松', is_invited: true, is_show_home: true },
  // the purchase journey: a consumer invited by salon 301, whose orders no other journey sees
  { user_id: '36', phone: '13800000036', type: 'ubeyr', nick_name: '小满', is_invited: true, is_show_home: true },
];

/** Seeded accounts whose money is what they were paid back for bringing salons in (the new user has none). */
const CASH_BACKS_ONLY = ['13800000004', '13800000005', '13800000007', '13800000008', '13800000031', '13800000032', '13800000033', '13800000036'];

function seedUsers(state: DevState): void {
  const hash = demoPasswordHash();
  for (const s of SEED_USERS) {
    const u: DevUser = {
      user_id: s.user_id,
      phone: s.phone,
      passwordHash: hash,
      type: s.type,
      dealer_id: s.dealer_id ?? '0',
      nick_name: s.nick_name,
      avatar: 'seed/avatar.png',
      is_member: s.is_member ?? false,
      is_invited: s.is_invited ?? false,
      is_dealer_creater: s.is_dealer_creater ?? false,
      is_dealer_manager: s.is_dealer_manager ?? false,
      can_invited: s.can_invited ?? false,
      is_show_home: s.is_show_home ?? false,
      is_show_origin: s.is_show_origin ?? false,
      // the accounts with money get it with their statement (seedWallet)
      balance: 0,
      wx_balance: 0,
      zfb_balance: 0,
      addresses: [],
    };
    if (s.type === 'ubeyr' || s.type === 'eratli') {
      u.addresses.push({
        address_id: 'a' + s.user_id,
        user_id: s.user_id,
        name: s.nick_name,
        phone: s.phone,
        province: '浙江省',
        city: '杭州市',
        county: '西湖区',
        street: '文三路 100 号',
        status: 2,
        deleted: '1',
        created: '2026-01-01 10:00:00',
        updated: '2026-01-01 10:00:00',
      });
    }
    state.users.set(u.user_id, u);
  }
}

/** The demo data, in the order its records refer to each other: stores, users, cards and promotions, orders, money, codes, chats. */
export function seed(state: DevState): void {
  seedStores(state, state.now());
  seedUsers(state);
  seedCards(state);
  seedPromotions(state);
  seedOrders(state);
  const cashBacksOnly = CASH_BACKS_ONLY.map((p) => state.userByPhone(p)).filter((u): u is DevUser => u !== undefined);
  seedWallet(state.wallet, state.orders, { owner: state.userByPhone('13800000002'), agent: state.userByPhone('13800000003'), consumer: state.userByPhone('13800000001'), cashBacksOnly });
  bindWeChatAccounts(state.wallet, state.users.values());
  seedInvitations(state.invitations, state.now());
  seedChat(state.chat);
  // the store's customers with their cards, debts and points
  seedMembership(state);
  if (process.env[LARGE_SEED_ENV] === '1') addLargeSeed(state);
}
