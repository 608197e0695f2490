// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bookFaults, type DevStatement, type DevWithdrawAccount, type DevWithdrawRecord } from './books/wallet';
import { PHONES, testServer } from './test_kit';

describe('stand-in wallet', () => {
  // Shared by the whole block, whose tests only read; a test that moves money here would break the
  // fixed counts and balances below.
  const { call, token, state } = testServer();

  /** The rows of a list by day. */
  const rows = <R>(data: { list: { record_list: R[] }[] }): R[] => data.list.flatMap((d) => d.record_list);

  it('answers the caller\'s balances and needs a login', async () => {
    const owner = await token('13800000002');
    const res = await call('/userinfo/balance', owner);
    // The total has to equal the two channels together: 88800 for WeChat and 40000 for Alipay make
    // 128800 fen.
    expect(res.data).toEqual({ balance: 128800, wx_balance: 88800, zfb_balance: 40000 });
    expect((await call('/userinfo/balance')).code).toBe('1002');
  });

  it('pages the statement by rows, grouped by day, a day split across pages', async () => {
    const owner = await token('13800000002');
    const p1 = (await call('/userinfo/account/statement?offset=0&length=10', owner)).data;
    const p2 = (await call('/userinfo/account/statement?offset=10&length=10', owner)).data;
    const p3 = (await call('/userinfo/account/statement?offset=20&length=10', owner)).data;
    // Rows are counted across the day groups by flattening them first. Counting the entries of the
    // list itself would give days, not rows.
    expect([p1.count, rows(p1).length, rows(p2).length, rows(p3).length]).toEqual([28, 10, 10, 8]);
    // Paging goes by rows, so a day may be cut in two; here its date is both the last group of
    // page one and the first of page two.
    expect(p1.list.at(-1).date).toBe(p2.list[0].date);
    for (const d of [...p1.list, ...p2.list, ...p3.list]) for (const r of d.record_list) expect(r.created.startsWith(d.date)).toBe(true);
    // Asking beyond row 28 gives an empty list with the count unchanged, which tells a caller that
    // the end is reached.
    expect((await call('/userinfo/account/statement?offset=30&length=10', owner)).data).toEqual({ list: [], count: 28 });
  });

  it('chains every seeded account\'s rows from nothing to its balances; a card payment moves no money', async () => {
    // Comparing with an empty list, rather than checking a length, makes a failure print the
    // faults that were found.
    expect(bookFaults(state.users.values(), state.wallet)).toEqual([]);
    const owner = await token('13800000002');
    // A length of 100 is more than the 28 rows, so one request brings the whole statement.
    const all = rows<DevStatement>((await call('/userinfo/account/statement?offset=0&length=100', owner)).data);
    expect(all[0].balance).toBe(128800);
    const card = all.filter((r) => r.type === 2);
    expect(card.length).toBeGreaterThan(0);
    // A card payment leaves the wallet untouched (price 0) although the order itself had a value.
    for (const r of card) expect([r.price, r.order_price > 0]).toEqual([0, true]);
    // the new user, not yet invited, has no money
    expect(state.userByPhone('13800000006')).toMatchObject({ balance: 0, wx_balance: 0, zfb_balance: 0 });
    expect(state.userByPhone('13800000004')).toMatchObject({ balance: 128800, wx_balance: 88800, zfb_balance: 40000 });
  });

  it('shows each user only their own records', async () => {
    const consumer = await token('13800000001');
    const owner = await token('13800000002');
    const mine = (await call('/withdraw/records?offset=0&length=10', consumer)).data;
    expect(mine.count).toBe(2);
    const theirs = (await call('/withdraw/records?offset=0&length=10', owner)).data;
    expect(theirs.count).toBe(12);
    // Makes sure the seed has a record of status 4 among the owner's first ten.
    expect(rows<DevWithdrawRecord>(theirs).some((r) => r.record_status === 4)).toBe(true);
    // Compares by withdrawal account: none of the consumer's records may name an account that
    // occurs in the owner's page.
    const ids = new Set(rows<DevWithdrawRecord>(theirs).map((r) => r.account_id));
    expect(rows<DevWithdrawRecord>(mine).filter((r) => ids.has(r.account_id))).toEqual([]);
    expect((await call('/userinfo/account/statement?offset=0&length=10', consumer)).data.count).toBe(5);
    const newcomer = await token('13800000006');
    // A user without records gets an empty list and a count of 0, not a refusal.
    expect((await call('/withdraw/records?offset=0&length=10', newcomer)).data).toEqual({ list: [], count: 0 });
  });

  it('points every order row of a statement at an order its owner may open', async () => {
    for (const phone of ['13800000002', '13800000001']) {
      const t = await token(phone);
      const all = rows<DevStatement>((await call('/userinfo/account/statement?offset=0&length=100', t)).data);
      const linked = all.filter((r) => [1, 2, 8, 12, 13, 14, 15, 16].includes(r.type));
      // Guards the loop: with no linked rows it would check nothing and still pass.
      expect(linked.length).toBeGreaterThan(0);
      for (const r of linked) {
        // Opened with the token of the statement's owner, so the order must exist and also be open
        // to that very user.
        const one = await call('/order/info/one?order_id=' + r.order_id, t);
        expect([r.type, one.code]).toEqual([r.type, '0000']);
        // a no-show fine is a part of what was paid; uses of a count card are worth what they took off it, paid for with the card
        if (r.type === 8) expect(r.order_price).toBeLessThan(one.data.real_payed);
        else if (r.type === 12) expect([r.order_price, one.data.real_payed]).toEqual([one.data.total_price, 0]);
        else expect(r.order_price).toBe(one.data.real_payed);
      }
    }
  });
});

