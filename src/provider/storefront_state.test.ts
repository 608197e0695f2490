/*
 * Runs BatchHomeViewPageState against mock handlers for the slide and goods requests, checking
 * what is sent and which answers change the state. The handlers push the query of each request
 * into an array the test passes in, so its length also counts the loads: one refresh adds two.
 * Tests that await the loaders directly need no waiting helper, while those going through start or
 * a pull must call settle before counting.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpResponse, apiUrl, http, useMockServer } from '../test/msw';
import { BatchHomeViewPageState, carouselUrl } from './storefront_state';

const ware = (n: number) => ({ id: n, dealer_id: 'D', dealerware_id: 'dw' + n, wares_type: 1, price: 100, title: 't' + n, img_id: '', status: 1 });
/**
 * Types 11 and 13 hold goods and 12 holds none, so typeIds should come out as [11, 13]; the one
 * promotion item makes hasPromotion true.
 */
const storefront = {
  promotion_wares: [ware(1)],
  wares: [
    { type_id: 11, type_name: '洗护', wares: [ware(2)] },
    { type_id: 12, type_name: '空', wares: [] },
    { type_id: 13, type_name: '工具', wares: [ware(3)] },
  ],
};

/** Records each query of the two storefront requests. */
function storefrontServer(calls: URLSearchParams[], dealerOn: unknown = true) {
  // dealerOn is unknown so that a test can also send a flag that is not a boolean.
  return [
    http.get(apiUrl('/carousel/v2/list'), ({ request }) => {
      calls.push(new URL(request.url).searchParams);
      return HttpResponse.json({ code: '0000', message: '', data: { dealer_on: dealerOn, list: [{ id: 'c1', img_id: 'seed/banner1.png', status: 1 }] } });
    }),
    http.get(apiUrl('/wares/v2/up/proxy'), ({ request }) => {
      calls.push(new URL(request.url).searchParams);
      return HttpResponse.json({ code: '0000', message: '', data: storefront });
    }),
  ];
}

/**
 * start and the pull discard the promises of their loads, so there is nothing to await; twenty
 * timer turns let the mocked answers arrive.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

describe('storefront state', () => {
  const server = useMockServer();

  it.each([
    [true, '1'],
    [false, null],
  ])('partner %s: both requests carry is_partner %s', async (isPartner, value) => {
    const calls: URLSearchParams[] = [];
    server.use(...storefrontServer(calls));
    const s = new BatchHomeViewPageState('D', isPartner);
    await Promise.all([s._getCarouselList(), s._getWareList()]);
    expect(calls).toHaveLength(2);
    for (const q of calls) {
      expect(q.get('dealer_id')).toBe('D');
      expect(q.get('is_partner')).toBe(value);
    }
    expect(s.hasPromotion).toBe(true);
    // the empty type gets no section and is left out of the search's type list
    expect(s.typeIds).toEqual([11, 13]);
  });

  it('shows the closed store on dealer_on false and ignores an answer without a boolean flag', async () => {
    const calls: URLSearchParams[] = [];
    server.use(...storefrontServer(calls, false));
    const s = new BatchHomeViewPageState('D', false);
    await s._getCarouselList();
    // A closed store sets only the flag, so the slides stay null although the answer carried one.
    expect([s.dealerOn, s.carouselListModel]).toEqual([false, null]);
    // Handlers added later win over earlier ones. Taken as merely truthy, 'yes' would turn
    // dealerOn back to true, so the false below shows that the answer was dropped.
    server.use(...storefrontServer(calls, 'yes'));
    await s._getCarouselList();
    expect(s.dealerOn).toBe(false);
    server.use(...storefrontServer(calls, true));
    await s._getCarouselList();
    expect([s.dealerOn, s.carouselListModel?.items.length]).toEqual([true, 1]);
  });

  it('serves a pull at most once in seven seconds; the first load does not start the wait', async () => {
    // Only the interval functions are faked: settle relies on a real setTimeout and would hang
    // otherwise.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const calls: URLSearchParams[] = [];
      server.use(...storefrontServer(calls));
      const s = new BatchHomeViewPageState('D', false);
      s.start();
      await settle();
      await s._limitOnRefresh();
      await settle();
      // Two requests from start and two from the first pull, which is served because start leaves
      // canRefresh true.
      expect(calls).toHaveLength(4);
      vi.advanceTimersByTime(3000);
      await s._limitOnRefresh();
      await settle();
      expect(calls).toHaveLength(4);
      // Three ticks took the countdown from 7 to 4; four more bring it to 0, which reopens the
      // pull.
      vi.advanceTimersByTime(4000);
      expect(s.canRefresh).toBe(true);
      await s._limitOnRefresh();
      await settle();
      expect(calls).toHaveLength(6);
      s.dispose();
      expect(s.refreshTimer).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('drops answers that arrive after the view is gone', async () => {
    server.use(...storefrontServer([]));
    const s = new BatchHomeViewPageState('D', false);
    const loads = Promise.all([s._getCarouselList(), s._getWareList()]);
    // Both requests are already under way here, so their answers meet the disposed check and
    // neither model is set.
    s.dispose();
    await loads;
    expect([s.waresModel, s.carouselListModel]).toEqual([null, null]);
  });

  it('encodes the slide id into the slide address', () => {
    expect(carouselUrl('a/b c')).toMatch(/\/carousel\/one\/a%2Fb%20c$/);
    expect(carouselUrl('c101')).toMatch(/\/carousel\/one\/c101$/);
  });
});
