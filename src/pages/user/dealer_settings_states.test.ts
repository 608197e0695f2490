// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRecordingServer } from '../../test/msw';
import { Client } from '../../api/client';
import { DealerModel } from '../../model/dealer_model';
import { GM } from '../../model/gm';
import { ProviderState } from '../../provider/provider_state';
import { MyRouter } from '../../router/my_router';
import { Toast } from '../../util/toast';
import {
  EditDealerInfoPageProvider,
  EditDealerOverdueFinePageState,
  EditDealerRebatePageState,
  EditDealerTimePageState,
} from './dealer_settings_states';

/**
 * Requests are kept in order in sent, reads included; a GET appears there with body null.
 */
const { sent, answer } = useRecordingServer();

/**
 * A complete store record. Tests spread it and override single fields; the card rate and the fine
 * are 0, which matters for the rate screens.
 */
const STORE = {
  dealer_id: '301', dealer_name: '丝域沙龙', details: '社区沙龙', img_id: 'seed/dealer.png', phone: '0571-86000301',
  latitude: '30.27', longitude: '120.15', province: '浙江省', city: '杭州市', county: '西湖区', street: '文三路 300 号',
  open_time: '10:00', close_time: '22:00', interval: 30, rebate_rate: 15, card_rebate_rate: 0, always_rebate: false, overdue_rate: 0, jifen: false,
};

let toast: ReturnType<typeof vi.spyOn>;
let goBack: ReturnType<typeof vi.spyOn>;
/**
 * The very object put into GM, so a test can tell whether a save wrote into it or replaced it.
 */
let held: DealerModel;

beforeEach(() => {
  Client.resetForTest();
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  goBack = vi.spyOn(MyRouter, 'goBack').mockImplementation(() => {});
  held = DealerModel.fromJson(STORE);
  GM.instance.dealerModel = held;
});
afterEach(() => vi.restoreAllMocks());

