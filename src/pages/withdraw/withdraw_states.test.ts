// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Client } from '../../api/client';
import { WithdrawalAccountModel } from '../../model/account_model';
import { GM } from '../../model/gm';
import { UserModel } from '../../model/user_model';
import { MyRouter } from '../../router/my_router';
import { apiUrl, http, HttpResponse, useRecordingServer } from '../../test/msw';
import { Toast } from '../../util/toast';
import { checkWithdrawal, WithdrawPageState, type WithdrawScreen } from './withdraw_states';

/**
 * Tests compare the whole of `sent` with what they expect, so one request too many fails them as
 * well.
 */
const { server, sent, answer } = useRecordingServer();

/**
 * The id defaults to "a" plus the type, so ALIPAY is "a1", the account_id expected in the request
 * body below.
 */
const account = (type: number | null, id = 'a' + String(type)) => WithdrawalAccountModel.fromJson({ account_id: id, account_type: type, type_name: 't', real_name: 'r', account: 'x' });
const ALIPAY = account(1);
const WECHAT = account(2);

let toast: ReturnType<typeof vi.spyOn>;
let user: UserModel;
// The state reads the user from the GM singleton, so each test gets a new record there. Balances
// are in fen, and both channels hold more than their cap for one withdrawal: 6_000_000 against
// 5_000_000 and 600_000 against 500_000.
beforeEach(() => {
  Client.resetForTest();
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  user = UserModel.fromJson({ balance: 1_000_000_000, zfb_balance: 6_000_000, wx_balance: 600_000 });
  GM.instance.userModel = user;
});
// Restoring puts back the Toast and MyRouter spies; the singleton outlives a test and has to be
// emptied by hand.
afterEach(() => {
  vi.restoreAllMocks();
  GM.instance.userModel = null;
});

describe('checkWithdrawal', () => {
  // Rich enough to get past the balance check, which runs before the cap: 50000.01 is 5_000_001
  // fen, below the 6_000_000 held, so the cap is what refuses it.
  const rich = () => UserModel.fromJson({ zfb_balance: 6_000_000, wx_balance: 600_000 });
  // Each limit is tried on its last allowed value and one fen beyond. Rows that break two rules
  // pin the order: 0.09 on WeChat is 9 fen, above the 5 held and below the least of 100, and the
  // balance message wins.
  it.each([
    ['no account', null, '12', rich(), '请选择提现账户'],
    ['an empty amount', ALIPAY, '', rich(), '请填写提现金额'],
    ['Alipay 0.1', ALIPAY, '0.1', rich(), null],
    ['Alipay 0.09', ALIPAY, '0.09', rich(), '小于最小提现金额'],
    ['Alipay 50000', ALIPAY, '50000', rich(), null],
    ['Alipay 50000.01', ALIPAY, '50000.01', rich(), '大于单笔最大提现金额'],
    ['WeChat 1', WECHAT, '1', rich(), null],
    ['WeChat 0.99', WECHAT, '0.99', rich(), '小于最小提现金额'],
    ['WeChat 5000', WECHAT, '5000', rich(), null],
    ['WeChat 5000.01', WECHAT, '5000.01', rich(), '大于单笔最大提现金额'],
    ['0: the balance passes, the least does not', ALIPAY, '0', rich(), '小于最小提现金额'],
    ['exactly the balance', ALIPAY, '12.30', UserModel.fromJson({ zfb_balance: 1230 }), null],
    ['a fen above the balance', ALIPAY, '12.31', UserModel.fromJson({ zfb_balance: 1230 }), '余额不足'],
    ['above the balance and below the least: the balance speaks first', WECHAT, '0.09', UserModel.fromJson({ wx_balance: 5 }), '余额不足'],
    ['the channel of its own account', WECHAT, '12.31', UserModel.fromJson({ zfb_balance: 9999, wx_balance: 1230 }), '余额不足'],
    ['an account of another channel is checked for nothing', account(3), '0.01', UserModel.fromJson({}), null],
  ])('%s', (_what, acc, typed, u, said) => {
    expect(checkWithdrawal(acc, typed, u)).toBe(said);
  });
});

