// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRecordingServer } from '../../test/msw';
import { Client } from '../../api/client';
import { MyRouter } from '../../router/my_router';
import { Toast } from '../../util/toast';
import { AddDebtPageState } from './debt_states';
import { JiFenListPageState, OpenJiFenPageState, SetJiFenPageState } from './jifen_states';

const { sent: recorded, answer } = useRecordingServer();
/**
 * Requests without a body, such as the read of the switch, drop out here, so an empty result means
 * that no change was sent.
 */
const posted = () => recorded.filter((r) => r.body !== null);

let toast: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;
let goBack: ReturnType<typeof vi.spyOn>;

// Toasts and navigation are replaced by silent spies, so the states run without a page around them
// and the calls can be counted.
beforeEach(() => {
  Client.resetForTest();
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  push = vi.spyOn(MyRouter, 'push').mockImplementation(() => {});
  goBack = vi.spyOn(MyRouter, 'goBack').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('points switch', () => {
  // The read sets saved and shown to true. Off and on again brings shown back to true, and _commit
  // compares the two values rather than remembering that the switch was touched, so it stops at
  // the toast.
  it('sends nothing while the switch shows what was read, also after on and off again', async () => {
    answer('get', '/jifen/user/isopen', { is_open: true });
    const s = new OpenJiFenPageState('1');
    await s._getIsOpen();
    s.toggle(false);
    s.toggle(true);
    await s._commit();
    expect([s.shown, toast.mock.calls, posted()]).toEqual([true, [['您没有修改信息']], []]);
  });

  // An answer with code 4004 is not ok, so saved and shown both keep their initial false. Turning
  // the switch on then differs from saved, and the change goes out although the read failed.
  it('reads off when the read fails, and saves a change with "修改成功"', async () => {
    answer('get', '/jifen/user/isopen', null, '4004');
    answer('post', '/jifen/set/open', null);
    const s = new OpenJiFenPageState('1');
    await s._getIsOpen();
    expect(s.shown).toBe(false);
    s.toggle(true);
    await s._commit();
    expect(posted()).toEqual([{ path: '/jifen/set/open', body: { user_id: '1', open: true } }]);
    expect([s.busy, toast.mock.lastCall, goBack.mock.calls.length]).toEqual([false, ['修改成功'], 1]);
  });
});

describe('points list', () => {
  // The customer's id in the route comes from the state's own userId; only dealerware_id is taken
  // from the row.
  it('opens a row\'s points hub with the customer and the goods item', async () => {
    answer('get', '/jifen/list', { list: [{ dealer_id: '301', dealerware_id: 'dw1', user_id: '1', wares_name: '洗发水', jifen: 12 }] });
    const s = new JiFenListPageState('1');
    await s.getJiFenList();
    s.open(s.model!.items[0]);
    expect(push).toHaveBeenCalledWith(MyRouter.jiFenSettingPage, { params: { user_id: '1', dealerware_id: 'dw1' } });
  });
});

describe('points change', () => {
  const data = { user_id: '1', dealerware_id: 'dw1' };

  // Three tries get one step further each: an empty amount stops at the first check, "5" without a
  // reason stops at the second, and a reason of two spaces passes because it is compared with the
  // empty string untrimmed.
  it('checks the amount before the reason, names the kind, and asks before sending', async () => {
    const confirm = vi.fn(async () => false);
    const s = new SetJiFenPageState(data, { confirm });
    await s._commit({ isAdd: false });
    s.amount.text = '5';
    await s._commit({ isAdd: false });
    expect(toast.mock.calls).toEqual([['加减积分要大于0'], ['请填写减少积分的原因']]);
    s.reason.text = '  ';
    await s._commit({ isAdd: false });
    // A single confirm call shows that the first two tries ended before the dialog. Declining
    // sends nothing and leaves both fields as typed.
    expect([confirm.mock.calls, posted(), s.amount.text, s.reason.text]).toEqual([[['确认减少积分']], [], '5', '  ']);
  });

  // The direction travels only in is_income. Taking off 5 points would also send jifen 5, with
  // is_income false.
  it('sends a confirmed change as a positive amount with its direction, then closes', async () => {
    answer('post', '/jifen/modify', null);
    const s = new SetJiFenPageState(data, { confirm: async () => true });
    s.amount.text = '5';
    s.reason.text = '活动赠送';
    await s._commit({ isAdd: true });
    expect(posted()).toEqual([{ path: '/jifen/modify', body: { user_id: '1', dealerware_id: 'dw1', jifen: 5, reason: '活动赠送', is_income: true } }]);
    expect([toast.mock.calls, goBack.mock.calls.length]).toEqual([[['增加积分成功']], 1]);
  });
});

describe('debt entry', () => {
  // 12.345 yuan is 1234.5 fen and goes out as 1234, so the part below one fen is dropped. 0.01
  // yuan is the smallest amount that still gives a whole fen, 1.
  it('asks with the kind and sends the yuan typed as fen', async () => {
    answer('post', '/membership/add/debt', null);
    const confirm = vi.fn(async () => true);
    const s = new AddDebtPageState('8', { confirm });
    s.amount.text = '12.345';
    await s._commit({ payBack: false });
    s.amount.text = '0.01';
    await s._commit({ payBack: true });
    expect(confirm.mock.calls).toEqual([['确认增加欠款'], ['确认还款']]);
    expect(posted().map((r) => r.body)).toEqual([
      { user_id: '8', money: 1234, is_pay_back: false },
      { user_id: '8', money: 1, is_pay_back: true },
    ]);
    expect(toast.mock.calls).toEqual([['增加欠款成功'], ['还款成功']]);
  });

  // The refusing answer registered first matters only for the last try; the earlier ones end at
  // the amount check or at the declined dialog.
  it('refuses no amount by kind, and keeps the amount when declined or refused', async () => {
    answer('post', '/membership/add/debt', null, '4000');
    const s = new AddDebtPageState('8', { confirm: async () => false });
    await s._commit({ payBack: false });
    await s._commit({ payBack: true });
    expect(toast.mock.calls).toEqual([['请填写增加欠款金额'], ['请填写还款金额']]);
    s.amount.text = '25';
    // Called without an argument, _commit takes payBack as false, so this is a new debt. The
    // amount is valid now, and the dialog's false is what stops it.
    await s._commit();
    expect(posted()).toEqual([]);
    const yes = new AddDebtPageState('8', { confirm: async () => true });
    yes.amount.text = '25';
    await yes._commit();
    // The one request was sent and refused: busy is released, the amount stays for another try,
    // and the page is not closed.
    expect([posted().length, yes.busy, yes.amount.text, goBack.mock.calls.length]).toEqual([1, false, '25', 0]);
  });
});
