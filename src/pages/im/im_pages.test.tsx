import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { eventBus } from '../../event/event_bus';
import { ChatReceiveEvent } from '../../event/events';
import { BadgeModel } from '../../model/badge_model';
import { ChatListItemModel, ChatRecordItemModel } from '../../model/chat_model';
import { GM } from '../../model/gm';
import { UserModel } from '../../model/user_model';
import { http, HttpResponse, apiUrl, ok, useMockServer } from '../../test/msw';
import { ScreenUtils } from '../../util/screen_util';
import { Toast } from '../../util/toast';
import { MyRouter } from '../../router/my_router';
import { appNavigator } from '../../router/navigator';
import { mountNavigator } from '../../widgets/test_navigator';
import { IMPage } from './im';
import { IMListPage } from './im_list';
import { AudioPlayer } from './message/audio_player';
import { ImMessageItemView, nStarPoints } from './message/im_message';
import { LoadMoreListView } from './widgets/load_more_list';

const server = useMockServer();

// each draw of a message row, and of the message list, counted
const draws = vi.hoisted(() => {
  const n = { message: 0, list: 0 };
  const counted =
    <P,>(key: keyof typeof n, view: (props: P) => unknown) =>
    (props: P) => {
      n[key] += 1;
      return view(props);
    };
  return { n, counted };
});
vi.mock('./message/im_message', async (actual) => {
  const m = await actual<typeof import('./message/im_message')>();
  return { ...m, ImMessageItemView: draws.counted('message', m.ImMessageItemView) };
});
vi.mock('./widgets/load_more_list', async (actual) => {
  const m = await actual<typeof import('./widgets/load_more_list')>();
  return { ...m, LoadMoreListView: draws.counted('list', m.LoadMoreListView) };
});

beforeEach(() => {
  GM.instance.userModel = new UserModel({ userId: '1', avatar: 'me.png' } as never);
  GM.instance.badgeModel = new BadgeModel();
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const chatRow = (id: string, name: string, unread: number) => ({ chat_list_id: id, user_id: id, avatar: '', user_name: name, latest_content: '最新', created: '09:00', unread_count: unread });

describe('IMListPage', () => {
  it('shows the one empty row when both lists are empty', async () => {
    server.use(ok('get', '/talk/list', { chat_list: [], notify_list: [] }));
    render(<IMListPage />);
    expect(await screen.findByText('空空如也，可下拉刷新')).toBeInTheDocument();
    expect(screen.getByText('消息列表')).toBeInTheDocument();
  });

  it('shows unread badges only where the count is not 0, uncapped', async () => {
    server.use(ok('get', '/talk/list', { chat_list: [chatRow('2', '甲', 120), chatRow('3', '乙', 0)], notify_list: [] }));
    render(<IMListPage />);
    const a = await screen.findByRole('button', { name: '甲' });
    expect(within(a).getByText('120')).toBeInTheDocument();
    const b = screen.getByRole('button', { name: '乙' });
    expect(b.querySelector('.adm-badge')).toBeNull();
  });

  it('draws the records again when the thread opened over it closes', async () => {
    server.use(ok('get', '/talk/list', { chat_list: [chatRow('2', '甲', 3)], notify_list: [] }));
    let opened: ChatListItemModel | null = null;
    vi.spyOn(MyRouter, 'push').mockImplementation((_name, opts) => {
      opened = (opts as { params: ChatListItemModel }).params;
      void appNavigator.push({ element: <div>chat</div>, transition: 'none' });
    });
    mountNavigator(<IMListPage />);
    fireEvent.click(await screen.findByRole('button', { name: '甲' }));
    // what the chat screen does to the row's record
    act(() => {
      opened!.unreadCount = 0;
      opened!.latestContent = '刚刚的消息';
    });
    act(() => appNavigator.pop());
    const row = screen.getByRole('button', { name: '甲' });
    expect(row.querySelector('.adm-badge')).toBeNull();
    expect(row).toHaveTextContent('刚刚的消息');
  });

  it('confirms a delete in the dialog before sending it', async () => {
    server.use(ok('get', '/talk/list', { chat_list: [chatRow('2', '甲', 0)], notify_list: [] }));
    const bodies: unknown[] = [];
    server.use(
      http.post(apiUrl('/talk/list/delete'), async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ code: '0000', message: '', data: null });
      }),
    );
    mountNavigator(<IMListPage />);
    await screen.findByRole('button', { name: '甲' });
    fireEvent.click(screen.getByText('删除'));
    fireEvent.click(await screen.findByText('取消'));
    await act(async () => {});
    expect(bodies).toEqual([]);
    fireEvent.click(screen.getByText('删除'));
    expect(await screen.findByText('是否确认删除')).toBeInTheDocument();
    fireEvent.click(screen.getByText('确定'));
    await vi.waitFor(() => expect(bodies).toEqual([{ chat_list_id: '2' }]));
    await vi.waitFor(() => expect(screen.queryByRole('button', { name: '甲' })).toBeNull());
  });
});

