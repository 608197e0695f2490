/*
 * Checks BadgeModel against a fake launcher whose support answer the test releases by hand, so
 * both the time before the answer and the time after it can be observed. The first group follows
 * the launcher badge, the listeners and the reading of server data; the second runs each counter
 * operation as a table row. The launcher is module-wide state: a test installs its fake before
 * constructing the model, because the constructor asks for support right away.
 */
import { setLauncherBadge, webLauncherBadge, type LauncherBadge } from '../platform/badge';
import { BadgeModel, type BadgeCounts } from './badge_model';
import { JsonError } from './json';
import { WSNewOrderModel } from './ws_models';

function fakeLauncher(supported: boolean) {
  // Does nothing until isSupport() is called; the promise built there puts its own resolver here.
  // So answer() has an effect only after a BadgeModel has been constructed.
  let answer: (v: boolean) => void = () => {};
  const launcher = {
    isSupport: vi.fn(() => new Promise<boolean>((r) => (answer = r))),
    setCount: vi.fn(async (_n: number) => {}),
    remove: vi.fn(async () => {}),
  } satisfies LauncherBadge;
  return { launcher, answer: async () => {
    answer(supported);
    // The model stores the answer in a promise callback, which cannot run until the current code
    // yields. These awaits let it set isSupport before the test goes on.
    await Promise.resolve();
    await Promise.resolve();
  } };
}

// Puts the real launcher back, or the fake would leak into the next test.
afterEach(() => setLauncherBadge(webLauncherBadge));

describe('BadgeModel', () => {
  it('puts the sum of the seven pending counters on a supported launcher, then notifies', async () => {
    const { launcher, answer } = fakeLauncher(true);
    setLauncherBadge(launcher);
    // The pending counters add up to 1 + 0 + 2 + 3 = 6. The 40 customers are there to show that
    // they stay out of the sum.
    const b = new BadgeModel({ chatMsg: 1, accountStatement: 0, myOrderNew: 2, myDealerOrderPay: 3, totalUserNum: 40 });
    const l = vi.fn();
    b.addListener(l);
    b.refresh(); // not answered yet: the launcher is left alone
    expect(launcher.setCount).not.toHaveBeenCalled();
    await answer();
    b.refresh();
    expect(launcher.setCount).toHaveBeenLastCalledWith(6);
    // The negative counter goes into the sum with its sign: 6 − 1 = 5.
    b.myOrderSend = -1; // not clamped
    b.refresh();
    expect(launcher.setCount).toHaveBeenLastCalledWith(5);
    // One notification for each refresh(), including the first, which ran before the launcher had
    // answered.
    expect(l).toHaveBeenCalledTimes(3);
    b.dispose();
    expect(launcher.remove).toHaveBeenCalledTimes(1);
  });

  it('only notifies without launcher support, and leaves the launcher alone on dispose', async () => {
    const { launcher, answer } = fakeLauncher(false);
    setLauncherBadge(launcher);
    const b = new BadgeModel();
    await answer();
    const l = vi.fn();
    b.addListener(l);
    b.refresh();
    b.dispose();
    expect(l).toHaveBeenCalledTimes(1);
    expect(launcher.setCount).not.toHaveBeenCalled();
    expect(launcher.remove).not.toHaveBeenCalled();
  });

  it('reads "/order/all/count" and "/invite/user/list/count"', async () => {
    const { launcher, answer } = fakeLauncher(true);
    setLauncherBadge(launcher);
    const b = new BadgeModel();
    await answer();
    // Seven different values, 1 to 7, so a counter left out of the sum or read twice would miss
    // 28.
    b.updateFromJson({
      chat_msg: 1, account_statement: 2, my_order_new: 3, my_order_pay: 4,
      my_order_send: 5, my_dealer_order_pay: 6, my_service_order_pay: 7,
    });
    expect(launcher.setCount).toHaveBeenLastCalledWith(28);
    // Forgets the call made by updateFromJson, so the check below covers the user counts alone.
    launcher.setCount.mockClear();
    const l = vi.fn();
    b.addListener(l);
    b.updateUserNumFromJson({ total: 40, today: 2, user_invite: 5 });
    expect([b.totalUserNum, b.todayUserNum, b.userInviteNum, b.chatMsg]).toEqual([40, 2, 5, 1]);
    expect(launcher.setCount).not.toHaveBeenCalled();
    expect(l).toHaveBeenCalledTimes(1);
  });

  it('keeps what it read before a bad counter and notifies nobody', () => {
    const b = new BadgeModel();
    const l = vi.fn();
    b.addListener(l);
    // The fields are read in their declared order: 4 is stored, the string '1' is no integer and
    // throws, and my_order_new is never reached, so it keeps its 0.
    expect(() => b.updateFromJson({ chat_msg: 4, account_statement: '1', my_order_new: 9 })).toThrow(JsonError);
    expect([b.chatMsg, b.accountStatement, b.myOrderNew]).toEqual([4, 0, 0]);
    // A fraction is refused as well, and the message names the model and the server's key.
    expect(() => b.updateUserNumFromJson({ total: 1.5 })).toThrow('BadgeModel.total');
    expect(l).not.toHaveBeenCalled();
  });

  it('is unsupported on a browser without the Badging API', async () => {
    expect(await webLauncherBadge.isSupport()).toBe(false);
  });
});

