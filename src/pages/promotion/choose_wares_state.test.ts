/*
 * Checks both goods pickers against a mock server that serves numbered goods ten at a time. Each
 * test builds a state on a set or list of its own, loads rows, taps them by row index and then
 * looks at that same set or list, because the pickers edit it in place. The server records each
 * goods query in queries, and a promise in hold can delay an answer, which lets a test decide the
 * order in which answers arrive. All of this is renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GM } from '../../model/gm';
import { GiftItemModel } from '../../model/promotion_model';
import { UserModel } from '../../model/user_model';
import { MyRouter } from '../../router/my_router';
import { HttpResponse, apiUrl, http, useMockServer } from '../../test/msw';
import { ChooseGiftWaresPageState, ChooseWaresPageState } from './choose_wares_state';

const envelope = (data: unknown) => HttpResponse.json({ code: '0000', message: '', data });
/**
 * Row i has the id "dw" + i, so after a plain first page the row index and the number in the id
 * agree.
 */
const ware = (i: number, type = 1) => ({ dealerware_id: 'dw' + i, title: '商品' + i, price: 100 * i, img_id: 'k' + i, wares_type: type, promotion_type: i % 3 });

const server = useMockServer();
let queries: URLSearchParams[];
let total: number;
/** Holds the answer of a first page for the given keywords until released. */
let hold: Map<string, Promise<void>>;

beforeEach(() => {
  queries = [];
  total = 20;
  hold = new Map();
  GM.instance.userModel = UserModel.fromJson({ type: 'eratli', is_member: true, is_dealer_manager: true });
  server.use(
    http.get(apiUrl('/wares/self'), async ({ request }) => {
      const q = new URL(request.url).searchParams;
      // Recorded before the wait, so a held request is already counted.
      queries.push(q);
      // Keywords without an entry give undefined, and awaiting that lets the answer go out at
      // once.
      await hold.get(q.get('key_words') ?? '');
      const offset = Number(q.get('offset'));
      const type = Number(q.get('wares_type'));
      // With a total of 20, offsets 0 and 10 give ten rows each and offset 20 gives none.
      const n = Math.max(0, Math.min(10, total - offset));
      // Goods of type 1 are numbered from 100, so a filtered list cannot be mistaken for the full
      // one.
      const list = Array.from({ length: n }, (_, i) => ware(offset + i + (type === 1 ? 100 : 0)));
      // has_more is true even on the empty page, so a picker that relied on it alone would never
      // stop.
      return envelope({ list, count: total, has_more: true });
    }),
    http.get(apiUrl('/dealer/wares/type'), () => envelope({ wares_types: [{ type_name: '剪发', type_id: 2, top_id: 1 }], max_lenth: 10 })),
  );
});
afterEach(() => vi.restoreAllMocks());

describe('ChooseWaresPageState', () => {
  it('toggles goods in the caller\'s own set, and keeps the ones a filter hides', async () => {
    // dw999 is in no list served here: it stands for goods chosen earlier that the current rows do
    // not show.
    const ids = new Set(['dw999']);
    const s = new ChooseWaresPageState(ids);
    await s._onRefresh();
    s.tapWares(1);
    s.tapWares(2);
    s.tapWares(1);
    s.tapWares(1);
    // dw1 is added, removed and added again, so it ends up behind dw2.
    expect([...ids]).toEqual(['dw999', 'dw2', 'dw1']);
    s.chooseType(1);
    // chooseType is not awaited, so the test polls until the first row of the filtered list
    // appears.
    await vi.waitFor(() => expect(s.rows[0]?.dealerwareId).toBe('dw100'));
    const back = vi.spyOn(MyRouter, 'goBackWithParams').mockImplementation(() => {});
    s._commit();
    // toBe compares identity: the caller must get its own set back, not a copy.
    expect(back.mock.calls[0][0]).toBe(ids);
  });

  it('builds the menu from the store\'s types, with "货物类商品" for a salon only', async () => {
    const salon = new ChooseWaresPageState(new Set());
    expect(salon.menu.map(([l]) => l)).toEqual(['所有商品', '货物类商品']);
    await salon.getSelfWaresTypes();
    expect(salon.menu).toEqual([['所有商品', 0], ['货物类商品', 1], ['剪发', 2]]);
    GM.instance.userModel = UserModel.fromJson({ type: 'rpxoy' });
    const agent = new ChooseWaresPageState(new Set());
    await agent.getSelfWaresTypes();
    expect(agent.menu).toEqual([['所有商品', 0], ['剪发', 2]]);
    GM.instance.userModel = UserModel.fromJson({ type: 'ubeyr' });
    expect(new ChooseWaresPageState(new Set()).showsFilter).toBe(false);
  });

  it('pages at offsets 0, 10 and 20 with the keywords of the last search, then stops', async () => {
    const s = new ChooseWaresPageState(new Set());
    s.searchController.text = '洗';
    await s._onRefresh();
    // Typed but not searched: the later pages must still ask for the keywords of the last refresh.
    s.searchController.text = '剪';
    while (s.hasMore) await s._loadMore();
    expect(queries.map((q) => [q.get('offset'), q.get('key_words')])).toEqual([
      ['0', '洗'],
      ['10', '洗'],
      ['20', '洗'],
    ]);
    expect(s.rows).toHaveLength(20);
  });

  it('applies only the answer of its latest search, and drops a page of a list loaded again since', async () => {
    const s = new ChooseWaresPageState(new Set());
    // The promise below runs its callback at once and so fills this in; the "!" tells the compiler
    // that it is set before use.
    let release!: () => void;
    hold.set('old', new Promise((r) => (release = r)));
    s.searchController.text = 'old';
    const older = s._onRefresh();
    s.searchController.text = 'new';
    await s._onRefresh();
    release();
    await older;
    // The older answer arrives last, yet keywords, rows and page number all stay those of the
    // newer search.
    expect([s.keywords, s.rows[0].dealerwareId, s.pageNumber]).toEqual(['new', 'dw0', 1]);

    hold.set('new', new Promise((r) => (release = r)));
    const more = s._loadMore();
    hold.delete('new');
    await s._onRefresh();
    release();
    await more;
    // Ten rows on page 1: the refresh stands, and the page asked for before it was not appended.
    expect([s.rows.length, s.pageNumber]).toEqual([10, 1]);
  });
});

describe('ChooseGiftWaresPageState', () => {
  it('holds at most two gifts, from quantity 1, never below it', async () => {
    const gift = [new GiftItemModel({ dealerwareId: 'dw1', title: '商品1', num: 3 })];
    const tooMany = vi.fn(async () => {});
    const s = new ChooseGiftWaresPageState(gift, { tooMany });
    await s._onRefresh();
    await s.tapWares(2);
    await s.tapWares(3);
    // The third gift only opens the dialog; the list below still holds two.
    expect(tooMany).toHaveBeenCalledTimes(1);
    expect(gift.map((g) => [g.dealerwareId, g.num])).toEqual([['dw1', 3], ['dw2', 1]]);
    s.onSub(1);
    s.onSub(1);
    s.onSub(1);
    s.onAdd(2);
    // Three taps on minus take dw1 from 3 to 2 to 1 and then change nothing, while one plus takes
    // dw2 from 1 to 2.
    expect(gift.map((g) => g.num)).toEqual([1, 2]);
    // removed and chosen again, a gift starts over
    await s.tapWares(2);
    await s.tapWares(2);
    expect(gift.map((g) => [g.dealerwareId, g.num])).toEqual([['dw1', 1], ['dw2', 1]]);
  });
});
