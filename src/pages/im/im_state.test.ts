import { eventBus } from '../../event/event_bus';
import { ChatReadEvent, ChatReceiveEvent } from '../../event/events';
import { BadgeModel } from '../../model/badge_model';
import { ChatListItemModel, ChatRecordItemModel } from '../../model/chat_model';
import { GM } from '../../model/gm';
import { UserModel } from '../../model/user_model';
import { http, HttpResponse, apiUrl, ok, useMockServer } from '../../test/msw';
import { Toast } from '../../util/toast';
import { IMPageState, TEXT_TOO_LONG, type IMScreen } from './im_state';

const server = useMockServer();

function records(n: number, from = '2') {
  return Array.from({ length: n }, (_, i) => ({
    chat_record_id: 'r' + i,
    from_user_id: from,
    to_user_id: '1',
    content_type: 1,
    content: 'm' + i,
    if_sended: true,
    is_latest: i === 0,
    created: '2026-12-01 09:00:00',
  }));
}

function chat(unread = 0) {
  return new ChatListItemModel({ chatListId: 'cl1u2', userId: '2', userName: '丝域沙龙', avatar: '', unreadCount: unread });
}

/** Answers "/talk/records" from a fixed history and records every query asked. */
function history(total: number) {
  const offsets: string[] = [];
  server.use(
    http.get(apiUrl('/talk/records'), ({ request }) => {
      const q = new URL(request.url).searchParams;
      offsets.push(q.get('offset')!);
      expect(q.get('chat_list_id')).toBe('cl1u2');
      expect(q.get('length')).toBe('15');
      const off = Number(q.get('offset'));
      return HttpResponse.json({ code: '0000', message: '', data: { chat_records: records(total).slice(off, off + 15), count: total } });
    }),
  );
  return offsets;
}

/** A page whose keyboard and scrolling the test does not watch. */
const quietScreen: IMScreen = { unfocusInput: () => {}, scrollToNewest: () => {} };

const flush = () => new Promise((r) => setTimeout(r, 0));

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  GM.instance.userModel = new UserModel({ userId: '1', avatar: 'me.png' } as never);
  GM.instance.badgeModel = new BadgeModel({ chatMsg: 2 });
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
});
const live: IMPageState[] = [];
afterEach(() => {
  for (const s of live.splice(0)) s.dispose();
  vi.restoreAllMocks();
});

async function opened(total: number, unread = 0) {
  const offsets = history(total);
  const item = chat(unread);
  const s = new IMPageState(item, quietScreen);
  live.push(s);
  s.start();
  await vi.waitFor(() => expect(s.records).not.toBeNull());
  await flush();
  return { s, item, offsets };
}

describe('IMPageState opening and paging', () => {
  it('lowers the chat counter by the unread count, never below 0, and clears the count', async () => {
    const { s, item } = await opened(3, 5);
    expect(GM.instance.badgeModel!.chatMsg).toBe(0);
    expect(item.unreadCount).toBe(0);
    expect(s.records!.items.map((r) => r.content)).toEqual(['m0', 'm1', 'm2']);
    expect(s.hasMore).toBe(false);
  });

  it.each([
    // total, offsets asked while scrolling to the top until no more
    [14, ['0']],
    [15, ['0', '15']],
    [30, ['0', '15', '30']],
  ])('with %i records asks for offsets %j', async (total, expected) => {
    const { s, offsets } = await opened(total);
    while (s.hasMore) await s.loadMore();
    expect(offsets).toEqual(expected);
    expect(s.records!.items).toHaveLength(total);
  });

  it('counts sent and received messages into the next offset', async () => {
    const { s, offsets, item } = await opened(20);
    server.use(ok('post', '/talk/send/message', null));
    s.textController.text = 'a';
    await s.sendTextMsg();
    s.textController.text = 'b';
    await s.sendTextMsg();
    eventBus.fire(new ChatReceiveEvent(new ChatRecordItemModel({ fromUserID: '2', contentType: 1, content: 'hi' })));
    await flush();
    expect(s.records!.items.slice(0, 3).map((r) => r.content)).toEqual(['hi', 'b', 'a']);
    expect(item.latestContent).toBe('hi');
    await s.loadMore();
    expect(offsets).toEqual(['0', '18']);
  });

  it('keeps the page number after a failed page, so the same page is asked again', async () => {
    const { s } = await opened(30);
    server.use(http.get(apiUrl('/talk/records'), () => HttpResponse.json({ code: '9001', message: '出错了', data: null })));
    await s.loadMore();
    expect(s.pageNo).toBe(1);
    expect(toast).toHaveBeenCalledWith('出错了');
  });
});

