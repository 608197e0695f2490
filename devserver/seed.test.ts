// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { rowFaults, testServer } from './test_kit';
import type { DealerJson } from './books/stores';
import type { MembershipJson } from './books/cards';
import type { DevWithdrawAccount } from './books/wallet';

describe('stand-in demo accounts', () => {
  // All three tests share this one state, so a test that changed balances, cards or stores here
  // could upset the comparisons of those after it.
  const { state, login } = testServer();

  it("the agent's salon customers each run a salon store of their own and hold their purchase cards there", async () => {
    const stores = new Set<string>();
    // Phones come from the place in AGENT_CUSTOMERS: the first plan gives 139020100 plus 01. The
    // third plan has no balance, so fillAccount adds no card and its list stays empty.
    for (const [phone, cards] of [
      ['13902010001', ['华东代理']],
      ['13902010002', ['华东代理']],
      ['13902010003', []],
    ] as const) {
      const salon = await login(phone);
      const me = (await salon.get('/userinfo/obtain')).data;
      // The phone sits in the compared pair so that a failure inside the loop names the account.
      expect([phone, me]).toMatchObject([phone, { type: 'eratli', is_member: true, is_dealer_creater: true, is_dealer_manager: true, is_invited: true }]);
      const store = (await salon.get('/dealer/info')).data;
      // seedMembership uses plan.name for both the account and its store, so the two names must
      // agree.
      expect([phone, store]).toMatchObject([phone, { dealer_id: me.dealer_id, dealer_type: 'eratli', dealer_name: me.nick_name }]);
      stores.add(store.dealer_id);
      expect((await salon.get('/dealer/uplevel')).data.map((d: DealerJson) => d.dealer_id)).toEqual(['201']);
      expect((await salon.get('/membership/card/list')).data.memberships.map((m: MembershipJson) => m.dealer_name)).toEqual(cards);
      expect((await salon.get('/dealer/users')).data.user_list.map((u: { phone: string; relation_type: number }) => [u.phone, u.relation_type])).toEqual([[phone, 1]]);
    }
    // The set drops repeats, so a store shared by two salons would leave fewer than three ids.
    expect(stores.size).toBe(3);
  });

  it('puts every statement row on an order paid and refunded as the row says, and every withdrawal row beside its record', () => {
    expect(rowFaults(state)).toEqual([]);
    // the salon's own money: sales, card payments and uses, rebates, a refund with its fine, a purchase from the balance, withdrawals in each state
    const kinds = new Set(state.wallet.statementsOf('2').map((r) => r.type));
    // Without the numeric comparator, sort compares as text and puts 10 before 2.
    expect([...kinds].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 12, 13, 16]);
    expect(new Set(state.wallet.withdrawalsOf('2').map((w) => w.status_name))).toEqual(new Set(['审核中', '已到账', '处理中', '提现失败']));
  });

  it('every demo account with a WeChat balance has a WeChat account bound to withdraw it to', async () => {
    const holders = [...state.users.values()].filter((u) => u.wx_balance > 0);
    // An empty list would pass the loop below unchecked. CASH_BACKS_ONLY names eight phones, so
    // this needs a holder beyond those.
    expect(holders.length).toBeGreaterThan(8);
    for (const u of holders) {
      const list = (await (await login(u.phone)).get('/withdraw/info')).data.list;
      // Exactly one type 2 account may exist; user 2 must have wa2w. Accounts of other types are
      // ignored.
      expect([u.phone, list.filter((a: DevWithdrawAccount) => a.account_type === 2)]).toEqual([u.phone, [{ account_id: `wa${u.user_id}w`, real_name: u.nick_name, type_name: '微信', account_type: 2, account: u.nick_name }]]);
    }
  });
});
