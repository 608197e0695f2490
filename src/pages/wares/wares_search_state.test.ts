/*
 * Runs the store goods search state against a mocked HTTP endpoint and checks what it requests and
 * what it keeps. The tests call _getWareList for a fresh first page and _loadMore for the next,
 * then compare the recorded query strings with the list, the page numbers and the loading flag.
 * Two tests let searches overlap, holding one answer back with a promise they release by hand, to
 * pin down which answer reaches the list.
 */
import { describe, expect, it } from 'vitest';
import { HttpResponse, apiUrl, http, useMockServer } from '../../test/msw';
import { WaresSearchPageState } from './wares_search_state';

const item = (n: number, kw = '') => ({ id: n, dealer_id: 'D', dealerware_id: 'dw' + n, wares_type: 1, price: 100, title: kw + '商品' + n, img_id: '', status: 1 });

/** A search endpoint over `total` items; records every query it gets. */
function catalogue(total: number, calls: URLSearchParams[]) {
  return http.get(apiUrl('/wares/v2/buyer/search'), ({ request }) => {
    const q = new URL(request.url).searchParams;
    calls.push(q);
    const offset = Number(q.get('offset'));
    // The last page is short and a page past the end is empty: with a total of 25, offset 20 gives
    // 5 items and offset 30 gives none.
    const list = Array.from({ length: Math.max(0, Math.min(10, total - offset)) }, (_, i) => item(offset + i));
    return HttpResponse.json({ code: '0000', message: '', data: { list, count: total } });
  });
}

function deferred() {
  // The promise runs its executor at once, so release is set before deferred returns; the "!"
  // tells the type checker so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return { gate, release };
}

/**
 * Loads one page after another, since each offset depends on the page before it. A failed page
 * leaves pageNo where it was, so use this only with an endpoint that succeeds, or the loop may not
 * end.
 */
async function scrollToEnd(s: WaresSearchPageState): Promise<void> {
  while (s.hasMore) await s._loadMore();
}

describe('WaresSearchPageState', () => {
  const server = useMockServer();

  it('first searches with an empty keyword, wares_type 0 and the first ten', async () => {
    const calls: URLSearchParams[] = [];
    server.use(catalogue(25, calls));
    const s = new WaresSearchPageState({ dealerId: 'D', wareType: 12, isPromotion: true });
    await s._getWareList();
    // The comparison is exact, so it also proves that wareType 12 and isPromotion stay out of the
    // query: wares_type goes as 0 whatever the arguments hold.
    expect(Object.fromEntries(calls[0])).toEqual({ dealer_id: 'D', wares_type: '0', key_words: '', offset: '0', length: '10' });
    expect(s.searchResults.items).toHaveLength(10);
    expect([s.pageNo, s.totalCount, s.maxPageNo, s.isLoading]).toEqual([1, 25, 2, false]);
  });

  // A total that is a multiple of ten costs one more request, answered with an empty list: 20 asks
  // for offset 20 as well. A total of 0 stops after the first.
  it.each([
    [25, ['0', '10', '20'], 25],
    [20, ['0', '10', '20'], 20],
    [10, ['0', '10'], 10],
    [0, ['0'], 0],
  ])('with count %i loads the offsets %j and stops', async (total, offsets, shown) => {
    const calls: URLSearchParams[] = [];
    server.use(catalogue(total, calls));
    const s = new WaresSearchPageState({ dealerId: 'D' });
    await s._getWareList();
    await scrollToEnd(s);
    expect(calls.map((q) => q.get('offset'))).toEqual(offsets);
    expect(s.searchResults.items).toHaveLength(shown);
  });

  it('a failed page keeps the list and asks for the same offset again', async () => {
    const calls: URLSearchParams[] = [];
    server.use(catalogue(25, calls));
    const s = new WaresSearchPageState({ dealerId: 'D' });
    await s._getWareList();
    // A handler added later is matched first, so this one hides the catalogue. It records nothing,
    // which is why the failed request is absent from calls below.
    server.use(http.get(apiUrl('/wares/v2/buyer/search'), () => HttpResponse.json({ code: '5000', message: '服务繁忙', data: null })));
    await s._loadMore();
    expect([s.searchResults.items.length, s.pageNo, s.isLoading]).toEqual([10, 1, false]);
    // Replaces the handlers, dropping the failing one, so the retry reaches the catalogue again.
    server.resetHandlers(catalogue(25, calls));
    await s._loadMore();
    expect(calls.map((q) => q.get('offset'))).toEqual(['0', '10']);
  });

  it('applies only the latest search: a slow answer for an old keyword is dropped', async () => {
    const slow = deferred();
    server.use(
      http.get(apiUrl('/wares/v2/buyer/search'), async ({ request }) => {
        const kw = new URL(request.url).searchParams.get('key_words') ?? '';
        if (kw === '旧') await slow.gate;
        return HttpResponse.json({ code: '0000', message: '', data: { list: [item(1, kw)], count: 1 } });
      }),
    );
    const s = new WaresSearchPageState({ dealerId: 'D' });
    s.keyword.text = '旧';
    // Not awaited, so both searches are out together. The fetch builds its query before it waits
    // for the paint, so the keyword set next does not change this request.
    const old = s._getWareList();
    s.keyword.text = '新';
    await s._getWareList();
    expect(s.searchResults.items[0].title).toBe('新商品1');
    slow.release();
    await old;
    expect(s.searchResults.items[0].title).toBe('新商品1');
    expect(s.isLoading).toBe(false);
  });

  it('keeps the overlay while the latest search runs, and a dropped answer does not hold it up', async () => {
    const slowNew = deferred();
    server.use(
      http.get(apiUrl('/wares/v2/buyer/search'), async ({ request }) => {
        const kw = new URL(request.url).searchParams.get('key_words') ?? '';
        if (kw === '新') await slowNew.gate;
        return HttpResponse.json({ code: '0000', message: '', data: { list: [item(1, kw)], count: 1 } });
      }),
    );
    const s = new WaresSearchPageState({ dealerId: 'D' });
    s.keyword.text = '旧';
    const old = s._getWareList();
    s.keyword.text = '新';
    const latest = s._getWareList();
    await old;
    // Two requests were pending and one has ended, so the count is 1 and the overlay stays. The
    // list is still empty because the old answer was not applied.
    expect(s.isLoading).toBe(true);
    expect(s.searchResults.items).toHaveLength(0);
    slowNew.release();
    await latest;
    expect(s.isLoading).toBe(false);
    expect(s.searchResults.items[0].title).toBe('新商品1');
  });
});