describe('IMPageState sending', () => {
  it.each([
    ['x'.repeat(60), true],
    ['x'.repeat(61), false],
    ['😀'.repeat(30), true],
    ['😀'.repeat(30) + 'x', false],
  ])('a text of %s is sent: %s', async (text, sent) => {
    const { s } = await opened(0);
    const bodies: unknown[] = [];
    server.use(
      http.post(apiUrl('/talk/send/message'), async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ code: '0000', message: '', data: null });
      }),
    );
    s.textController.text = text;
    await s.sendTextMsg();
    if (sent) {
      expect(bodies).toEqual([{ to_user_id: '2', content_type: 1, content: text }]);
      expect(s.textController.text).toBe('');
      expect(s.records!.items[0]).toMatchObject({ fromUserID: '1', toUserId: '2', contentType: 1, content: text });
    } else {
      expect(bodies).toEqual([]);
      expect(toast).toHaveBeenCalledWith(TEXT_TOO_LONG);
      expect(s.textController.text).toBe(text);
    }
  });

  it('sends nothing for an empty input and keeps the text after a failure', async () => {
    const { s, item } = await opened(0);
    let calls = 0;
    server.use(
      http.post(apiUrl('/talk/send/message'), () => {
        calls++;
        return HttpResponse.json({ code: '5001', message: '对方不存在', data: null });
      }),
    );
    await s.sendTextMsg();
    expect(calls).toBe(0);
    expect(toast).not.toHaveBeenCalled();
    s.textController.text = '你好';
    await s.sendTextMsg();
    expect(calls).toBe(1);
    expect(s.textController.text).toBe('你好');
    expect(s.records!.items).toHaveLength(0);
    expect(s.insertedCount).toBe(0);
    expect(item.latestContent).toBe('');
  });
});

describe('IMPageState input while a send runs', () => {
  /** Answers each send when the test says so. */
  function heldSends() {
    const waiting: (() => void)[] = [];
    server.use(
      http.post(apiUrl('/talk/send/message'), () => new Promise<Response>((r) => waiting.push(() => r(HttpResponse.json({ code: '0000', message: '', data: null }))))),
    );
    return async () => {
      waiting.shift()!();
      await flush();
      await flush();
    };
  }

  it.each([
    ['typed on after it', '你好，明天见', '，明天见'],
    ['left as it was', '你好', ''],
    ['changed before its end', '你也好', '你也好'],
    ['emptied', '', ''],
  ])('the sent text leaves an input %s only where the input begins with it', async (_, typed, left) => {
    const { s } = await opened(0);
    const answer = heldSends();
    s.textController.text = '你好';
    const sending = s.sendTextMsg();
    await flush();
    s.textController.text = typed;
    await answer();
    await sending;
    expect(s.textController.text).toBe(left);
    expect(s.records!.items.map((r) => r.content)).toEqual(['你好']);
  });

  it('two taps send twice and show two messages; the input ends empty', async () => {
    const { s } = await opened(0);
    const answer = heldSends();
    s.textController.text = 'ok';
    const first = s.sendTextMsg();
    const second = s.sendTextMsg();
    await flush();
    await answer();
    await answer();
    await Promise.all([first, second]);
    expect(s.records!.items.map((r) => r.content)).toEqual(['ok', 'ok']);
    expect(s.textController.text).toBe('');
  });
});

describe('IMPageState after a failed first load', () => {
  it('shows a sent and a live message, asking for no older page', async () => {
    server.use(http.get(apiUrl('/talk/records'), () => HttpResponse.json({ code: '9001', message: '出错了', data: null })));
    const s = new IMPageState(chat(), quietScreen);
    live.push(s);
    s.start();
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('出错了'));
    await flush();
    expect([s.records, s.firstPageLoaded]).toEqual([null, false]);
    server.use(ok('post', '/talk/send/message', null));
    s.textController.text = '在吗';
    await s.sendTextMsg();
    eventBus.fire(new ChatReceiveEvent(new ChatRecordItemModel({ fromUserID: '2', contentType: 1, content: '在的' })));
    await flush();
    expect(s.records!.items.map((r) => r.content)).toEqual(['在的', '在吗']);
    expect(s.firstPageLoaded).toBe(false);
  });
});