describe('BadgeModel operations', () => {
  // Picks the seven pending counters, leaving isSupport and the user counts out of the comparison.
  const pending = (b: BadgeModel) => ({
    chatMsg: b.chatMsg,
    accountStatement: b.accountStatement,
    myOrderNew: b.myOrderNew,
    myOrderPay: b.myOrderPay,
    myOrderSend: b.myOrderSend,
    myDealerOrderPay: b.myDealerOrderPay,
    myServiceOrderPay: b.myServiceOrderPay,
  });
  const zero = pending(new BadgeModel());
  // Supplies the fields a row has no interest in; a row's own keys come last and win.
  const pushed = (m: Record<string, unknown>) => WSNewOrderModel.fromJson({ order_id: 'o', detail: '', ...m });

  // only a thread's opening stops at 0; every other move counts on below it
  it.each<[string, BadgeCounts, (b: BadgeModel) => void, BadgeCounts, number]>([
    ['order made', {}, (b) => b.orderMade(), { myOrderNew: 1 }, 1],
    ['order paid, from 0', {}, (b) => b.orderPaid(), { myOrderNew: -1, myOrderPay: 1 }, 1],
    ['paid on the spot or cancelled, from 0', {}, (b) => b.orderLeftUnpaid(), { myOrderNew: -1 }, 1],
    ["refunded from the store's list, from 0", {}, (b) => b.orderRefunded(true), { myDealerOrderPay: -1 }, 1],
    ['refunded from a service list, from 0', {}, (b) => b.orderRefunded(false), { myServiceOrderPay: -1 }, 1],
    ["a list's total", { myOrderSend: 9 }, (b) => b.orderListCounted('myOrderSend', 4), { myOrderSend: 4 }, 1],
    ['a pushed immediate service order', {}, (b) => b.newOrderPushed(pushed({ is_immediate: true, is_service: true, order_num: 2 })), { accountStatement: 1, myServiceOrderPay: 2 }, 1],
    ['a pushed goods order', {}, (b) => b.newOrderPushed(pushed({ order_num: 3 })), { myDealerOrderPay: 3 }, 1],
    ['chat received', {}, (b) => b.chatReceived(), { chatMsg: 1 }, 1],
    ['chat read, from 0', {}, (b) => b.chatRead(), { chatMsg: -1 }, 1],
    ['thread opened, more unread than counted', { chatMsg: 2 }, (b) => b.threadOpened(3), { chatMsg: 0 }, 0],
    ['thread opened, fewer unread than counted', { chatMsg: 5 }, (b) => b.threadOpened(3), { chatMsg: 2 }, 0],
    ['statement added', {}, (b) => b.statementAdded(), { accountStatement: 1 }, 1],
    ['statements opened', { accountStatement: 5 }, (b) => b.statementsOpened(), { accountStatement: 0 }, 1],
  ])('%s', (_name, before, op, after, notifications) => {
    const b = new BadgeModel(before);
    const l = vi.fn();
    b.addListener(l);
    op(b);
    // Counters not named in the row's last counts must be 0, so an operation that also moves a
    // neighbouring counter fails here.
    expect(pending(b)).toEqual({ ...zero, ...after });
    expect(l).toHaveBeenCalledTimes(notifications);
  });
});
