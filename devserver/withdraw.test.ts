// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DevWithdrawAccount, DevWithdrawRecord } from './books/wallet';
import { PHONES, testServer } from './test_kit';

// Drives the withdrawal endpoints through the test server, from reading records to adding
// accounts, setting a withdrawal password and taking money out. Each describe builds one server
// that its tests share, so what one test changes is there for the next. A withdrawal needs an
// account id and the password set beforehand, and its effect is then read back through the
// balance, the records and the statement. Amounts are whole fen, so 100 is one yuan.
describe('stand-in wallet', () => {
  const { call, token } = testServer();

  /** The rows of a list by day. */
  const rows = <R>(data: { list: { record_list: R[] }[] }): R[] => data.list.flatMap((d) => d.record_list);

  it('shows each user only their own records', async () => {
    const consumer = await token('13800000001');
    const owner = await token('13800000002');
    const mine = (await call('/withdraw/records?offset=0&length=10', consumer)).data;
    expect(mine.count).toBe(2);
    const theirs = (await call('/withdraw/records?offset=0&length=10', owner)).data;
    // The count may exceed the 10 asked for as length, so it is not capped by the page.
    expect(theirs.count).toBe(12);
    expect(rows<DevWithdrawRecord>(theirs).some((r) => r.record_status === 4)).toBe(true);
    const ids = new Set(rows<DevWithdrawRecord>(theirs).map((r) => r.account_id));
    // Compares account ids, not just counts: no record shown to the consumer may use an account
    // seen in the owner's records.
    expect(rows<DevWithdrawRecord>(mine).filter((r) => ids.has(r.account_id))).toEqual([]);
    expect((await call('/userinfo/account/statement?offset=0&length=10', consumer)).data.count).toBe(5);
    const newcomer = await token('13800000006');
    // A user without records gets an empty list and a zero count, not an error.
    expect((await call('/withdraw/records?offset=0&length=10', newcomer)).data).toEqual({ list: [], count: 0 });
  });
});