describe('EditDealerInfoPageProvider', () => {
  // Calls onDataLoading directly, which fills the form at once and skips the 280 ms wait. It also
  // points held at the changed record.
  function loaded(record: Partial<typeof STORE> = {}) {
    GM.instance.dealerModel = held = DealerModel.fromJson({ ...STORE, ...record });
    const p = new EditDealerInfoPageProvider();
    p.onDataLoading();
    return p;
  }

  it('loads the held record 280 ms after binding, without a request', () => {
    vi.useFakeTimers();
    try {
      const p = new EditDealerInfoPageProvider();
      // Binding a context is what starts the wait; creating the provider alone does not.
      p.setContext({});
      // One millisecond short of the delay, the form must still be loading and empty; the next one
      // fills it.
      vi.advanceTimersByTime(279);
      expect([p.state, p._nameController.text]).toEqual([ProviderState.loading, '']);
      vi.advanceTimersByTime(1);
      expect(p.state).toBe(ProviderState.done);
      expect([p._nameController.text, p._descController.text, p._phoneController.text, p._streetController.text]).toEqual(['丝域沙龙', '社区沙龙', '0571-86000301', '文三路 300 号']);
      expect(p.regionText).toBe('浙江省 杭州市 西湖区');
      expect(sent).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  // Three edits that must not reach the server. Picking the same place again writes equal values,
  // so it counts as no change. An emptied name is a change, but an incomplete one.
  it.each([
    ['nothing changed', () => {}, '请修改信息后再提交'],
    ['the same place picked again', (p: EditDealerInfoPageProvider) => p.setAddress('30.27', '120.15', '浙江省', '杭州市', '西湖区'), '请修改信息后再提交'],
    ['an emptied name', (p: EditDealerInfoPageProvider) => (p._nameController.text = ''), '请填写完整信息'],
  ])('refuses to send when %s', async (_, edit, message) => {
    // A good reply is prepared although none should be used, so that a request sent by mistake
    // would show up in sent rather than fail for lack of a reply.
    answer('post', '/dealer/update/info', null);
    const p = loaded();
    edit(p);
    await p._commit();
    expect(toast).toHaveBeenCalledWith(message);
    expect(sent).toEqual([]);
  });

  it('a store without a region answers "请填写完整信息" until a place is picked', async () => {
    answer('post', '/dealer/update/info', null);
    const p = loaded({ province: '', city: '', county: '' });
    // Three empty parts joined by single spaces leave two spaces.
    expect(p.regionText).toBe('  ');
    // Nothing was edited here either, yet the message is about missing data: completeness is
    // checked before the comparison.
    await p._commit();
    expect(toast).toHaveBeenCalledWith('请填写完整信息');
    p.setAddress('30.3', '120.1', '浙江省', '杭州市', '拱墅区');
    await p._commit();
    expect(sent).toHaveLength(1);
  });

  it('changing only the switch sends the whole form, blanks as typed, and writes the record', async () => {
    answer('post', '/dealer/update/info', null);
    const p = loaded();
    // Blanks are neither trimmed nor treated as empty, so two spaces pass the check and go out
    // unchanged.
    p._descController.text = '  ';
    p.setJiFen(true);
    await p._commit();
    expect(sent).toEqual([{ path: '/dealer/update/info', body: { name: '丝域沙龙', details: '  ', phone: '0571-86000301', lat: '30.27', lon: '120.15', province: '浙江省', city: '杭州市', county: '西湖区', street: '文三路 300 号', jifen: true } }]);
    // This save writes the new values into the held record itself. The hours and rate screens
    // fetch the store again instead.
    expect(GM.instance.dealerModel).toBe(held);
    expect([held.details, held.jifen]).toEqual(['  ', true]);
    expect(toast).toHaveBeenCalledWith('修改完成');
    expect(goBack).toHaveBeenCalledOnce();
    // A second editor reads the updated record, so reopening the page shows what was just saved
    // without asking the server.
    const again = new EditDealerInfoPageProvider();
    again.onDataLoading();
    expect([again._descController.text, again.jifen]).toEqual(['  ', true]);
  });

  it('a failed save keeps what was typed and the held record', async () => {
    // After a refused save the text stays for another try, while the held record keeps the old
    // name, because it is written only on success.
    answer('post', '/dealer/update/info', null, '5000');
    const p = loaded();
    p._nameController.text = '新名字';
    await p._commit();
    expect(p._nameController.text).toBe('新名字');
    expect(held.dealerName).toBe('丝域沙龙');
    expect(goBack).not.toHaveBeenCalled();
  });

  it('a picked place fills region and coordinates; leaving the picker keeps them', () => {
    let callback: (v: unknown) => void = () => {};
    // Catches the callback given to the map picker, so the test can return a place without opening
    // a page.
    vi.spyOn(MyRouter, 'pushResult').mockImplementation((_name, cb) => void (callback = cb as (v: unknown) => void));
    const p = loaded();
    p._streetController.text = '新街道';
    p._selectAddress();
    // The picked title is not used, and the street typed before stays: a place sets only
    // coordinates and region.
    callback({ latitude: '31.2', longitude: '121.4', provinceName: '上海市', cityName: '上海市', districtName: '徐汇区', title: 'x' });
    expect([p.latitude, p.longitude, p.regionText, p._streetController.text]).toEqual(['31.2', '121.4', '上海市 上海市 徐汇区', '新街道']);
  });
});

describe('EditDealerTimePageState', () => {
  it('unchanged comes before the duration check, also for a store without a duration', async () => {
    // A store that never set its hours: the form falls back to 00:00 twice and to a duration of 0.
    GM.instance.dealerModel = DealerModel.fromJson({ ...STORE, interval: undefined, open_time: undefined, close_time: undefined });
    const s = new EditDealerTimePageState();
    expect([s.openTime, s.closeTime, s.interval]).toEqual(['00:00', '00:00', 0]);
    // The fallbacks count as the stored values, so an untouched form is unchanged, even though a
    // duration of 0 could not be sent.
    await s._commit();
    expect(toast).toHaveBeenLastCalledWith('您没有修改信息');
    // Now something differs, so the next check is reached and refuses the duration of 0.
    s.setOpenTime('23:30');
    await s._commit();
    expect(toast).toHaveBeenLastCalledWith('请选择剪发时间');
    expect(sent).toEqual([]);
  });

  it('sends the three values as chosen, re-reads the store and closes', async () => {
    answer('post', '/dealer/update/time', null);
    // The reply to the read that follows a successful save; its values become the new held record.
    answer('get', '/dealer/info', { ...STORE, open_time: '23:00', close_time: '08:00', interval: 25 });
    const s = new EditDealerTimePageState();
    // Opening at 23:00 and closing at 08:00 is accepted: the closing time may be earlier than the
    // opening time.
    s.setOpenTime('23:00');
    s.setCloseTime('08:00');
    s.setInterval(25);
    await s._commit();
    // First the save with its three values, then the read of the store, which has no body.
    expect(sent.map((x) => x.body)).toEqual([{ begin: '23:00', end: '08:00', interval: 25 }, null]);
    expect(toast).toHaveBeenCalledWith('修改成功');
    // The re-read puts a new object into GM, and the next form starts from it.
    expect(GM.instance.dealerModel).not.toBe(held);
    expect(GM.instance.dealerModel?.interval).toBe(25);
    expect(new EditDealerTimePageState().openTime).toBe('23:00');
    expect(goBack).toHaveBeenCalledOnce();
  });

  it('a failed save clears busy and keeps the form; a failed re-read keeps the record and still closes', async () => {
    answer('post', '/dealer/update/time', null, '5000');
    const s = new EditDealerTimePageState();
    s.setInterval(40);
    await s._commit();
    expect([s.busy, s.interval]).toEqual([false, 40]);
    expect(goBack).not.toHaveBeenCalled();
    // Still 40 against the stored 30, so the same form can be sent again without another edit.
    answer('post', '/dealer/update/time', null);
    // The save works but the read after it fails. The old record then stays in GM, and the page
    // closes all the same.
    answer('get', '/dealer/info', null, '5000');
    await s._commit();
    expect(GM.instance.dealerModel).toBe(held);
    expect(goBack).toHaveBeenCalledOnce();
  });
});

describe('rate screens', () => {
  it('show a stored 0 as empty, so an untouched save sends 0; a stored 15 left alone is unchanged', async () => {
    answer('post', '/dealer/update/rebate/rate', null);
    answer('get', '/dealer/info', STORE);
    const s = new EditDealerRebatePageState();
    // The stored 15 is shown as text, the stored 0 as an empty field.
    expect([s.goodController.text, s.cardController.text]).toEqual(['15', '']);
    // Nothing was touched, yet this form counts as changed and is sent, with the empty field going
    // out as 0.
    await s._commit();
    expect(sent[0]).toEqual({ path: '/dealer/update/rebate/rate', body: { good_rebate_rate: 15, card_rebate_rate: 0, always_rebate: false } });
    // With 5 in place of 0 both fields show their stored rates, and the untouched form is refused
    // as unchanged.
    GM.instance.dealerModel = DealerModel.fromJson({ ...STORE, card_rebate_rate: 5 });
    const same = new EditDealerRebatePageState();
    await same._commit();
    expect(toast).toHaveBeenLastCalledWith('您没有修改信息');
  });

  // Whatever changed, all three values are sent, as numbers: '' becomes 0, '010' becomes 10, and
  // 150 passes because no upper limit is applied.
  it.each([
    ['flipping only the switch', (s: EditDealerRebatePageState) => s.onChanged(true), { good_rebate_rate: 15, card_rebate_rate: 5, always_rebate: true }],
    ['clearing a field, 150 as typed', (s: EditDealerRebatePageState) => { s.goodController.text = ''; s.cardController.text = '150'; }, { good_rebate_rate: 0, card_rebate_rate: 150, always_rebate: false }],
    ['"010" over 15', (s: EditDealerRebatePageState) => (s.goodController.text = '010'), { good_rebate_rate: 10, card_rebate_rate: 5, always_rebate: false }],
  ])('rebate: %s sends all three values', async (_, edit, body) => {
    GM.instance.dealerModel = DealerModel.fromJson({ ...STORE, card_rebate_rate: 5 });
    answer('post', '/dealer/update/rebate/rate', null);
    answer('get', '/dealer/info', STORE);
    const s = new EditDealerRebatePageState();
    edit(s);
    await s._commit();
    expect(sent[0].body).toEqual(body);
    expect(goBack).toHaveBeenCalledOnce();
  });

  it('fine: posts to its own endpoint, re-reads the store, and keeps the text on a failure', async () => {
    // The first attempt fails, which must clear busy and leave the typed 12 in the field.
    answer('post', '/dealer/update/over/due/rate', null, '5000');
    const s = new EditDealerOverdueFinePageState();
    expect(s.controller.text).toBe('');
    s.controller.text = '12';
    await s._commit();
    expect([s.busy, s.controller.text]).toEqual([false, '12']);
    answer('post', '/dealer/update/over/due/rate', null);
    answer('get', '/dealer/info', { ...STORE, overdue_rate: 12 });
    await s._commit();
    // Two saves but one read: the store is fetched again only after a save that succeeded.
    expect(sent.map((x) => x.path)).toEqual(['/dealer/update/over/due/rate', '/dealer/update/over/due/rate', '/dealer/info']);
    expect(sent[1].body).toEqual({ overdue_rate: 12 });
    // A new form takes its text from the refreshed record, so 12 must have arrived there.
    expect(new EditDealerOverdueFinePageState().controller.text).toBe('12');
    expect(goBack).toHaveBeenCalledOnce();
  });
});

describe('rate screens with no store record held', () => {
  it('load the store first and show its values; "提交" sends nothing until then', async () => {
    // Without a held record the form has nothing to compare with, so it must load one before it
    // may send.
    GM.instance.dealerModel = null;
    answer('get', '/dealer/info', { ...STORE, overdue_rate: 10 });
    const s = new EditDealerOverdueFinePageState();
    expect([s.loaded, s.controller.text]).toEqual([false, '']);
    // Submitting before the load is done ends without any request, not even one for the store.
    await s._commit();
    expect(sent).toEqual([]);
    // start doesn't hand back a promise to wait on, so the test watches loaded instead.
    s.start();
    await vi.waitFor(() => expect(s.loaded).toBe(true));
    expect(s.controller.text).toBe('10');
    // The loaded store is also placed in GM for other pages. The cast is needed because TypeScript
    // still takes the property to be null from the assignment above.
    expect((GM.instance.dealerModel as DealerModel | null)?.overdueRate).toBe(10);
    // The loaded 10 is now the value compared against, so an untouched form is unchanged and only
    // the read is in sent.
    await s._commit();
    expect(toast).toHaveBeenLastCalledWith('您没有修改信息');
    expect(sent.map((x) => x.path)).toEqual(['/dealer/info']);
  });

  it('after a failed load nothing is sent, and another try fills the form', async () => {
    GM.instance.dealerModel = null;
    answer('get', '/dealer/info', null, '5000');
    const s = new EditDealerRebatePageState();
    // Called directly rather than through start so that it can be awaited; it is also what a tap
    // on the retry text runs.
    await s._loadDealer();
    expect([s.loaded, s.loadFailed]).toEqual([false, true]);
    await s._commit();
    // One entry: the failed read. The submit after it added nothing.
    expect(sent.map((x) => x.path)).toEqual(['/dealer/info']);
    answer('get', '/dealer/info', STORE);
    await s._loadDealer();
    // A good second try clears the failure mark as well as filling the fields.
    expect([s.loaded, s.loadFailed, s.goodController.text, s.cardController.text]).toEqual([true, false, '15', '']);
  });
});
