import { setLauncherBadge, webLauncherBadge, type LauncherBadge } from '../platform/badge';
import { BadgeModel } from './badge_model';
import { JsonError } from './json';

function fakeLauncher(supported: boolean) {
  let answer: (v: boolean) => void = () => {};
  const launcher = {
    isSupport: vi.fn(() => new Promise<boolean>((r) => (answer = r))),
    setCount: vi.fn(async (_n: number) => {}),
    remove: vi.fn(async () => {}),
  } satisfies LauncherBadge;
  return { launcher, answer: async () => {
    answer(supported);
    await Promise.resolve();
    await Promise.resolve();
  } };
}

afterEach(() => setLauncherBadge(webLauncherBadge));

describe('BadgeModel', () => {
  it('puts the sum of the seven pending counters on a supported launcher, then notifies', async () => {
    const { launcher, answer } = fakeLauncher(true);
    setLauncherBadge(launcher);
    const b = new BadgeModel({ chatMsg: 1, accountStatement: 0, myOrderNew: 2, myDealerOrderPay: 3, totalUserNum: 40 });
    const l = vi.fn();
    b.addListener(l);
    b.refresh(); // not answered yet: the launcher is left alone
    expect(launcher.setCount).not.toHaveBeenCalled();
    await answer();
    b.refresh();
    expect(launcher.setCount).toHaveBeenLastCalledWith(6);
    b.myOrderSend = -1; // not clamped
    b.refresh();
    expect(launcher.setCount).toHaveBeenLastCalledWith(5);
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
    b.updateFromJson({
      chat_msg: 1, account_statement: 2, my_order_new: 3, my_order_pay: 4,
      my_order_send: 5, my_dealer_order_pay: 6, my_service_order_pay: 7,
    });
    expect(launcher.setCount).toHaveBeenLastCalledWith(28);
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
    expect(() => b.updateFromJson({ chat_msg: 4, account_statement: '1', my_order_new: 9 })).toThrow(JsonError);
    expect([b.chatMsg, b.accountStatement, b.myOrderNew]).toEqual([4, 0, 0]);
    expect(() => b.updateUserNumFromJson({ total: 1.5 })).toThrow('BadgeModel.total');
    expect(l).not.toHaveBeenCalled();
  });

  it('is unsupported on a browser without the Badging API', async () => {
    expect(await webLauncherBadge.isSupport()).toBe(false);
  });
});