describe('IMPage', () => {
  it('draws own messages on the right and the peer on the left, and sends typed text', async () => {
    const mine = { chat_record_id: 'r2', from_user_id: '1', to_user_id: '2', content_type: 1, content: '我的', if_sended: true, is_latest: true, created: '' };
    const theirs = { ...mine, chat_record_id: 'r1', from_user_id: '2', to_user_id: '1', content: '对方' };
    server.use(ok('get', '/talk/records', { chat_records: [mine, theirs], count: 2 }), ok('post', '/talk/send/message', null));
    const item = new ChatListItemModel({ chatListId: 'c', userId: '2', userName: '丝域沙龙', avatar: '' });
    const { container } = render(<IMPage item={item} />);
    const input = container.querySelector('textarea')!;
    expect(screen.getByText('丝域沙龙')).toBeInTheDocument();
    // top to bottom: the newest message is the last one
    const bubbles = await screen.findAllByTestId('text-bubble');
    expect(bubbles.map((b) => b.textContent)).toEqual(['对方', '我的']);
    // the own row ends with the avatar, the peer's starts with it
    expect(bubbles[1].parentElement!.style.justifyContent).toBe('flex-end');
    expect(bubbles[0].parentElement!.style.justifyContent).toBe('flex-start');
    fireEvent.change(input, { target: { value: '新消息' } });
    fireEvent.click(screen.getByText('发送'));
    await vi.waitFor(() => expect(screen.getAllByTestId('text-bubble').at(-1)!.textContent).toBe('新消息'));
    expect(input).toHaveValue('');
    expect(item.latestContent).toBe('新消息');
  });

  it('sends on Enter only once the input method has committed the text', async () => {
    const sent: unknown[] = [];
    server.use(
      ok('get', '/talk/records', { chat_records: [], count: 0 }),
      http.post(apiUrl('/talk/send/message'), async ({ request }) => {
        sent.push(((await request.json()) as { content: string }).content);
        return HttpResponse.json({ code: '0000', message: '', data: null });
      }),
    );
    const { container } = render(<IMPage item={new ChatListItemModel({ chatListId: 'c', userId: '2', userName: '丝域沙龙' })} />);
    const input = container.querySelector('textarea')!;
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: 'ni' } });
    // the Enter that picks the characters reports code Enter while composing
    fireEvent.keyDown(input, { key: 'Enter', code: 'Enter', keyCode: 229, isComposing: true });
    fireEvent.compositionEnd(input);
    fireEvent.change(input, { target: { value: '你' } });
    await act(async () => {});
    expect(sent).toEqual([]);
    expect(input).toHaveValue('你');
    fireEvent.keyDown(input, { key: 'Enter', code: 'Enter', keyCode: 13 });
    await vi.waitFor(() => expect(sent).toEqual(['你']));
  });

  it("keeps a voice bubble's playing state with its message when new messages arrive", async () => {
    const voice = { chat_record_id: 'v1', from_user_id: '2', to_user_id: '1', content_type: 3, content: 'https://files.example/v1.mp3', if_sended: true, is_latest: true, created: '' };
    server.use(ok('get', '/talk/records', { chat_records: [voice], count: 1 }), ok('post', '/talk/send/message', null));
    // playback that has not started yet: the bubble counts as playing
    const play = vi.spyOn(AudioPlayer.prototype, 'play').mockImplementation(() => new Promise(() => {}));
    const stop = vi.spyOn(AudioPlayer.prototype, 'stop').mockImplementation(() => {});
    const { container } = render(<IMPage item={new ChatListItemModel({ chatListId: 'c', userId: '2', userName: '丝域沙龙' })} />);
    fireEvent.click(await screen.findByRole('button', { name: '语音' }));
    expect(play).toHaveBeenCalledTimes(1);
    // a live message and a sent one go in below it
    act(() => eventBus.fire(new ChatReceiveEvent(new ChatRecordItemModel({ fromUserID: '2', contentType: 1, content: '听到了吗' }))));
    fireEvent.change(container.querySelector('textarea')!, { target: { value: '在听' } });
    fireEvent.click(screen.getByText('发送'));
    await vi.waitFor(() => expect(screen.getAllByTestId('text-bubble')).toHaveLength(2));
    // the second tap on the same bubble stops its voice
    stop.mockClear();
    fireEvent.click(screen.getByRole('button', { name: '语音' }));
    expect(stop).toHaveBeenCalledTimes(1);
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('draws neither the list nor a message again for the emoji panel or the typed text, and every message when one comes', async () => {
    vi.spyOn(ScreenUtils, 'screenWidth', 'get').mockReturnValue(360);
    const theirs = { chat_record_id: 'r1', from_user_id: '2', to_user_id: '1', content_type: 1, content: '对方', if_sended: true, is_latest: true, created: '' };
    server.use(ok('get', '/talk/records', { chat_records: [{ ...theirs, chat_record_id: 'r2', content: '第二条' }, theirs], count: 2 }));
    const { container } = render(<IMPage item={new ChatListItemModel({ chatListId: 'c', userId: '2', userName: '丝域沙龙' })} />);
    await screen.findAllByTestId('text-bubble');
    draws.n.message = 0;
    draws.n.list = 0;
    fireEvent.click(screen.getByRole('button', { name: '表情' }));
    await screen.findByTestId('emoji-pages');
    fireEvent.change(container.querySelector('textarea')!, { target: { value: '你好' } });
    fireEvent.click(screen.getByTestId('load-more-list'));
    expect(screen.queryByTestId('emoji-picker')).toBeNull();
    expect(draws.n).toEqual({ message: 0, list: 0 });
    // a message coming in moves every row: each is drawn again
    act(() => eventBus.fire(new ChatReceiveEvent(new ChatRecordItemModel({ fromUserID: '2', contentType: 1, content: '新来的' }))));
    await vi.waitFor(() => expect(screen.getAllByTestId('text-bubble').map((b) => b.textContent)).toEqual(['对方', '第二条', '新来的']));
    expect(draws.n.message).toBeGreaterThanOrEqual(3);
  });

  it('opens the emoji panel from its button, appends a chosen emoji at the end and closes on a tap on the messages', async () => {
    vi.spyOn(ScreenUtils, 'screenWidth', 'get').mockReturnValue(360);
    server.use(ok('get', '/talk/records', { chat_records: [], count: 0 }));
    const { container } = render(<IMPage item={new ChatListItemModel({ chatListId: 'c', userId: '2', userName: '丝域沙龙' })} />);
    const input = container.querySelector('textarea')!;
    fireEvent.change(input, { target: { value: '你好' } });
    input.setSelectionRange(1, 1);
    fireEvent.click(screen.getByRole('button', { name: '表情' }));
    await screen.findByTestId('emoji-pages');
    fireEvent.click(container.querySelector('[data-name="Face Savoring Food"]')!);
    expect(input).toHaveValue('你好\u{1F60B}');
    expect(screen.getByTestId('emoji-picker')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('load-more-list'));
    expect(screen.queryByTestId('emoji-picker')).toBeNull();
  });
});

