import { BadgeModel } from '../../model/badge_model';
import { NotifyListItemModel } from '../../model/chat_model';
import { GM } from '../../model/gm';
import { http, HttpResponse, apiUrl, useMockServer } from '../../test/msw';
import { Toast } from '../../util/toast';
import { NotifyPageState } from './notify_state';

const server = useMockServer();

const notice = (i: number) => ({ notify_record_id: 'nr' + i, user_id: '3', content_type: i % 3, content: '通知' + i, if_sended: true, is_latest: i === 0, created: '' });

/** A thread of `count` notices; every request's offset is kept, and while held the answers wait to be let go one by one. */
function thread(count: number) {
  const offsets: number[] = [];
  let holding = false;
  const waiting: (() => void)[] = [];
  server.use(
    http.get(apiUrl('/talk/notify/records'), async ({ request }) => {
      const q = new URL(request.url).searchParams;
      const offset = Number(q.get('offset'));
      offsets.push(offset);
      if (holding) await new Promise<void>((r) => (waiting[offsets.length - 1] = r));
      const list = Array.from({ length: count }, (_, i) => notice(i)).slice(offset, offset + Number(q.get('length')));
      return HttpResponse.json({ code: '0000', message: '', data: { notify_records: list, count } });
    }),
  );
  return {
    offsets,
    hold: () => (holding = true),
    /** Lets the answer of request `i` (counted from the first) go. */
    letGo: (i: number) => waiting[i](),
  };
}

const live: NotifyPageState[] = [];
async function opened(item = new NotifyListItemModel({ notifyListId: 'nl3', accountName: '平台公告' })) {
  const s = new NotifyPageState(item);
  live.push(s);
  s.start();
  await vi.waitFor(() => expect(s.pageNo).toBe(1));
  return s;
}

beforeEach(() => {
  GM.instance.badgeModel = new BadgeModel();
});
afterEach(() => {
  for (const s of live.splice(0)) s.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('NotifyPageState paging', () => {
  it.each([
    [0, [0], 0],
    [5, [0], 5],
    [10, [0, 10], 10],
    [25, [0, 10, 20], 25],
  ])('a thread of %i notices is asked at offsets %j', async (count, offsets, shown) => {
    const t = thread(count);
    const s = await opened();
    while (s.hasMore) await s.loadMore();
    expect(t.offsets).toEqual(offsets);
    expect(s.records?.items.map((n) => n.content)).toEqual(Array.from({ length: shown }, (_, i) => '通知' + i));
  });

  it('asks for the same page again after a failed one, and keeps the count of the last refresh', async () => {
    const t = thread(25);
    const s = await opened();
    server.use(http.get(apiUrl('/talk/notify/records'), () => HttpResponse.json({ code: '9001', message: '失败了', data: null }), { once: true }));
    vi.spyOn(Toast, 'show').mockImplementation(() => {});
    await s.loadMore();
    expect(s.pageNo).toBe(1);
    // a later page that says the thread has grown changes neither the count nor the last page
    server.use(http.get(apiUrl('/talk/notify/records'), () => HttpResponse.json({ code: '0000', message: '', data: { notify_records: [notice(10)], count: 99 } }), { once: true }));
    await s.loadMore();
    expect([s.pageNo, s.totalCount, s.maxPage]).toEqual([2, 25, 2]);
    await s.loadMore();
    expect(t.offsets).toEqual([0, 20]);
  });

  it('drops a page that was asked for before a refresh answered, so no notice shows twice', async () => {
    const t = thread(25);
    const s = await opened();
    t.hold();
    const more = s.loadMore();
    const refresh = s.onRefresh();
    await vi.waitFor(() => expect(t.offsets).toEqual([0, 10, 0]));
    // the refresh is answered first, the page asked for before it after it
    t.letGo(2);
    await refresh;
    t.letGo(1);
    await more;
    expect(s.records?.items).toHaveLength(10);
    expect(s.pageNo).toBe(1);
    const next = s.loadMore();
    await vi.waitFor(() => expect(t.offsets).toHaveLength(4));
    t.letGo(3);
    await next;
    expect(t.offsets[3]).toBe(10);
    expect(new Set(s.records?.items.map((n) => n.notifyRecordId)).size).toBe(20);
  });

  it('keeps what it had when the answer cannot be read', async () => {
    server.use(http.get(apiUrl('/talk/notify/records'), () => HttpResponse.json({ code: '0000', message: '', data: { notify_records: [notice(0)] } })));
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const s = new NotifyPageState(new NotifyListItemModel({ notifyListId: 'nl3' }));
    live.push(s);
    s.start();
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('网络错误'));
    expect(s.records).toBeNull();
    expect(s.pageNo).toBe(0);
  });
});

describe('NotifyPageState opening', () => {
  it('lowers the chat counter by the thread, never below 0, clears the thread and refreshes the badges after 100 ms', async () => {
    thread(0);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const badge = new BadgeModel({ chatMsg: 2 });
    GM.instance.badgeModel = badge;
    const redraws = vi.fn();
    badge.addListener(redraws);
    const item = new NotifyListItemModel({ notifyListId: 'nl3', unreadCount: 3 });
    const s = new NotifyPageState(item);
    live.push(s);
    s.start();
    expect([badge.chatMsg, item.unreadCount]).toEqual([0, 0]);
    expect(redraws).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  it('asks with notify_list_id 0 for a thread without an id', async () => {
    const asked: (string | null)[] = [];
    server.use(
      http.get(apiUrl('/talk/notify/records'), ({ request }) => {
        asked.push(new URL(request.url).searchParams.get('notify_list_id'));
        return HttpResponse.json({ code: '0000', message: '', data: { notify_records: [], count: 0 } });
      }),
    );
    await opened(new NotifyListItemModel({}));
    expect(asked).toEqual(['0']);
  });
});