describe('IMPageState live messages', () => {
  it("acknowledges its peer's messages and ignores others", async () => {
    const { s } = await opened(1);
    const reads: ChatReadEvent[] = [];
    const sub = eventBus.on(ChatReadEvent).listen((e) => reads.push(e));
    GM.instance.badgeModel!.chatMsg = 3;
    eventBus.fire(new ChatReceiveEvent(new ChatRecordItemModel({ fromUserID: '7', contentType: 1, content: 'other' })));
    eventBus.fire(new ChatReceiveEvent(new ChatRecordItemModel({ fromUserID: '2', contentType: 1, content: 'peer' })));
    await flush();
    await flush();
    expect(reads.map((e) => e.item.toJson())).toEqual([{ chat_list_id: 'cl1u2', to_user_id: '1' }]);
    expect(GM.instance.badgeModel!.chatMsg).toBe(2);
    expect(s.records!.items.map((r) => r.content)).toEqual(['peer', 'm0']);
    sub.cancel();
  });

  it('does not subscribe when closed before the first answer', async () => {
    let answer: () => void = () => {};
    server.use(
      http.get(apiUrl('/talk/records'), () => new Promise<Response>((r) => (answer = () => r(HttpResponse.json({ code: '0000', message: '', data: { chat_records: [], count: 0 } }))))),
    );
    const reads: ChatReadEvent[] = [];
    const sub = eventBus.on(ChatReadEvent).listen((e) => reads.push(e));
    const s = new IMPageState(chat(), quietScreen);
    s.start();
    await flush();
    s.dispose();
    answer();
    await flush();
    eventBus.fire(new ChatReceiveEvent(new ChatRecordItemModel({ fromUserID: '2', contentType: 1, content: 'late' })));
    await flush();
    await flush();
    expect(reads).toEqual([]);
    expect(s.records).toBeNull();
    sub.cancel();
  });
});

describe('IMPageState emoji panel', () => {
  /** A screen not yet loading, with the view's two hooks recorded. */
  function panelScreen() {
    const calls: string[] = [];
    const s: IMPageState = new IMPageState(chat(), {
      unfocusInput: () => {
        calls.push('unfocus');
        s.focusNodeListener(false);
      },
      scrollToNewest: () => calls.push('scroll'),
    });
    live.push(s);
    return { s, calls };
  }

  it('takes turns with the keyboard: the button closes it first, focusing the input closes the panel', () => {
    vi.useFakeTimers();
    try {
      const { s, calls } = panelScreen();
      s.focusNodeListener(true);
      vi.advanceTimersByTime(100);
      s._openEmojiAction();
      expect(calls).toEqual(['unfocus']);
      vi.advanceTimersByTime(99);
      expect(s.showEmojiPanel).toBe(false);
      vi.advanceTimersByTime(1);
      expect(s.showEmojiPanel).toBe(true);
      vi.advanceTimersByTime(300);
      expect(calls).toEqual(['unfocus', 'scroll', 'scroll']);
      // a second tap with the keyboard closed closes the panel at once
      s._openEmojiAction();
      expect(s.showEmojiPanel).toBe(false);
      s._openEmojiAction();
      s.focusNodeListener(true);
      expect(s.showEmojiPanel).toBe(true);
      vi.advanceTimersByTime(100);
      expect(s.showEmojiPanel).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('closes the keyboard on a tap on the messages, or else the panel', () => {
    const { s, calls } = panelScreen();
    s._openEmojiAction();
    s.focusNodeListener(true);
    s.onTapMessageArea();
    expect(calls).toEqual(['unfocus']);
    expect(s.showEmojiPanel).toBe(true);
    s.onTapMessageArea();
    expect(s.showEmojiPanel).toBe(false);
  });

  it('changes nothing when its delays fall due after the screen has closed', () => {
    vi.useFakeTimers();
    try {
      const { s, calls } = panelScreen();
      s.focusNodeListener(true);
      s._openEmojiAction();
      s.dispose();
      vi.advanceTimersByTime(1000);
      expect(s.showEmojiPanel).toBe(false);
      expect(calls).toEqual(['unfocus']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('appends emoji at the end, counting toward the limit, and stays open through sending and receiving', async () => {
    const { s } = await opened(0);
    server.use(ok('post', '/talk/send/message', null));
    s._openEmojiAction();
    s.textController.text = 'x'.repeat(58);
    s.appendEmoji('\u{1F60B}');
    expect(s.textController.text).toBe('x'.repeat(58) + '\u{1F60B}');
    s.appendEmoji('\u{1F3C1}');
    await s.sendTextMsg();
    expect(toast).toHaveBeenCalledWith(TEXT_TOO_LONG);
    s.textController.text = 'ok\u{1F3C1}';
    await s.sendTextMsg();
    eventBus.fire(new ChatReceiveEvent(new ChatRecordItemModel({ fromUserID: '2', contentType: 1, content: 'hi' })));
    await flush();
    expect(s.records!.items.map((r) => r.content)).toEqual(['hi', 'ok\u{1F3C1}']);
    expect(s.showEmojiPanel).toBe(true);
  });
});
