/*
 * Runs a session against a fake phone and the real event bus and badge model. Frames pushed into
 * the fake travel through the session to speech, badge counts and bus events; read events fired on
 * the bus come back out as sent frames. The signed-in user and the token are global state that the
 * session reads, so they are set before it starts. Deliveries are asynchronous, so results are
 * checked after a flush or a wait.
 */
import { Api } from '../api/api';
import { Client } from '../api/client';
import { BroadcastController } from '../event/broadcast';
import { eventBus } from '../event/event_bus';
import { ChatReadEvent, ChatReceiveEvent, NotifyReadEvent } from '../event/events';
import { BadgeModel } from '../model/badge_model';
import { NotifyListItemModel, type ChatRecordItemModel } from '../model/chat_model';
import { GM } from '../model/gm';
import { UserModel } from '../model/user_model';
import { WSTalkReadModel } from '../model/ws_models';
import { NEW_ORDER_SPEECH, Session } from './session';

/**
 * Waits one timer turn, by which time the queued microtasks have run, including those that a
 * delivery itself queued.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// one fake native side for all sessions of a test, as the phone has one socket
function phone() {
  // A real broadcast controller, so a pushed frame arrives asynchronously and a cancelled
  // subscription receives nothing, under the same rules as on the event bus.
  const frames = new BroadcastController<string>();
  return {
    initWsConn: vi.fn(async (_address: string, _token: string) => {}),
    sendWsMsg: vi.fn(async (_msg: string) => {}),
    closeWsConn: vi.fn(async () => {}),
    speak: vi.fn(async (_text: string | null) => {}),
    frames: frames.stream,
    push: (f: string) => frames.add(f),
  };
}

/**
 * The default user is not an administrator, so start() opens the socket. The notified mock counts
 * how often the badge model tells its listeners of a change.
 */
function setup(user: Record<string, unknown> = { type: 'eratli', user_id: 'u2' }) {
  GM.instance.userModel = UserModel.fromJson(user);
  const deps = phone();
  const badge = new BadgeModel();
  const session = new Session(badge, deps);
  const notified = vi.fn();
  badge.addListener(notified);
  return { session, badge, deps, notified };
}

/**
 * Builds a type 3 frame as text. The given fields are spread last, so they can replace the order
 * id or the detail; order_num and the flags are missing unless passed.
 */
const order = (m: Record<string, unknown>) => JSON.stringify({ type: 3, message: { order_id: 'o1', detail: '收到现场订单', ...m } });
const chat = JSON.stringify({ type: 2, message: { content: '你好', from_user_id: 'p-1', target_user_id: 'x', content_type: 1, created: '2026-12-01 10:00:00' } });

beforeEach(() => {
  // Tests below change the token, so each one begins again from the same value.
  Client.token = 'tok-1';
});

describe('the session\'s lifetime', () => {
  it('opens with the token held at its start, and on stop ends its subscriptions and closes the socket once', async () => {
    const { session, badge, deps } = setup();
    session.start();
    Client.token = 'tok-later';
    session.start(); // a second start opens nothing more
    expect(deps.initWsConn.mock.calls).toEqual([[Api.wsURL(), 'tok-1']]);
    deps.push(chat);
    await flush();
    expect(badge.chatMsg).toBe(1);

    session.stop();
    // The first stop clears the open flag, so the second returns early and the socket is closed
    // just once.
    session.stop();
    expect(deps.closeWsConn).toHaveBeenCalledTimes(1);
    expect(session.isOpen).toBe(false);
    // From here on frames and bus events go out with the session's subscriptions cancelled: the
    // chat count stays at 1, nothing is spoken and no receipt is sent.
    deps.push(chat);
    deps.push(order({ order_num: 2 }));
    eventBus.fire(new ChatReadEvent(new WSTalkReadModel('c-1', 'u2')));
    await flush();
    expect(badge.chatMsg).toBe(1);
    expect(deps.speak).not.toHaveBeenCalled();
    expect(deps.sendWsMsg).not.toHaveBeenCalled();
  });

  // Both sessions share one phone and one badge model, so a subscription left over from the first
  // would show up as a doubled result: an order count of 4 instead of 2, and two receipts instead
  // of one.
  it('after a log-out the next sign-in opens it again with its own token, and each frame counts once', async () => {
    const deps = phone();
    const badge = new BadgeModel();
    GM.instance.userModel = UserModel.fromJson({ type: 'eratli', user_id: 'u2' });
    const first = new Session(badge, deps);
    first.start();
    first.stop(); // log-out
    Client.token = 'tok-2';
    GM.instance.userModel = UserModel.fromJson({ type: 'ubeyr', user_id: 'u9' });
    const second = new Session(badge, deps);
    second.start();
    expect(deps.initWsConn.mock.calls).toEqual([
      [Api.wsURL(), 'tok-1'],
      [Api.wsURL(), 'tok-2'],
    ]);
    expect(deps.closeWsConn).toHaveBeenCalledTimes(1);
    deps.push(order({ order_num: 2 }));
    eventBus.fire(new ChatReadEvent(new WSTalkReadModel('c-1', 'u9')));
    await flush();
    expect(badge.myDealerOrderPay).toBe(2);
    expect(deps.sendWsMsg).toHaveBeenCalledTimes(1);
    second.stop();
  });

  it('opens none for the administrator', async () => {
    const { session, badge, deps } = setup({ type: 'daimn', user_id: 'a1' });
    session.start();
    deps.push(chat);
    eventBus.fire(new ChatReadEvent(new WSTalkReadModel('c-1', 'a1')));
    await flush();
    expect(deps.initWsConn).not.toHaveBeenCalled();
    expect(deps.sendWsMsg).not.toHaveBeenCalled();
    expect(badge.chatMsg).toBe(0);
    session.stop();
    // For an administrator start() returns before marking the session open, so stop() finds
    // nothing to close.
    expect(deps.closeWsConn).not.toHaveBeenCalled();
  });
});