describe('ImMessageItemView', () => {
  const player = new AudioPlayer();
  it.each([
    [1, 'text-bubble'],
    [2, 'image-bubble'],
  ])('content type %i shows its bubble', (type, id) => {
    render(<ImMessageItemView record={new ChatRecordItemModel({ contentType: type, content: 'http://x/a.png' })} audioPlayer={player} messageAlign={1} avatarUrl="" bubbleColor="#FDD82C" />);
    expect(screen.getByTestId(id)).toBeInTheDocument();
  });

  it('shows a full picture address unchanged, and nothing for an unknown type', () => {
    const { container } = render(<ImMessageItemView record={new ChatRecordItemModel({ contentType: 4, content: 'x' })} audioPlayer={player} messageAlign={1} avatarUrl="" bubbleColor="#FDD82C" />);
    expect(container).toBeEmptyDOMElement();
    render(<ImMessageItemView record={new ChatRecordItemModel({ contentType: 2, content: 'http://x/a.png' })} audioPlayer={player} messageAlign={2} avatarUrl="" bubbleColor="#FDD82C" />);
    expect(screen.getByAltText('图片')).toHaveAttribute('src', 'http://x/a.png');
  });

  it.each([
    [1, 'assets/images/speak_left.png', 250],
    [2, 'assets/images/speak_right.png', 80],
  ])('a voice bubble of side %i draws %s, %i wide', (align, picture, width) => {
    render(<ImMessageItemView record={new ChatRecordItemModel({ contentType: 3, content: 'http://x/v.mp3' })} audioPlayer={player} messageAlign={align} avatarUrl="" bubbleColor="#FDD82C" />);
    const bubble = screen.getByRole('button', { name: '语音' });
    expect(bubble.querySelector('img')!.getAttribute('src')).toMatch(new RegExp(picture.replace(/\./g, '\\.') + '$'));
    expect(bubble.style.width).toBe(width + 'px');
  });

  it("aims the peer's tail point at 180° and the own one at 0°", () => {
    const deg = (pts: [number, number][]) => pts.filter((_, i) => i % 2 === 0).map(([x, y]) => Math.round((Math.atan2(-y, x) * 180) / Math.PI + 360) % 360);
    expect(deg(nStarPoints(3, 6, 3, 0, 0, 1 / 6))).toEqual([60, 180, 300]);
    expect(deg(nStarPoints(3, 6, 3, 0, 0, 1 / 2))).toEqual([120, 240, 0]);
  });
});

