/*
 * Exercises the two special price states directly, with the network replaced by a recording
 * server. The list cases use a handler that serves 45 made-up customers and can hold its answers
 * back, which makes the order of competing answers controllable. The price cases check the
 * conversion between fen and yuan and when submitting is possible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyRouter } from '../../router/my_router';
import { apiUrl, http, HttpResponse, useRecordingServer } from '../../test/msw';
import { SpecialPricePageState, SpecialPriceUserListPageState } from './special_price_state';

const user = (i: number) => ({ user_id: 'u' + i, nick_name: '客户' + i, phone: '1380000' + i });

describe('special prices', () => {
  const { server, sent, answer } = useRecordingServer();
  // Every state a case creates is pushed here, so afterEach can dispose of it even if the case
  // failed.
  const states: { dispose(): void }[] = [];

  beforeEach(() => {
    vi.spyOn(MyRouter, 'goBack').mockImplementation(() => {});
    vi.spyOn(MyRouter, 'push').mockImplementation(() => {});
  });

  afterEach(() => {
    // splice(0) empties the array as it returns the states, so none is disposed of twice.
    for (const s of states.splice(0)) s.dispose();
    vi.restoreAllMocks();
  });

  describe('the customer list', () => {
    let queries: URLSearchParams[];
    // While null, requests are answered at once. As an array it collects one release function per
    // waiting request, in order of arrival.
    let held: (() => void)[] | null;

    beforeEach(() => {
      queries = [];
      held = null;
      server.use(
        http.get(apiUrl('/invite/v2/user/list'), async ({ request }) => {
          const q = new URL(request.url).searchParams;
          // Recorded before any waiting, so a held request can already be inspected.
          queries.push(q);
          if (held) await new Promise<void>((r) => held!.push(r));
          const offset = Number(q.get('offset'));
          // Rows left of 45, at most 20: offset 40 gives 5, and an offset past the end gives 0
          // rather than a negative length.
          const n = Math.max(0, Math.min(20, 45 - offset));
          return HttpResponse.json({ code: '0000', message: '', data: { list: Array.from({ length: n }, (_, i) => ({ ...user(offset + i), nick_name: (q.get('key_words') ?? '') + (offset + i) })), count: 45 } });
        }),
      );
    });

    function make() {
      const s = new SpecialPriceUserListPageState('dw1');
      states.push(s);
      return s;
    }

    it('pages by 20 while the page number is at most count / 20', async () => {
      const s = make();
      expect(s.list).toBeNull();
      s.start();
      await vi.waitFor(() => expect(s.page).toBe(1));
      // page is the number of the next page to fetch. With 45 / 20 = 2.25, pages 1 and 2 are still
      // loaded and 3 ends the loop.
      while (s.hasMore) await s._loadMore();
      expect(queries.map((q) => [q.get('offset'), q.get('length')])).toEqual([
        ['0', '20'],
        ['20', '20'],
        ['40', '20'],
      ]);
      expect(s.list!.items).toHaveLength(45);
      s.open(44);
      expect(MyRouter.push).toHaveBeenCalledWith(MyRouter.wareEditSpecialPricePage, { params: { dealerware_id: 'dw1', user_id: 'u44' } });
    });

    it('a further page keeps the search of the list shown; answers of a superseded search are dropped', async () => {
      const s = make();
      s.searchController.text = '甲';
      s.start();
      await vi.waitFor(() => expect(s.page).toBe(1));
      // The field changes but no search is started, so the next page must still ask for the old
      // keyword.
      s.searchController.text = '乙';
      await s._loadMore();
      expect(queries.at(-1)!.get('key_words')).toBe('甲');

      // From here on answers wait, so that two requests can be open at once.
      held = [];
      const more = s._loadMore();
      s.searchController.text = '丙';
      const first = s._getUserList();
      await vi.waitFor(() => expect(held).toHaveLength(2));
      // The newer search is answered first and the older further page after it, the order in which
      // a late answer could spoil the list.
      held[1]!();
      await first;
      held[0]!();
      await more;
      // Exactly the 20 rows of the new search: nothing of the older rows or of the late page
      // remains.
      expect(s.list!.items.map((u) => u.nickName)).toEqual(Array.from({ length: 20 }, (_, i) => '丙' + i));
    });
  });

  describe('one customer\'s price', () => {
    async function open(price: number) {
      answer('get', '/wares/special/price', { price });
      const s = new SpecialPricePageState('dw1', 'u1');
      states.push(s);
      s.start();
      // loadedPrice starts at 0, so for a price of 0 the next wait would pass even before anything
      // was sent; this one makes sure the request went out.
      await vi.waitFor(() => expect(sent).toHaveLength(1));
      await vi.waitFor(() => expect(s.loadedPrice).toBe(price));
      return s;
    }

    it.each([
      [0, ''],
      [2500, '25'],
      [2550, '25.5'],
      [2555, '25.55'],
    ])('shows %i fen as "%s" with "提交" disabled', async (price, text) => {
      const s = await open(price);
      expect(s.priceController.text).toBe(text);
      expect(s.submitEnabled).toBe(false);
    });

    it('enables "提交" only for another amount, and sends it in fen', async () => {
      const s = await open(2500);
      // Written differently but still 2500 fen: amounts are compared, not texts.
      s.priceController.text = '25.00';
      expect(s.submitEnabled).toBe(false);
      // An empty field reads as 0 fen, which differs from 2500 and can therefore be submitted.
      s.priceController.text = '';
      expect(s.submitEnabled).toBe(true);
      answer('post', '/wares/edit/special/price', null);
      await s._commit();
      expect(sent.at(-1)!.body).toEqual({ dealerware_id: 'dw1', user_id: 'u1', price: 0 });
      expect(MyRouter.goBack).toHaveBeenCalledTimes(1);
    });
  });
});
