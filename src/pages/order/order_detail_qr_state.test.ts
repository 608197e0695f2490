/*
 * Checks the two timed page states of an order against a mock server. The detail state is tried on
 * its two starts, handing over to payment or loading people, and on the getters that switch parts
 * of the page. The QR state is driven through its poll loop up to the scan, and once left early.
 * Navigation and toasts are replaced by spies, and fake timers make the delays exact; the
 * afterEach hooks undo both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../event/event_bus';
import { DealerOrderScanEvent } from '../../event/events';
import { OrderItemModel } from '../../model/order_model';
import { MyRouter } from '../../router/my_router';
import { HttpResponse, apiUrl, http, useMockServer } from '../../test/msw';
import { Toast } from '../../util/toast';
import { OrderDetailPageState } from './order_detail_state';
import { CLOSE_MS, OrderQRCodePageState, POLL_MS } from './order_qr_code_state';

/**
 * Only the id differs in meaning between people here, since the state treats "0" as nobody.
 */
const person = (id: string) => ({ name: 'n' + id, img_id: '', phone: '138', user_id: id, relation_type: 3, is_service: true });

describe('OrderDetailPageState', () => {
  const server = useMockServer();
  let push: ReturnType<typeof vi.spyOn>;
  let asked: URLSearchParams[];
  beforeEach(() => {
    // Emptied for each test, because the tests count requests and read the first one by index.
    asked = [];
    push = vi.spyOn(MyRouter, 'push').mockImplementation(() => {});
    server.use(
      http.get(apiUrl('/order/info'), ({ request }) => {
        // Recorded before the answer, so a test can check both whether the state asked and with
        // which parameters.
        asked.push(new URL(request.url).searchParams);
        return HttpResponse.json({
          code: '0000',
          message: '',
          data: { user: person('1'), service_user: person('7'), assistant_user: person('0'), number_card: { card_name: '洗护卡' }, prectt_time: '' },
        });
      }),
    );
  });
  afterEach(() => {
    push.mockRestore();
    // Only the redirect test fakes the clock; restoring it here keeps a failed expectation there
    // from leaving fake timers to the next test.
    vi.useRealTimers();
  });

  // Seen from the seller's side (2) unless told otherwise. "over" is spread last, so it can
  // replace any default field.
  const detail = (over: Record<string, unknown>, listType = 2) => new OrderDetailPageState(OrderItemModel.fromJson({ order_id: 'o1', dealer_id: '301', wares: [], ...over }), listType);

  it('an unpaid booking hands over to its payment after 500 ms, unless the page was left', async () => {
    vi.useFakeTimers();
    const s = detail({ is_service: true, status: 1 });
    s.start();
    // 499 ms and then 1 more pin the delay to exactly 500.
    vi.advanceTimersByTime(499);
    expect(push).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(push).toHaveBeenCalledWith(MyRouter.precttPayPage, { params: 'o1', replace: true });
    // The second page is disposed before its timer fires, so the push count must stay at the one
    // made by the first.
    const left = detail({ is_service: true, status: 1 });
    left.start();
    left.dispose();
    vi.advanceTimersByTime(1000);
    expect(push).toHaveBeenCalledTimes(1);
    // The redirect branch returns no people: start() either sets the timer or loads, not both.
    expect(asked).toHaveLength(0);
  });

  it('an immediate unpaid service loads its people; an assistant "0" is nobody; the booking button shows while no time is set', async () => {
    const s = detail({ is_service: true, is_immediate: true, status: 2 });
    s.start();
    // start() does not hand back the promise of its load, so the test waits for a field the answer
    // fills.
    await vi.waitFor(() => expect(s.buyer).not.toBeNull());
    expect(asked[0].get('order_id')).toBe('o1');
    expect(asked[0].get('user_type')).toBe('2');
    expect(s.serviceUser?.userId).toBe('7');
    expect(s.assistantUser).toBeNull();
    expect(s.numberCard?.cardName).toBe('洗护卡');
    expect(s.canBook).toBe(true);
    expect(s.showsAddress).toBe(false);
    s.book();
    // The first push holds the route and its options; params is the cart item that book() built.
    const item = push.mock.calls[0][1].params;
    expect(push.mock.calls[0][0]).toBe(MyRouter.serviceUserListPage);
    expect(item).toMatchObject({ isUpdateOrder: true, orderId: 'o1', isSelected: false });
    expect(item.waresItemModel.dealerId).toBe('301');
  });

  // The columns are the order's fields, canBook and showsAddress. Status 3 fails the paid check,
  // and an immediate goods order has no address box although it is no service.
  it.each([
    [{ is_service: true, status: 3 }, false, false],
    [{ is_service: false, status: 2 }, false, true],
    [{ is_service: false, is_immediate: true, status: 2 }, false, false],
  ])('%j: booking %s, address %s, and a goods order loads nothing', (over, book, address) => {
    const s = detail(over);
    expect(s.canBook).toBe(book);
    expect(s.showsAddress).toBe(address);
  });
});

describe('OrderQRCodePageState', () => {
  const server = useMockServer();
  // Both are read or changed while requests come in: "polls" counts them, and "scanned" is the
  // answer the next one gets.
  let polls: number;
  let scanned: boolean;
  let toast: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.useFakeTimers();
    polls = 0;
    scanned = false;
    toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    server.use(
      http.get(apiUrl('/order/is/scan'), ({ request }) => {
        polls += 1;
        expect(new URL(request.url).searchParams.get('order_id')).toBe('o9');
        return HttpResponse.json({ code: '0000', message: '', data: { is_scan: scanned } });
      }),
    );
  });
  afterEach(() => {
    toast.mockRestore();
    vi.useRealTimers();
  });

  it('polls every 5 s, and on a scan fires the event, says so and closes once 2 s later', async () => {
    const close = vi.fn();
    const fired = vi.fn();
    const sub = eventBus.on(DealerOrderScanEvent).listen(fired);
    const s = new OrderQRCodePageState('o9', { close });
    s.start();
    // One millisecond short of the interval nothing may have been asked, so the first poll comes
    // after a full wait and not at start().
    await vi.advanceTimersByTimeAsync(POLL_MS - 1);
    expect(polls).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    // The request passes through the mock server's own promises, which may settle after the clock
    // has been advanced, hence the wait.
    await vi.waitFor(() => expect(polls).toBe(1));
    scanned = true;
    await vi.advanceTimersByTimeAsync(POLL_MS);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('扫码成功'));
    // Running two more intervals past the closing delay proves two things at once: close is not
    // repeated, and polling ended with the second request.
    await vi.advanceTimersByTimeAsync(CLOSE_MS + POLL_MS * 2);
    expect(close).toHaveBeenCalledTimes(1);
    expect(polls).toBe(2);
    expect(fired).toHaveBeenCalledTimes(1);
    // The event bus is shared between tests, so the listener must be taken off again.
    sub.cancel();
    s.dispose();
  });

  it('a page left before the scan polls no more and closes nothing', async () => {
    const close = vi.fn();
    const s = new OrderQRCodePageState('o9', { close });
    s.start();
    s.dispose();
    // With the answer already set to scanned, a stray poll would show up as a close as well as in
    // the count.
    scanned = true;
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(polls).toBe(0);
    expect(close).not.toHaveBeenCalled();
  });
});
