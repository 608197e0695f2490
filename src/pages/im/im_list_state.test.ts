/*
 * Runs the message list's state against a mock server and the real event bus. A test sets the
 * server's answer, opens a state, fires events or calls it, and then reads its rows. The number of
 * list requests tells a change made in memory from a reload. The bus is shared by all the tests
 * here, so each opened state is disposed afterwards; one left over would answer the next test's
 * events and add to its count.
 */
import { eventBus } from '../../event/event_bus';
import { ChatReadEvent, ChatReceiveEvent } from '../../event/events';
import { ChatRecordItemModel } from '../../model/chat_model';
import { WSTalkReadModel } from '../../model/ws_models';
import { MyRouter } from '../../router/my_router';
import { http, HttpResponse, apiUrl, useMockServer } from '../../test/msw';
import { Toast } from '../../util/toast';
import { IMListPageState } from './im_list_state';

const server = useMockServer();

const chat = (id: string, user: string, unread = 0) => ({ chat_list_id: id, user_id: user, avatar: '', user_name: 'u' + user, latest_content: 'hi', created: '09:00', unread_count: unread });
const notice = (id: string) => ({ notify_list_id: id, account_id: '0', avatar: '', account_name: '系统通知', latest_content: 'n', created: '08:00', unread_count: 1 });