describe('stand-in withdrawal accounts, password and withdrawals', () => {
  const { state, login } = testServer();

  it('keeps each user\'s accounts to themselves and makes only Alipay ones', async () => {
    const owner = await login(PHONES.salonOwner);
    const consumer = await login(PHONES.consumer);
    expect((await owner.get('/withdraw/info')).data.list).toEqual([
      { account_id: 'wa2w', real_name: '丝域沙龙', type_name: '微信', account_type: 2, account: '丝域沙龙' },
    ]);
    expect((await owner.post('/withdraw/create', { real_name: '王丽', account_name: 'wx', account_type: 2 })).code).toBe('4001');
    expect((await owner.post('/withdraw/create', { real_name: '', account_name: 'a@b.c', account_type: 1 })).code).toBe('4001');
    // Two spaces pass where the empty name above is refused, and the name is read back below with
    // its spaces intact, so nothing trims it.
    expect((await owner.post('/withdraw/create', { real_name: '  ', account_name: 'a@b.c', account_type: 1 })).code).toBe('0000');
    const made = (await owner.get('/withdraw/info')).data.list.at(-1);
    expect(made).toMatchObject({ real_name: '  ', type_name: '支付宝', account_type: 1, account: 'a@b.c' });
    expect((await consumer.get('/withdraw/info')).data.list.map((a: DevWithdrawAccount) => a.account_id)).toEqual(['wa1w']);
    // Deleting someone else's account answers 4004 and leaves it in place, which the owner's own
    // successful delete on the next line confirms.
    expect((await consumer.post('/withdraw/delete', { account_id: made.account_id })).code).toBe('4004');
    // This also restores the owner's single seeded account, which the next test counts on when it
    // picks accounts by position.
    expect((await owner.post('/withdraw/delete', { account_id: made.account_id })).code).toBe('0000');
    expect((await owner.get('/withdraw/info')).data.list).toHaveLength(1);
  });

  it('judges a withdrawal again and, accepted, lowers the channel and adds its record and statement row', async () => {
    const owner = await login(PHONES.salonOwner);
    await owner.get('/userinfo/reset/withdraw/pwd/sms');
    await owner.post('/userinfo/reset/withdraw/pwd', { auth_code: '123456', password: 'pw8888' });
    await owner.post('/withdraw/create', { real_name: '王丽', account_name: '13800000002', account_type: 1 });
    // Relies on list order: the seeded WeChat account comes first and the Alipay one just created
    // second.
    const [wx, zfb] = (await owner.get('/withdraw/info')).data.list.map((a: DevWithdrawAccount) => a.account_id);
    const take = (account_id: string, amount: unknown, password = 'pw8888') => owner.post('/withdraw/withdraw', { account_id, amount, password });
    // Each row holds the case name, the amount, the account id and the expected message. Amounts
    // sit just past a limit where they can: 40001 against an Alipay balance of 40000. The 500001
    // row breaks two rules at once and so pins which check answers first.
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
      const res = await take(account, amount, what === 'a wrong password' ? 'nope00' : 'pw8888');
      // The case name is in both arrays so that a failed comparison shows which row broke.
      expect([what, res.message]).toEqual([what, message]);
    }
    // Seven refusals later the balances are untouched, and the total is still the sum of both
    // channels: 88800 + 40000 = 128800.
    expect((await owner.get('/userinfo/balance')).data).toEqual({ balance: 128800, wx_balance: 88800, zfb_balance: 40000 });

    expect((await take(zfb, 1230)).code).toBe('0000');
    // Only the Alipay channel and the total drop by 1230: 40000 to 38770 and 128800 to 127570.
    expect((await owner.get('/userinfo/balance')).data).toEqual({ balance: 127570, wx_balance: 88800, zfb_balance: 38770 });
    const record = (await owner.get('/withdraw/records', { offset: 0, length: 10 })).data.list[0].record_list[0];
    expect(record).toMatchObject({ account_id: zfb, type_name: '支付宝', amount: 1230, account: '13800000002', record_status: 1 });
    const row = (await owner.get('/userinfo/account/statement/card', { offset: 0, length: 10 })).data.list[0];
    // The price stays positive and is_income gives the direction, while balance is the total after
    // the withdrawal, not the channel's.
    expect(row).toMatchObject({ type: 3, is_income: false, price: 1230, balance: 127570, withdraw_chan: 1 });
  });

  it('caps WeChat at 5000 yuan a day and Alipay at 50000 yuan a withdrawal', async () => {
    const consumer = await login(PHONES.consumer);
    const u = state.users.get('1')!;
    // Balances are set well above the caps, so the refusals below come from the limits and not
    // from a lack of money.
    Object.assign(u, { wx_balance: 900_000, zfb_balance: 6_000_000, balance: 6_900_000 });
    state.wallet.accounts.set('1', [
      { account_id: 'w', real_name: '小美', type_name: '微信', account_type: 2, account: 'mei' },
      { account_id: 'z', real_name: '小美', type_name: '支付宝', account_type: 1, account: 'mei@x' },
    ]);
    await consumer.get('/userinfo/reset/withdraw/pwd/sms');
    await consumer.post('/userinfo/reset/withdraw/pwd', { auth_code: '123456', password: 'pw1111' });
    const take = (account_id: string, amount: number) => consumer.post('/withdraw/withdraw', { account_id, amount, password: 'pw1111' });
    expect((await take('z', 5_000_001)).message).toBe('大于单笔最大提现金额');
    expect((await take('z', 5_000_000)).code).toBe('0000');
    expect((await take('w', 500_001)).message).toBe('大于单笔最大提现金额');
    expect((await take('w', 400_000)).code).toBe('0000');
    // The day's sum decides: 400000 + 100001 is one fen over 500000, while the 100000 tried next
    // lands exactly on it and passes. The refused attempts do not count towards the sum.
    expect((await take('w', 100_001)).message).toBe('超出单日提现限额');
    expect((await take('w', 100_000)).code).toBe('0000');
  });
});
