/*
 * Tests the slot page's state without rendering: loading the two days, choosing a slot, confirming
 * it and the repeated reload. The mock server answers from the days table and records each slot
 * request in asked, so a test can change the answer between two loads. Navigation is spied on,
 * while toasts are real and read through Toast.showing. Most tests call the underscore methods
 * directly so that they can await them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartItemModel } from '../../model/cart_model';
import { PrecontractModel } from '../../model/misc_models';
import { MyRouter, isMainRoute } from '../../router/my_router';
import { HttpResponse, apiUrl, http, useMockServer } from '../../test/msw';
import { Toast } from '../../util/toast';
import { PrecontractPageState, dayTabs } from './precontract_page_state';

/**
 * The title is the hour and minute cut out of the time: characters 11 to 15 of T1 give 10:00.
 */
const slot = (time: string, can: boolean) => ({ title: time.slice(11, 16), time, can_select: can });
const T1 = '2026-12-21 10:00:00';
const T2 = '2026-12-21 10:30:00';

describe('PrecontractPageState', () => {
  const server = useMockServer();
  let push: ReturnType<typeof vi.spyOn>;
  let back: ReturnType<typeof vi.spyOn>;
  let asked: string[];
  // Answers by search_type, 0 for today and 1 for tomorrow; 'fail' makes the server reply with
  // status 500.
  let days: Record<string, unknown[] | 'fail'>;
  let booked: unknown[];

  beforeEach(() => {
    asked = [];
    booked = [];
    days = { '0': [slot(T1, true), slot(T2, false)], '1': [] };
    push = vi.spyOn(MyRouter, 'push').mockImplementation(() => {});
    back = vi.spyOn(MyRouter, 'goBackUtil').mockImplementation(() => {});
    server.use(
      http.get(apiUrl('/precontract/list'), ({ request }) => {
        const q = new URL(request.url).searchParams;
        const t = q.get('search_type') ?? '';
        // Records stylist and day together, so u7/0 means today's slots of u7.
        asked.push(q.get('user_id') + '/' + t);
        const d = days[t];
        if (d === 'fail') return new HttpResponse('x', { status: 500 });
        return HttpResponse.json({ code: '0000', message: '', data: { list: d } });
      }),
    );
  });
  afterEach(() => {
    push.mockRestore();
    back.mockRestore();
  });

  const line = (over: Partial<CartItemModel> = {}) => new CartItemModel({ serviceUserId: 'u7', ...over });

  it('loads a day for the chosen stylist, keeps the old list on a failure, and clears the overlay', async () => {
    const s = new PrecontractPageState(line());
    expect(s.loading).toBe(true);
    await s._getPtts(0);
    expect(asked).toEqual(['u7/0']);
    expect([s.loading, s.lists[0]?.items.map((x) => x.time)]).toEqual([false, [T1, T2]]);
    // The second load fails, yet the two slots from the first must remain and loading must be
    // false again, or the overlay would stay over the page.
    days['0'] = 'fail';
    await s._getPtts(0);
    expect([s.loading, s.lists[0]?.items.length]).toEqual([false, 2]);
  });

  it('loads tomorrow on its tab only until it has arrived', async () => {
    const s = new PrecontractPageState(line());
    s.switchTab(1);
    // switchTab does not return the load's promise, so the test polls. Tomorrow's list is empty
    // here, and an empty list counts as arrived because only null means not loaded.
    await vi.waitFor(() => expect(s.lists[1]).not.toBeNull());
    s.switchTab(0);
    s.switchTab(1);
    expect(asked).toEqual(['u7/1']);
  });

  it('keeps a chosen time through a reload that disables it, and ignores disabled slots', async () => {
    const s = new PrecontractPageState(line());
    await s._getPtts(0);
    s.choose(s.lists[0]!.items[1]);
    expect(s.chosenTime).toBe('');
    s.choose(s.lists[0]!.items[0]);
    // T1 comes back as no longer selectable. The choice is held apart from the lists, so it stays;
    // canSelect is checked at the moment of choosing.
    days['0'] = [slot(T1, false)];
    await s._getPtts(0);
    expect(s.chosenTime).toBe(T1);
  });

  // Runs for a new purchase and for an existing order, since the check for a chosen time comes
  // before the two ways part.
  it.each([[false], [true]])('asks for a time before anything else (existing order: %s)', (isUpdateOrder) => {
    new PrecontractPageState(line({ isUpdateOrder, orderId: 'o1' })).confirm();
    expect(Toast.showing).toBe('请选择预约时间');
    expect([push.mock.calls.length, booked.length]).toEqual([0, 0]);
  });

  // Going back from the confirmation and choosing again must overwrite T1 with T2 in the same
  // object, not make a second line. The push carries no replace, so this page stays beneath the
  // confirmation.
  it('writes the time into the same line and opens the confirmation above, again on a second choice', () => {
    const l = line();
    const s = new PrecontractPageState(l);
    s.choose(PrecontractModel.fromJson(slot(T1, true)));
    s.confirm();
    s.choose(PrecontractModel.fromJson(slot(T2, true)));
    s.confirm();
    expect(l.precontractTime).toBe(T2);
    expect(push).toHaveBeenNthCalledWith(2, MyRouter.wareBuyConfirmPage, { params: l });
  });

  it.each([
    ['books an existing order and returns to the main page', () => HttpResponse.json({ code: '0000', message: '', data: null }), '预约成功', 1],
    ['stays with the choice when the booking fails', () => HttpResponse.json({ code: '4000', message: '该时间已被预约', data: null }), '该时间已被预约', 0],
  ])('%s', async (_n, res, toast, backs) => {
    server.use(
      http.post(apiUrl('/order/group/precontract'), async ({ request }) => {
        booked.push(await request.json());
        return res();
      }),
    );
    const l = line({ isUpdateOrder: true, orderId: 'o1' });
    const s = new PrecontractPageState(l);
    s.choose(PrecontractModel.fromJson(slot(T1, true)));
    // Called directly rather than through confirm, so that the test can wait for the booking to
    // end.
    await s._updateOrder();
    expect(booked).toEqual([{ order_id: 'o1', service_user_id: 'u7', precontract_time: T1 }]);
    // In both cases the overlay clears and the choice is kept. The line's own precontractTime
    // stays null, because an existing order gets its time through the request and not through the
    // cart line. Only a success goes back.
    expect([Toast.showing, s.loading, s.chosenTime, l.precontractTime, back.mock.calls.length]).toEqual([toast, false, T1, null, backs]);
    if (backs) expect(back).toHaveBeenCalledWith(isMainRoute);
  });

  it('labels today and tomorrow from the device date, across a month end', () => {
    // Months count from 0, so 11 is December. One minute before midnight on the last day, tomorrow
    // must roll over into January of the next year.
    expect(dayTabs(new Date(2026, 11, 31, 23, 59))).toEqual([
      { date: '12-31', weekday: '周四' },
      { date: '01-01', weekday: '周五' },
    ]);
  });

  it('stops reloading when the page closes', () => {
    vi.useFakeTimers();
    const s = new PrecontractPageState(line());
    // Replaces the request, so only the timing is under test and fake timers need not wait for a
    // network answer.
    const get = vi.spyOn(s, '_getPtts').mockResolvedValue();
    s.start();
    // Within 60.2 seconds both days are asked for twice, today before tomorrow in each round.
    vi.advanceTimersByTime(60_200);
    expect(get.mock.calls.map((c) => c[0])).toEqual([0, 1, 0, 1]);
    s.dispose();
    // Two more minutes would bring further rounds if the timer were still running; the count
    // staying at 4 shows that dispose stopped it.
    vi.advanceTimersByTime(120_000);
    expect(get).toHaveBeenCalledTimes(4);
    vi.useRealTimers();
  });
});