let listCalls = 0;
function list(data: unknown) {
  server.use(
    http.get(apiUrl('/talk/list'), () => {
      listCalls++;
      return HttpResponse.json({ code: '0000', message: '', data });
    }),
  );
}
/**
 * A zero timeout lets pending promise callbacks run before the test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const live: IMListPageState[] = [];
async function opened() {
  const s = new IMListPageState();
  // Registered before the wait, so a state whose wait fails is disposed too.
  live.push(s);
  s.start();
  // The count rises when the request reaches the handler, before the state has its answer; the
  // flush after it lets the answer be taken in.
  await vi.waitFor(() => expect(listCalls).toBeGreaterThan(0));
  await flush();
  return s;
}

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  listCalls = 0;
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => {
  // splice empties the list while handing over its states, so none is carried into the next test.
  for (const s of live.splice(0)) s.dispose();
  vi.restoreAllMocks();
});

describe('IMListPageState', () => {
  it('puts the notice threads first, then the chats, in server order', async () => {
    list({ notify_list: [notice('n2'), notice('n1')], chat_list: [chat('c3', '3'), chat('c1', '1'), chat('c2', '2')] });
    const s = await opened();
    expect(s.rowCount).toBe(5);
    expect([0, 1, 2, 3, 4].map((i) => { const r = s.row(i); return r.kind === 'notify' ? r.record.notifyListId : r.record.chatListId; })).toEqual(['n2', 'n1', 'c3', 'c1', 'c2']);
  });

  it('raises the sender row on a pushed message, and reloads for an unknown sender', async () => {
    list({ notify_list: [], chat_list: [chat('c2', '2', 1)] });
    const s = await opened();
    eventBus.fire(new ChatReceiveEvent(new ChatRecordItemModel({ fromUserID: '2', content: 'new' })));
    await flush();
    // 1 from the server plus the pushed message. The latest content stays 'hi', and no second
    // request is made.
    expect(s.chats[0].unreadCount).toBe(2);
    expect(s.chats[0].latestContent).toBe('hi');
    expect(listCalls).toBe(1);
    // Sender 9 has no row to raise, so the list is fetched again.
    eventBus.fire(new ChatReceiveEvent(new ChatRecordItemModel({ fromUserID: '9', content: 'x' })));
    await vi.waitFor(() => expect(listCalls).toBe(2));
    eventBus.fire(new ChatReadEvent(new WSTalkReadModel('c2', '1')));
    await flush();
    // the reload replaced the record: the fresh one has 1 and is lowered to 0
    expect(s.chats[0].unreadCount).toBe(0);
  });

  it('lowers an acknowledged row to 0 at most and draws it at once', async () => {
    list({ notify_list: [], chat_list: [chat('c2', '2', 1), chat('c3', '3', 0)] });
    const s = await opened();
    const redraws = vi.fn();
    s.addListener(redraws);
    // The first receipt takes 1 to 0 and the second finds 0 and leaves it there, yet both draw,
    // hence two redraws.
    for (let i = 0; i < 2; i++) eventBus.fire(new ChatReadEvent(new WSTalkReadModel('c2', '1')));
    await flush();
    expect(s.chats.map((c) => c.unreadCount)).toEqual([0, 0]);
    expect(redraws).toHaveBeenCalledTimes(2);
    // a receipt of a conversation not on the list changes and draws nothing
    eventBus.fire(new ChatReadEvent(new WSTalkReadModel('c9', '1')));
    await flush();
    expect(redraws).toHaveBeenCalledTimes(2);
    expect(listCalls).toBe(1);
  });

  it('subscribes after a failed first load too, and drops the subscriptions on close', async () => {
    // Counts its requests itself, as it takes the place of the handler that list sets up.
    server.use(http.get(apiUrl('/talk/list'), () => { listCalls++; return HttpResponse.json({ code: '9001', message: '失败了', data: null }); }));
    const s = await opened();
    expect(s.isEmpty).toBe(true);
    eventBus.fire(new ChatReceiveEvent(new ChatRecordItemModel({ fromUserID: '2' })));
    // The second request can come only from the event, so the subscription was made although the
    // first load failed.
    await vi.waitFor(() => expect(listCalls).toBe(2));
    // afterEach disposes this state a second time, so dispose has to bear being called twice.
    s.dispose();
    eventBus.fire(new ChatReceiveEvent(new ChatRecordItemModel({ fromUserID: '2' })));
    await flush();
    expect(listCalls).toBe(2);
  });

  it.each([
    ['chat', '/talk/list/delete', { chat_list_id: 'c2' }],
    ['notify', '/talk/notify/list/delete', { notify_list_id: 'n1' }],
  ])('deletes a %s row by its id, and keeps it when the server refuses', async (kind, path, body) => {
    list({ notify_list: [notice('n1')], chat_list: [chat('c1', '1'), chat('c2', '2')] });
    const s = await opened();
    // The notice is row 0 and the chats are rows 1 and 2, so the chat case takes c2, which is not
    // the first of its kind.
    const row = s.row(kind === 'chat' ? 2 : 0);
    const bodies: unknown[] = [];
    // Read anew at each request: the same handler refuses the first delete and accepts the second.
    let refuse = true;
    server.use(
      http.post(apiUrl(path), async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json(refuse ? { code: '5005', message: '删除失败', data: null } : { code: '0000', message: '', data: null });
      }),
    );
    await s.delete(row);
    // All three rows are still there after the refusal, so the same row can be deleted again.
    expect(s.rowCount).toBe(3);
    expect(toast).toHaveBeenCalledWith('删除失败');
    refuse = false;
    await s.delete(row);
    expect(bodies).toEqual([body, body]);
    expect(s.rowCount).toBe(2);
    // The deleted row was taken out in memory; the list was not fetched again.
    expect(listCalls).toBe(1);
  });

  it('opens the row record itself on its route', async () => {
    list({ notify_list: [notice('n1')], chat_list: [chat('c1', '1')] });
    const s = await opened();
    // Replaced so that nothing navigates; the recorded calls show the route and the record given
    // for each kind of row.
    const push = vi.spyOn(MyRouter, 'push').mockImplementation(() => {});
    s.open(s.row(0));
    s.open(s.row(1));
    expect(push.mock.calls).toEqual([
      [MyRouter.notifyRecordPage, { params: s.notices[0] }],
      [MyRouter.chatRecordPage, { params: s.chats[0] }],
    ]);
  });
});
