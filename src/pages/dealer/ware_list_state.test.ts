/*
 * Drives the goods list's state without any UI: paging, keywords, type filter, status changes,
 * deletions and events. A mocked server builds its answers from variables that a test may change
 * midway, and records the queries and posted bodies for the assertions. Dialogs are replaced by
 * functions that return prepared answers, and reported totals are collected in an array, so the
 * order of reports can be checked as well as the last value. Several tests hold an answer back to
 * let a reload overtake a request in flight.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../event/event_bus';
import { WaresCreateEvent, WaresOfflineEvent, WaresOnlineEvent } from '../../event/events';
import { GM } from '../../model/gm';
import { UserModel } from '../../model/user_model';
import { MyRouter } from '../../router/my_router';
import { HttpResponse, apiUrl, http, useMockServer } from '../../test/msw';
import { Toast } from '../../util/toast';
import { WareListSingleState, type WareListScreen } from './ware_list_state';

/**
 * The shape of a successful answer; failure differs by its code, which is what makes the API layer
 * report the call as not ok.
 */
const envelope = (data: unknown) => HttpResponse.json({ code: '0000', message: '', data });
const failure = () => HttpResponse.json({ code: '4000', message: '不行', data: null });
/**
 * The index is the absolute position in the store, so ids stay distinct across pages: the first
 * row at offset 10 is dw10.
 */
const ware = (i: number) => ({ dealerware_id: 'dw' + i, title: '商品' + i, detail: '', price: 100 * i, img_id: 'k' + i, promotion_type: 0 });
/**
 * Waits for one timer turn, so pending promise callbacks and event deliveries have run before a
 * listener is checked, or before a test claims that nothing happened.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Must come before make wherever a test needs another type, so that the state is built and started
 * for that user.
 */
function signIn(type: string) {
  GM.instance.userModel = UserModel.fromJson({ type, is_member: true, is_dealer_manager: true });
}