describe('stand-in withdrawal accounts, password and withdrawals', () => {
  // The tests of this block build on one another's state and run in the order written: accounts,
  // passwords and statement rows left by one are met by the next.
  const { state, login } = testServer();

  it('keeps each user\'s accounts to themselves and makes only Alipay ones', async () => {
    const owner = await login(PHONES.salonOwner);
    const consumer = await login(PHONES.consumer);
    expect((await owner.get('/withdraw/info')).data.list).toEqual([
      { account_id: 'wa2w', real_name: '丝域沙龙', type_name: '微信', account_type: 2, account: '丝域沙龙' },
    ]);
    // Type 2 is a WeChat account, which cannot be made through this service although the seed has
    // one; type 1 is accepted below.
    expect((await owner.post('/withdraw/create', { real_name: '王丽', account_name: 'wx', account_type: 2 })).code).toBe('4001');
    expect((await owner.post('/withdraw/create', { real_name: '', account_name: 'a@b.c', account_type: 1 })).code).toBe('4001');
    // Only an empty name is refused. A name of blanks is accepted and comes back untrimmed.
    expect((await owner.post('/withdraw/create', { real_name: '  ', account_name: 'a@b.c', account_type: 1 })).code).toBe('0000');
    const made = (await owner.get('/withdraw/info')).data.list.at(-1);
    expect(made).toMatchObject({ real_name: '  ', type_name: '支付宝', account_type: 1, account: 'a@b.c' });
    expect((await consumer.get('/withdraw/info')).data.list.map((a: DevWithdrawAccount) => a.account_id)).toEqual(['wa1w']);
    // The refusal must not remove anything: the owner's own delete on the next line succeeds only
    // if the account is still there.
    expect((await consumer.post('/withdraw/delete', { account_id: made.account_id })).code).toBe('4004');
    expect((await owner.post('/withdraw/delete', { account_id: made.account_id })).code).toBe('0000');
    // Back to the seeded account alone, which the withdrawal test below needs when it reads its
    // two accounts by position.
    expect((await owner.get('/withdraw/info')).data.list).toHaveLength(1);
  });

  it('sets the withdrawal password only with the SMS code, keeps it hashed and changes it with the old one', async () => {
    const owner = await login(PHONES.salonOwner);
    // Changing needs an existing password, so before the first reset the answer is 4007, whatever
    // old password is given.
    expect((await owner.post('/userinfo/update/withdraw/password', { old_password: '', new_password: '654321' })).code).toBe('4007');
    expect((await owner.get('/userinfo/reset/withdraw/pwd/sms')).code).toBe('0000');
    // A wrong code and, next, a password of five characters are refused without spending the SMS
    // code, which is still good for the third try.
    expect((await owner.post('/userinfo/reset/withdraw/pwd', { auth_code: '000000', password: '654321' })).code).toBe('1005');
    expect((await owner.post('/userinfo/reset/withdraw/pwd', { auth_code: '123456', password: '12345' })).code).toBe('1007');
    expect((await owner.post('/userinfo/reset/withdraw/pwd', { auth_code: '123456', password: '654321' })).code).toBe('0000');
    // Looks into the stored value for user 2: the plain digits must not appear in it.
    expect(state.wallet.passwords.get('2')).not.toContain('654321');
    // the code was spent
    expect((await owner.post('/userinfo/reset/withdraw/pwd', { auth_code: '123456', password: '777777' })).code).toBe('1005');
    expect((await owner.post('/userinfo/update/withdraw/password', { old_password: '111111', new_password: '888888' })).code).toBe('4008');
    expect((await owner.post('/userinfo/update/withdraw/password', { old_password: '654321', new_password: '888888' })).code).toBe('0000');
    expect((await owner.post('/userinfo/update/withdraw/password', { old_password: '654321', new_password: '999999' })).code).toBe('4008');
  });

  it('judges a withdrawal again and, accepted, lowers the channel and adds its record and statement row', async () => {
    const owner = await login(PHONES.salonOwner);
    // The password left by the test before is replaced by way of the SMS code, so this test does
    // not depend on knowing it.
    await owner.get('/userinfo/reset/withdraw/pwd/sms');
    await owner.post('/userinfo/reset/withdraw/pwd', { auth_code: '123456', password: 'pw8888' });
    await owner.post('/withdraw/create', { real_name: '王丽', account_name: '13800000002', account_type: 1 });
    // Relies on the order of the list: the seeded WeChat account comes first and the Alipay one
    // created just above second.
    const [wx, zfb] = (await owner.get('/withdraw/info')).data.list.map((a: DevWithdrawAccount) => a.account_id);
    const take = (account_id: string, amount: unknown, password = 'pw8888') => owner.post('/withdraw/withdraw', { account_id, amount, password });
    // Name, amount, account and expected message. The limits are tried just outside, as with 40001
    // against a balance of 40000. 500001 is above both the WeChat balance of 88800 and the limit
    // for one withdrawal, and it shows that the balance is judged first.
    const refusals: [string, unknown, string, string][] = [
      ['another user\'s account', 100, 'wa1w', '请选择提现账户'],
      ['a wrong password', 100, zfb, '提现密码错误'],
      ['more than the Alipay balance', 40001, zfb, '余额不足'],
      ['below the Alipay least', 9, zfb, '小于最小提现金额'],
      ['below the WeChat least', 99, wx, '小于最小提现金额'],
      ['above the WeChat balance and one withdrawal: the balance speaks', 500001, wx, '余额不足'],
      ['a fraction of a fen', 10.5, zfb, '请填写提现金额'],
    ];
    for (const [what, amount, account, message] of refusals) {
      // The wrong password is chosen by the row's name, so renaming that row in the table would
      // send the right password and break the case.
      const res = await take(account, amount, what === 'a wrong password' ? 'nope00' : 'pw8888');
      expect([what, res.message]).toEqual([what, message]);
    }
    // Seven refusals later the three balances are still the seeded ones.
    expect((await owner.get('/userinfo/balance')).data).toEqual({ balance: 128800, wx_balance: 88800, zfb_balance: 40000 });

    expect((await take(zfb, 1230)).code).toBe('0000');
    // Only the channel paid from and the total go down: 40000 - 1230 = 38770 and 128800 - 1230 =
    // 127570, while WeChat keeps 88800.
    expect((await owner.get('/userinfo/balance')).data).toEqual({ balance: 127570, wx_balance: 88800, zfb_balance: 38770 });
    // Records are grouped by day with the newest first, so the new one is the first row of the
    // first group.
    const record = (await owner.get('/withdraw/records', { offset: 0, length: 10 })).data.list[0].record_list[0];
    expect(record).toMatchObject({ account_id: zfb, type_name: '支付宝', amount: 1230, account: '13800000002', record_status: 1 });
    const row = (await owner.get('/userinfo/account/statement/card', { offset: 0, length: 10 })).data.list[0];
    // The amount stays positive and is_income gives the direction. The balance is the total after
    // the withdrawal, not that of the channel.
    expect(row).toMatchObject({ type: 3, is_income: false, price: 1230, balance: 127570, withdraw_chan: 1 });
  });

  it('caps WeChat at 5000 yuan a day and Alipay at 50000 yuan a withdrawal', async () => {
    const consumer = await login(PHONES.consumer);
    const u = state.users.get('1')!;
    // Raises the balances far enough that the limits, and not a lack of money, cause the refusals
    // below. The total is kept equal to its parts: 900,000 + 6,000,000 = 6,900,000 fen.
    Object.assign(u, { wx_balance: 900_000, zfb_balance: 6_000_000, balance: 6_900_000 });
    // Replaces the consumer's accounts with two of known ids, one for each channel.
    state.wallet.accounts.set('1', [
      { account_id: 'w', real_name: '小美', type_name: '微信', account_type: 2, account: 'mei' },
      { account_id: 'z', real_name: '小美', type_name: '支付宝', account_type: 1, account: 'mei@x' },
    ]);
    await consumer.get('/userinfo/reset/withdraw/pwd/sms');
    await consumer.post('/userinfo/reset/withdraw/pwd', { auth_code: '123456', password: 'pw1111' });
    const take = (account_id: string, amount: number) => consumer.post('/withdraw/withdraw', { account_id, amount, password: 'pw1111' });
    // One fen above 50000 yuan is refused, and exactly 5,000,000 fen on the next line is accepted,
    // so the limit itself is allowed.
    expect((await take('z', 5_000_001)).message).toBe('大于单笔最大提现金额');
    expect((await take('z', 5_000_000)).code).toBe('0000');
    // A single WeChat withdrawal above 5000 yuan gets the message for one withdrawal; the daily
    // message is for sums that pass the limit together.
    expect((await take('w', 500_001)).message).toBe('大于单笔最大提现金额');
    expect((await take('w', 400_000)).code).toBe('0000');
    // With 400,000 already taken this would make 500,001 for the day. The balance still holds
    // 500,000, so it is the daily limit that speaks. The refused attempt does not count: 100,000
    // afterwards reaches exactly 500,000 and passes.
    expect((await take('w', 100_001)).message).toBe('超出单日提现限额');
    expect((await take('w', 100_000)).code).toBe('0000');
  });

  it('shows the statement as single rows and a rebate row\'s invitation, to its owner only', async () => {
    const owner = await login(PHONES.salonOwner);
    const consumer = await login(PHONES.consumer);
    // The withdrawal made earlier in this block adds to the seeded 28 rows, so 19 are left after
    // offset 10 and the page is full with ten.
    const cards = (await owner.get('/userinfo/account/statement/card', { offset: 10, length: 10 })).data;
    // one row a card, not grouped by day (an earlier test's withdrawal added a row)
    expect([cards.list.length, cards.list[0].record_list]).toEqual([Math.min(10, cards.count - 10), undefined]);
    const all: DevStatement[] = (await owner.get('/userinfo/account/statement/card', { offset: 0, length: 100 })).data.list;
    const rebates = all.filter((r) => [5, 6, 11].includes(r.type));
    // The default sort compares as text, hence 11 in front of 5 and 6.
    expect(rebates.map((r) => r.type).sort()).toEqual([11, 5, 6]);
    for (const r of rebates) {
      // The relation is asked for with the order id and the type of the row together, both taken
      // from the same row.
      const rel = await owner.get('/invite/account/relation', { order_id: r.order_id, account_statement_type: r.type });
      expect(rel.data).toEqual({
        invite_user: { user_id: '2', nick_name: '丝域沙龙', avatar: 'seed/avatar.png', phone: '13800000002' },
        be_invite_user: { user_id: '1', nick_name: '小美', avatar: 'seed/avatar.png', phone: '13800000001' },
      });
    }
    const r = rebates[0];
    // Being the invited person gives no access: the row belongs to the owner's statement, so the
    // consumer gets 4004.
    expect((await consumer.get('/invite/account/relation', { order_id: r.order_id, account_statement_type: r.type })).code).toBe('4004');
    const buyerRow = all.find((x) => x.type === 1);
    if (!buyerRow) throw new Error('no sale row');
    // The owner may see this row, but it is a sale and not a rebate, so there is no invitation
    // behind it.
    expect((await owner.get('/invite/account/relation', { order_id: buyerRow.order_id, account_statement_type: 1 })).code).toBe('4004');
  });
});