describe('WithdrawPageState', () => {
  // Plays the page's password dialog: it resolves to the given text, with undefined for a
  // dismissed dialog. It does not write to the password controller.
  const asking = (typed: string | undefined): WithdrawScreen['askPassword'] => vi.fn(async () => typed);

  // A state filled in as far as the submit button needs. The 128800 plays no part in the checks,
  // which take the balance from the user record in GM.
  function ready(typed: string | undefined, amount: string, acc = ALIPAY) {
    const s = new WithdrawPageState(128800, { askPassword: asking(typed) });
    s.account = acc;
    s.amountController.text = amount;
    return s;
  }

  // Without an account the limit text is empty while the hint falls back to channel 1. Switching
  // accounts leaves the typed "3" alone; only withdrawAll overwrites it, with the channel's
  // balance in yuan.
  it('follows the chosen channel: limit text, hint and what "全部提现" writes', () => {
    const s = new WithdrawPageState(undefined, { askPassword: asking('') });
    expect([s.limitText, s.hint]).toEqual(['', '不能少于0.1元']);
    s.account = ALIPAY;
    s.amountController.text = '3';
    expect([s.limitText, s.hint, s.mostYuan]).toEqual(['单笔最多5w，不能少于0.1元', '不能少于0.1元', '60000.00']);
    s.account = WECHAT;
    expect([s.limitText, s.hint, s.mostYuan, s.amountController.text]).toEqual(['单笔5000，单日5000，不能少于1元', '不能少于1元', '6000.00', '3']);
    s.withdrawAll();
    expect(s.amountController.text).toBe('6000.00');
  });

  it('sends nothing when the dialog is dismissed, and asks again for an empty password', async () => {
    // Pairs of what the dialog returns and the toast expected. The amount 12 passes the checks, so
    // both rounds get as far as the dialog; an empty password then ends the call with a toast.
    for (const [typed, said] of [[undefined, undefined], ['', '请填写提现密码']] as const) {
      // Both rounds share one test, so beforeEach does not renew the spy between them.
      toast.mockClear();
      await ready(typed, '12')._withdraw();
      expect(sent).toEqual([]);
      expect(toast.mock.calls.map((c: unknown[]) => c[0])).toEqual(said ? [said] : []);
    }
  });

  // 10.559 yuan becomes 1055 fen, where rounding would give 1056. The spaces around and inside the
  // password must survive.
  it('sends the amount in fen, a third decimal cut, and the password as typed', async () => {
    answer('post', '/withdraw/withdraw', null);
    vi.spyOn(MyRouter, 'push').mockImplementation(() => {});
    await ready(' p w ', '10.559')._withdraw();
    expect(sent).toEqual([{ path: '/withdraw/withdraw', body: { account_id: 'a1', password: ' p w ', amount: 1055 } }]);
  });

  it('a refusal keeps the balance, the typed texts and the page; the busy overlay goes', async () => {
    answer('post', '/withdraw/withdraw', null, '4008');
    const push = vi.spyOn(MyRouter, 'push').mockImplementation(() => {});
    const s = ready('pw', '12');
    // Set by hand because the fake dialog leaves the controller empty; otherwise there would be no
    // text to see kept.
    s.passwordController.text = 'pw';
    await s._withdraw();
    expect([s.busy, user.zfbBalance, s.amountController.text, s.passwordController.text, s.account]).toEqual([false, 6_000_000, '12', 'pw', ALIPAY]);
    expect(push).not.toHaveBeenCalled();
  });

  // 5000 yuan is exactly WeChat's cap and so allowed: 600_000 less 500_000 fen leaves 100_000. The
  // Alipay and overall balances must stay as they were.
  it('a success lowers the channel, tells the user record\'s listeners and puts the result page in its place', async () => {
    answer('post', '/withdraw/withdraw', null);
    const push = vi.spyOn(MyRouter, 'push').mockImplementation(() => {});
    const heard = vi.fn();
    user.addListener(heard);
    await ready('pw', '5000', WECHAT)._withdraw();
    expect([user.wxBalance, user.zfbBalance, user.balance]).toEqual([100_000, 6_000_000, 1_000_000_000]);
    expect(heard).toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith(MyRouter.withdrawResultPage, { replace: true });
  });

  it('a success after the page closed still lowers the balance and refreshes, and navigates nothing', async () => {
    let release = () => {};
    // The promise runs its executor at once, so `release` is the real resolver before the handler
    // can wait on the gate.
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.post(apiUrl('/withdraw/withdraw'), async () => {
        await gate;
        return HttpResponse.json({ code: '0000', message: 'success', data: null });
      }),
    );
    const push = vi.spyOn(MyRouter, 'push').mockImplementation(() => {});
    const heard = vi.fn();
    user.addListener(heard);
    const s = ready('pw', '12');
    // Not awaited here: the call cannot finish until the gate opens further down.
    const going = s._withdraw();
    // closed while the request runs
    await vi.waitFor(() => expect(s.busy).toBe(true));
    // Disposing before busy is set would end _withdraw right after the password, with no request
    // sent. At this point the request is under way, so the 1200 fen must still come off.
    s.dispose();
    release();
    await going;
    expect(user.zfbBalance).toBe(6_000_000 - 1200);
    expect(heard).toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  it('takes only an account the picker hands back, and nothing once the page closed', () => {
    let callback: ((v: unknown) => void) | undefined;
    // Captures the callback instead of opening the picker, so the test decides when a choice
    // arrives, even after dispose.
    vi.spyOn(MyRouter, 'pushResult').mockImplementation((_name, cb) => void (callback = cb as (v: unknown) => void));
    const s = new WithdrawPageState(undefined, { askPassword: asking('') });
    s.chooseAccount();
    callback!(WECHAT);
    expect(s.account).toBe(WECHAT);
    s.chooseAccount();
    s.dispose();
    callback!(ALIPAY);
    expect(s.account).toBe(WECHAT);
  });
});