describe('WareListSingleState', () => {
  const server = useMockServer();
  let queries: URLSearchParams[];
  let posted: unknown[];
  // The handlers read these variables when a request arrives, not when they are installed. Setting
  // total or postOk in the middle of a test therefore affects the next request.
  let total: number;
  let hasMore: boolean;
  let postOk: boolean;
  let counts: number[];
  let answers: { confirm: boolean; remove: boolean };
  let states: WareListSingleState[];

  // The answers are looked up at call time too, so one test can first cancel and then confirm.
  const dialogs: Omit<WareListScreen, 'onCountAll'> = {
    confirm: vi.fn(async () => answers.confirm),
    confirmDelete: vi.fn(async () => answers.remove),
  };

  // Keeps each state for afterEach to dispose. One left alive would still listen on the shared
  // event bus and send requests during later tests.
  function make(status: number): WareListSingleState {
    const s = new WareListSingleState(status, { ...dialogs, onCountAll: (n) => counts.push(n) });
    states.push(s);
    return s;
  }

  beforeEach(() => {
    queries = [];
    posted = [];
    total = 25;
    hasMore = true;
    postOk = true;
    counts = [];
    answers = { confirm: true, remove: true };
    states = [];
    vi.spyOn(Toast, 'show').mockImplementation(() => {});
    vi.spyOn(MyRouter, 'push').mockImplementation(() => {});
    signIn('eratli');
    server.use(
      http.get(apiUrl('/wares/self'), ({ request }) => {
        const q = new URL(request.url).searchParams;
        queries.push(q);
        const offset = Number(q.get('offset'));
        // Cuts the page to what is left: with 25 goods the offsets 0, 10 and 20 give 10, 10 and 5
        // rows. An offset at or past the total gives an empty page, not a negative length.
        const n = Math.max(0, Math.min(10, total - offset));
        return envelope({ list: Array.from({ length: n }, (_, i) => ware(offset + i)), count: total, has_more: hasMore });
      }),
      http.get(apiUrl('/dealer/wares/type'), () =>
        envelope({ wares_types: [{ type_name: '洗剪吹', type_id: 7, top_id: 1 }, { type_name: '烫染', type_id: 8, top_id: 2 }], max_lenth: 10 }),
      ),
      http.post(apiUrl('/wares/ud/wares'), async ({ request }) => {
        posted.push(await request.json());
        return postOk ? envelope(null) : failure();
      }),
    );
  });

  afterEach(() => {
    for (const s of states) s.dispose();
    vi.restoreAllMocks();
  });

  // The page number becomes 1 when the first page has arrived; loading further before that would
  // race with it. The loop ends only if the state itself notices the end of the list.
  async function loadAll(s: WareListSingleState) {
    s.start();
    await vi.waitFor(() => expect(s.page).toBe(1));
    while (s.hasMore) await s._loadMore();
  }

  // The mocked has_more stays true in the first two cases, so the state must stop by itself: on
  // the short page of 5 rows for 25 goods, on the empty page at offset 20 for exactly 20. In the
  // third case has_more is false and stops it after 10 rows although the total is 25.
  it.each([
    ['25 goods', 25, true, [0, 10, 20], 25],
    ['exactly 20 goods', 20, true, [0, 10, 20], 20],
    ['has_more false', 25, false, [0], 10],
  ])('pages %s', async (_n, count, more, offsets, rows) => {
    total = count;
    hasMore = more;
    const s = make(1);
    await loadAll(s);
    expect(queries.map((q) => Number(q.get('offset')))).toEqual(offsets);
    expect(s.rows).toHaveLength(rows);
    expect(s.hasMore).toBe(false);
    // One report for the whole run: the further pages carry the same total and do not report it
    // again.
    expect(counts).toEqual([count]);
    expect(queries[0]!.get('status')).toBe('1');
    expect(queries[0]!.get('length')).toBe('10');
  });

  // Pages of one list must come from one query, or rows of two searches would mix. Text typed
  // after the first page therefore waits for the next refresh, here set off by choosing a type,
  // which also starts again at offset 0.
  it('a further page keeps the keywords of the last first page; a refresh takes the field', async () => {
    const s = make(2);
    s.searchController.text = '洗发';
    s.start();
    await vi.waitFor(() => expect(s.page).toBe(1));
    s.searchController.text = '护发';
    await s._loadMore();
    expect(queries.map((q) => q.get('key_words'))).toEqual(['洗发', '洗发']);
    s.chooseType(7);
    await vi.waitFor(() => expect(queries).toHaveLength(3));
    expect(queries[2]!.get('key_words')).toBe('护发');
    expect(queries[2]!.get('wares_type')).toBe('7');
    expect(queries[2]!.get('offset')).toBe('0');
  });

  it('a failed load keeps rows and page, so the next scroll asks the same offset', async () => {
    const t = make(1);
    t.start();
    await vi.waitFor(() => expect(t.page).toBe(1));
    // Records the query before failing, so the offsets of the failed requests can still be
    // checked.
    server.use(http.get(apiUrl('/wares/self'), ({ request }) => (queries.push(new URL(request.url).searchParams), failure())));
    await t._loadMore();
    await t._onRefresh();
    expect(t.page).toBe(1);
    expect(t.rows).toHaveLength(10);
    expect(t.hasMore).toBe(true);
    // The further page asked for offset 10 and the refresh for 0. Since the page number stayed 1,
    // another scroll would ask for 10 again and skip no rows.
    expect(queries.slice(-2).map((q) => q.get('offset'))).toEqual(['10', '0']);
  });

  // The salon gets one choice more than the others, placed between "all" and the types from the
  // server. For the consumer the list keeps its single choice and the filter is hidden.
  it.each([
    ['a salon', 'eratli', ['所有商品', '货物类商品', '洗剪吹', '烫染'], true],
    ['an agent', 'rpxoy', ['所有商品', '洗剪吹', '烫染'], true],
    ['a manufacturer', 'rogini', ['所有商品', '洗剪吹', '烫染'], true],
    ['a consumer', 'ubeyr', ['所有商品'], false],
  ])('offers %s its type filter', async (_n, type, labels, filter) => {
    signIn(type);
    const s = make(1);
    s.start();
    await vi.waitFor(() => expect(s.page).toBe(1));
    // The types come from a request of their own and may arrive after the goods, so the first page
    // being there is not enough to go by.
    if (filter) await vi.waitFor(() => expect(s.typeChoices).toHaveLength(labels.length));
    expect(s.showsFilter).toBe(filter);
    expect(s.typeChoices.map(([l]) => l)).toEqual(labels);
  });

  it('unshelving removes the row, lowers the count and tells the other list', async () => {
    const on = make(1);
    const off = make(2);
    on.start();
    off.start();
    // Each list stands at page 1 once its first load is in, so a sum of 2 means both are ready and
    // the query count taken next is stable.
    await vi.waitFor(() => expect(on.page + off.page).toBe(2));
    const offline = vi.fn();
    const sub = eventBus.on(WaresOfflineEvent).listen((e) => offline(e.item.dealerwareId));
    const before = queries.length;
    // Takes a position and the wanted status: position 3 holds dw3, and 2 takes it off the shelf.
    await on.waresStatusChange(3, 2);
    expect(dialogs.confirm).toHaveBeenLastCalledWith('确认下架商品');
    expect(posted).toEqual([{ dealerware_id: 'dw3', status: 2 }]);
    expect(on.rows.map((w) => w.dealerwareId)).not.toContain('dw3');
    // The total drops from 25 to 24 without a reload of this list.
    expect(on.count).toBe(24);
    await flush();
    expect(offline).toHaveBeenCalledWith('dw3');
    // only the off-shelf list reloads
    await vi.waitFor(() => expect(queries.length).toBe(before + 1));
    expect(queries.at(-1)!.get('status')).toBe('2');
    sub.cancel();
  });

  // Unlike a deletion, a status change touches the count only after the server has agreed: the
  // reported totals stay at the single 25, with no dip to 24 in between.
  it('a cancelled or failed status change changes nothing', async () => {
    const s = make(2);
    s.start();
    await vi.waitFor(() => expect(s.page).toBe(1));
    answers.confirm = false;
    await s.waresStatusChange(0, 1);
    expect(dialogs.confirm).toHaveBeenLastCalledWith('确认上架商品');
    // A refusal in the dialog must stop before any request is sent.
    expect(posted).toEqual([]);
    answers.confirm = true;
    postOk = false;
    await s.waresStatusChange(0, 1);
    expect(posted).toEqual([{ dealerware_id: 'dw0', status: 1 }]);
    expect(s.rows).toHaveLength(10);
    expect(s.count).toBe(25);
    expect(counts).toEqual([25]);
  });

  // The count falls before the request is answered, while the row stays until the server accepts.
  // A refusal thus leaves all 10 rows and reports 25, 24, 25; the accepted deletion after it adds
  // one more 24.
  it('deleting lowers the count at once and raises it again when the server refuses', async () => {
    const s = make(2);
    s.start();
    await vi.waitFor(() => expect(s.page).toBe(1));
    const online = vi.fn();
    const sub = eventBus.on(WaresOnlineEvent).listen(online);
    answers.remove = false;
    await s.showDeleteBottomSheet(0);
    expect(posted).toEqual([]);
    answers.remove = true;
    postOk = false;
    await s.showDeleteBottomSheet(0);
    // A deletion uses the same endpoint as a status change, with 0 as the status.
    expect(posted).toEqual([{ dealerware_id: 'dw0', status: 0 }]);
    expect(s.rows).toHaveLength(10);
    expect(counts).toEqual([25, 24, 25]);
    postOk = true;
    await s.showDeleteBottomSheet(1);
    expect(s.rows.map((w) => w.dealerwareId)).not.toContain('dw1');
    expect(counts).toEqual([25, 24, 25, 24]);
    await flush();
    // One event for two confirmed deletions: the refused one must not tell the other list to
    // reload.
    expect(online).toHaveBeenCalledTimes(1);
    sub.cancel();
  });

  // Three loads overlap and are answered in reverse order. The last one started has to win,
  // whatever the order of arrival, both for the rows and for the stored keywords.
  it('drops answers of superseded loads: an older first page or its further page never replaces a newer list', async () => {
    const s = make(1);
    s.start();
    await vi.waitFor(() => expect(s.page).toBe(1));
    const held: (() => void)[] = [];
    server.use(
      http.get(apiUrl('/wares/self'), async ({ request }) => {
        const q = new URL(request.url).searchParams;
        const words = q.get('key_words')!;
        const offset = Number(q.get('offset'));
        // Each request parks its resolver here, so the test decides when it is answered. Index 0
        // is the further page, 1 the older refresh and 2 the newer one.
        await new Promise<void>((r) => held.push(r));
        // The title repeats the keywords of the query, so the surviving row tells which load it
        // came from.
        return envelope({ list: [{ ...ware(offset), title: words }], count: 11, has_more: true });
      }),
    );
    const more = s._loadMore();
    s.searchController.text = '旧';
    const older = s._onRefresh();
    s.searchController.text = '新';
    const newer = s._onRefresh();
    await vi.waitFor(() => expect(held).toHaveLength(3));
    // the newest answers first, then the older first page, then the load-more started before both
    held[2]!();
    await newer;
    held[1]!();
    await older;
    held[0]!();
    await more;
    expect(s.rows.map((w) => w.title)).toEqual(['新']);
    expect(s.keywords).toBe('新');
    expect(counts.at(-1)).toBe(11);
  });

  // The deletion has lowered 25 to 24 when a reload brings 30. Giving back the one it took would
  // now make 31, a total the server never sent, so the refusal must leave the fresh value alone.
  it('a refused deletion keeps the count a reload set meanwhile', async () => {
    const s = make(1);
    s.start();
    await vi.waitFor(() => expect(s.page).toBe(1));
    let release!: () => void;
    server.use(
      http.post(apiUrl('/wares/ud/wares'), async () => {
        await new Promise<void>((r) => (release = r));
        return failure();
      }),
    );
    const del = s.showDeleteBottomSheet(0);
    // The resolver is set inside the handler, so its presence proves that the deletion is in
    // flight before the reload starts.
    await vi.waitFor(() => expect(release).toBeDefined());
    total = 30;
    await s._onRefresh();
    release();
    await del;
    expect(counts).toEqual([25, 24, 30]);
    expect(s.count).toBe(30);
  });

  // The change starts on position 2, but by the time it is answered dw2 sits at position 0 in a
  // list of two new records. Removing by the old position or by object identity would miss it; its
  // id still finds it.
  it('removes the changed item by its key when a reload moved it', async () => {
    const s = make(1);
    s.start();
    await vi.waitFor(() => expect(s.page).toBe(1));
    let release!: () => void;
    server.use(
      http.post(apiUrl('/wares/ud/wares'), async () => {
        await new Promise<void>((r) => (release = r));
        return envelope(null);
      }),
    );
    const change = s.waresStatusChange(2, 2);
    await vi.waitFor(() => expect(release).toBeDefined());
    // the list now holds fresh records, dw2 at position 0
    server.use(
      http.get(apiUrl('/wares/self'), () => envelope({ list: [ware(2), ware(5)], count: 2, has_more: false })),
    );
    await s._onRefresh();
    release();
    await change;
    expect(s.rows.map((w) => w.dealerwareId)).toEqual(['dw5']);
  });

  // The first event proves that the state listens, which gives the unchanged query count after the
  // second one its meaning.
  it('reloads on its events and stops listening when disposed', async () => {
    const on = make(1);
    on.start();
    await vi.waitFor(() => expect(on.page).toBe(1));
    eventBus.fire(new WaresCreateEvent());
    await vi.waitFor(() => expect(queries).toHaveLength(2));
    // afterEach disposes this state again, so dispose has to bear a second call.
    on.dispose();
    eventBus.fire(new WaresCreateEvent());
    await flush();
    expect(queries).toHaveLength(2);
  });

  // The two pages take different params: detail gets the record wrapped under item together with
  // is_self, while the edit menu gets the record itself, which lets its changes reach the row.
  it('opens detail with is_self and the edit menu with the held record', async () => {
    const s = make(1);
    s.start();
    await vi.waitFor(() => expect(s.page).toBe(1));
    s.openDetail(4);
    s.openEdit(4);
    expect(MyRouter.push).toHaveBeenCalledWith(MyRouter.wareDetailPage, { params: { item: s.rows[4], is_self: true } });
    expect(MyRouter.push).toHaveBeenCalledWith(MyRouter.wareEditListPage, { params: s.rows[4] });
  });
});