describe('LoadMoreListView', () => {
  const row = (i: number) => <span>row {i}</span>;
  it.each([
    [true, 3, '正在加载中...'],
    [false, 9, ''],
    [false, 10, '没有更多了'],
  ])('hasMore %s with %i items: footer "%s"', (hasMore, n, text) => {
    render(<LoadMoreListView loadMore={async () => {}} itemCount={n} hasMore={hasMore} itemBuilder={row} pageSize={10} />);
    expect(screen.getByTestId('load-more-footer').textContent).toBe(text);
  });

  it('has no footer and asks nothing without loadMore', () => {
    render(<LoadMoreListView itemCount={2} hasMore itemBuilder={row} pageSize={10} />);
    expect(screen.queryByTestId('load-more-footer')).toBeNull();
    fireEvent.scroll(screen.getByTestId('load-more-list'));
  });

  it('draws only the rows near the screen, opens at the newest and pages at the top', async () => {
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.index !== undefined ? 40 : 0;
    });
    // jsdom scrolls nothing itself: the box keeps what it is told
    let top = 0;
    const scrollBox = (el: HTMLElement) => {
      Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => top, set: (v: number) => (top = v) });
      Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => parseFloat(el.querySelector<HTMLElement>('.im-list-rows')!.style.height) });
      el.scrollTo = ((o: ScrollToOptions) => {
        top = Math.max(0, Math.min(o.top ?? top, el.scrollHeight - 770));
        fireEvent.scroll(el);
      }) as typeof el.scrollTo;
    };
    const load = vi.fn(async () => {});
    const drawn = () => screen.queryAllByText(/^row /).map((r) => Number(r.textContent!.slice(4)));
    const { rerender } = render(<LoadMoreListView loadMore={load} itemCount={0} hasMore={false} itemBuilder={row} pageSize={10} />);
    scrollBox(screen.getByTestId('load-more-list'));
    rerender(<LoadMoreListView loadMore={load} itemCount={300} hasMore itemBuilder={row} pageSize={10} />);
    await act(async () => {});
    await act(async () => {});
    expect(drawn()).toContain(0);
    expect(drawn().length).toBeLessThan(40);
    // top to bottom: older first, the newest last
    expect(drawn().at(-1)).toBe(0);
    expect(load).not.toHaveBeenCalled();
    const list = screen.getByTestId('load-more-list');
    top = 0;
    fireEvent.scroll(list);
    await act(async () => {});
    expect(drawn()).toContain(299);
    expect(drawn()).not.toContain(0);
    expect(screen.getByTestId('load-more-footer').textContent).toBe('正在加载中...');
    expect(load).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });

  it('asks once while a page is loading', async () => {
    let done: () => void = () => {};
    const load = vi.fn(() => new Promise<void>((r) => (done = r)));
    render(<LoadMoreListView loadMore={load} itemCount={10} hasMore itemBuilder={row} pageSize={10} />);
    const list = screen.getByTestId('load-more-list');
    fireEvent.scroll(list);
    fireEvent.scroll(list);
    fireEvent.wheel(list);
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => done());
    fireEvent.scroll(list);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