describe('pushed frames', () => {
  // An immediate order speaks its own detail and raises accountStatement by 1, whatever its
  // order_num; an immediate service order with order_num 2 also adds 2 to myServiceOrderPay. Other
  // orders speak the fixed sentence and add order_num to the service or goods count. With
  // order_num 0 the counts stay put, yet the order is still spoken and listeners are notified
  // once.
  it.each([
    ['immediate goods', { is_immediate: true, is_service: false, order_num: 1 }, '收到现场订单', { accountStatement: 1, myServiceOrderPay: 0, myDealerOrderPay: 0 }],
    ['immediate service', { is_immediate: true, is_service: true, order_num: 2 }, '收到现场订单', { accountStatement: 1, myServiceOrderPay: 2, myDealerOrderPay: 0 }],
    ['goods, two of them', { is_immediate: false, is_service: false, order_num: 2 }, NEW_ORDER_SPEECH, { accountStatement: 0, myServiceOrderPay: 0, myDealerOrderPay: 2 }],
    ['service, flags missing count as false', { is_service: true, order_num: 3 }, NEW_ORDER_SPEECH, { accountStatement: 0, myServiceOrderPay: 3, myDealerOrderPay: 0 }],
    ['goods with order_num 0', { order_num: 0 }, NEW_ORDER_SPEECH, { accountStatement: 0, myServiceOrderPay: 0, myDealerOrderPay: 0 }],
  ])('new order: %s', async (_name, msg, spoken, expected) => {
    const { session, badge, deps, notified } = setup();
    session.start();
    deps.push(order(msg));
    await flush();
    expect(deps.speak).toHaveBeenCalledWith(spoken);
    expect({ accountStatement: badge.accountStatement, myServiceOrderPay: badge.myServiceOrderPay, myDealerOrderPay: badge.myDealerOrderPay }).toEqual(expected);
    expect(notified).toHaveBeenCalledTimes(1);
    session.stop();
  });

  it('ignores heartbeats, group buying, unknown types and bad frames, and still handles later ones', async () => {
    const { session, deps, notified } = setup();
    session.start();
    // A frame is passed over in one of two ways: reading it throws and the error is caught, as
    // with text that is not JSON, or it matches neither of the handled types. Neither way touches
    // the subscription, so the valid order pushed afterwards is spoken.
    for (const f of [
      '{"type":1,"message":{"beat":"1"}}',
      '{"type":5,"message":{"order_id":"o","detail":"成团"}}',
      '{"type":7,"message":{}}',
      'not json',
      '{"type":3,"message":{"order_num":"two"}}',
      '[]',
    ])
      deps.push(f);
    await flush();
    expect(deps.speak).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
    deps.push(order({ order_num: 1 }));
    await flush();
    expect(deps.speak).toHaveBeenCalledTimes(1);
    session.stop();
  });

  it('a chat frame raises chatMsg and fires ChatReceiveEvent addressed to the signed-in user', async () => {
    const { session, badge, deps } = setup({ type: 'ubeyr', user_id: 'me-7' });
    const got: ChatRecordItemModel[] = [];
    const sub = eventBus.on(ChatReceiveEvent).listen((e) => got.push(e.item));
    session.start();
    deps.push(chat);
    // Two deliveries follow each other here: the frame reaches the session, which then fires an
    // event that the bus queues in turn.
    await vi.waitFor(() => expect(got).toHaveLength(1));
    expect(badge.chatMsg).toBe(1);
    // The frame names 'x' as its target, but the record's toUserId is taken from the signed-in
    // user in GM, hence 'me-7'.
    expect(got[0]).toMatchObject({ fromUserID: 'p-1', toUserId: 'me-7', contentType: 1, content: '你好', created: '2026-12-01 10:00:00' });
    sub.cancel();
    session.stop();
  });

  it('sends read receipts as type 4 and notice reads as type 8 frames', async () => {
    const { session, deps } = setup();
    session.start();
    eventBus.fire(new ChatReadEvent(new WSTalkReadModel('c-1', 'u2')));
    eventBus.fire(new NotifyReadEvent(NotifyListItemModel.fromJson({ notify_list_id: 'n-1' })));
    await vi.waitFor(() => expect(deps.sendWsMsg).toHaveBeenCalledTimes(2));
    // The bus delivers in firing order, so the first sent frame is the chat receipt and the second
    // the notice.
    expect(JSON.parse(deps.sendWsMsg.mock.calls[0][0])).toEqual({ type: 4, message: { chat_list_id: 'c-1', to_user_id: 'u2' } });
    const notice = JSON.parse(deps.sendWsMsg.mock.calls[1][0]);
    expect(notice.type).toBe(8);
    // The notice is sent with a key for every field of its schema, so only two are compared;
    // unread_count is 0 although the record was built from an id alone.
    expect(notice.message).toMatchObject({ notify_list_id: 'n-1', unread_count: 0 });
    session.stop();
  });
});
