import { Api } from '../../api/api';
import { Client } from '../../api/client';
import { BroadcastController } from '../../event/broadcast';
import { eventBus } from '../../event/event_bus';
import { ChatReadEvent, ChatReceiveEvent, NotifyReadEvent } from '../../event/events';
import { BadgeModel } from '../../model/badge_model';
import { NotifyListItemModel, type ChatRecordItemModel } from '../../model/chat_model';
import { GM } from '../../model/gm';
import { UserModel } from '../../model/user_model';
import { WSTalkReadModel } from '../../model/ws_models';
import { http, HttpResponse, apiUrl, ok, useMockServer } from '../../test/msw';
import { NEW_ORDER_SPEECH, UserPageState } from './user_page_state';

const server = useMockServer();
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup(user: Record<string, unknown> = { type: 'eratli', user_id: 'u2' }) {
  GM.instance.userModel = UserModel.fromJson(user);
  const frames = new BroadcastController<string>();
  const deps = {
    initWsConn: vi.fn(async () => {}),
    sendWsMsg: vi.fn(async (_msg: string) => {}),
    closeWsConn: vi.fn(async () => {}),
    speak: vi.fn(async () => {}),
    frames: frames.stream,
  };
  const badge = new BadgeModel();
  const state = new UserPageState(badge, deps);
  const notified = vi.fn();
  badge.addListener(notified);
  return { state, badge, deps, frames, notified };
}

const counts = { chat_msg: 1, account_statement: 2, my_order_new: 3, my_order_pay: 4, my_order_send: 5, my_dealer_order_pay: 6, my_service_order_pay: 7 };

beforeEach(() => {
  Client.token = 'tok-1';
});

describe('UserPageState start-up and counts', () => {
  it('opens the socket with the token and fetches the counters; user counts only for managers', async () => {
    const asked: string[] = [];
    server.use(
      http.get(apiUrl('/order/all/count'), () => {
        asked.push('orders');
        return HttpResponse.json({ code: '0000', message: '', data: counts });
      }),
      http.get(apiUrl('/invite/user/list/count'), () => {
        asked.push('users');
        return HttpResponse.json({ code: '0000', message: '', data: { total: 9, today: 1, user_invite: 4 } });
      }),
    );
    const plain = setup();
    plain.state.start();
    expect(plain.deps.initWsConn).toHaveBeenCalledWith(Api.wsURL(), 'tok-1');
    await vi.waitFor(() => expect(plain.badge.myServiceOrderPay).toBe(7));
    expect(plain.badge.chatMsg).toBe(1);
    expect(asked).toEqual(['orders']);
    plain.state.dispose();

    asked.length = 0;
    const manager = setup({ type: 'eratli', is_dealer_manager: true });
    manager.state.start();
    await vi.waitFor(() => expect(manager.badge.totalUserNum).toBe(9));
    expect([manager.badge.todayUserNum, manager.badge.userInviteNum]).toEqual([1, 4]);
    expect(asked.sort()).toEqual(['orders', 'users']);
    manager.state.dispose();
  });

  it('pull-to-refresh asks for both counts whatever the flags and ends at once', async () => {
    let users = 0;
    server.use(
      ok('get', '/order/all/count', counts),
      http.get(apiUrl('/invite/user/list/count'), () => {
        users++;
        return HttpResponse.json({ code: '0000', message: '', data: { total: 3, today: 0, user_invite: 0 } });
      }),
    );
    const { state, badge } = setup({ type: 'ubeyr' });
    await state._onRefresh();
    expect(badge.myOrderNew).toBe(0);
    await vi.waitFor(() => expect(badge.totalUserNum).toBe(3));
    expect(users).toBe(1);
    expect(badge.myOrderNew).toBe(3);
  });

  it('keeps the counters when a count request fails or answers garbage', async () => {
    server.use(
      http.get(apiUrl('/order/all/count'), () => HttpResponse.json({ code: '5000', message: '服务器错误', data: null })),
      ok('get', '/invite/user/list/count', { total: 'many' }),
    );
    const { state, badge } = setup();
    badge.myOrderNew = 2;
    badge.totalUserNum = 8;
    await state.getOrdersCount();
    await state.getBuyerUserNumCount();
    expect(badge.myOrderNew).toBe(2);
    expect(badge.totalUserNum).toBe(8);
  });

  it('tapping 账户流水 clears that counter and notifies', () => {
    const { state, badge, notified } = setup();
    badge.accountStatement = 5;
    badge.myOrderNew = 1;
    state.clearAccountStatement();
    expect(badge.accountStatement).toBe(0);
    expect(badge.pendingSum).toBe(1);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('pushed frames', () => {
  const order = (m: Record<string, unknown>) => JSON.stringify({ type: 3, message: { order_id: 'o1', detail: '收到现场订单', ...m } });

  it.each([
    ['immediate goods', { is_immediate: true, is_service: false, order_num: 1 }, '收到现场订单', { accountStatement: 1, myServiceOrderPay: 0, myDealerOrderPay: 0 }],
    ['immediate service', { is_immediate: true, is_service: true, order_num: 2 }, '收到现场订单', { accountStatement: 1, myServiceOrderPay: 2, myDealerOrderPay: 0 }],
    ['goods, two of them', { is_immediate: false, is_service: false, order_num: 2 }, NEW_ORDER_SPEECH, { accountStatement: 0, myServiceOrderPay: 0, myDealerOrderPay: 2 }],
    ['service, flags missing count as false', { is_service: true, order_num: 3 }, NEW_ORDER_SPEECH, { accountStatement: 0, myServiceOrderPay: 3, myDealerOrderPay: 0 }],
    ['goods with order_num 0', { order_num: 0 }, NEW_ORDER_SPEECH, { accountStatement: 0, myServiceOrderPay: 0, myDealerOrderPay: 0 }],
  ])('new order: %s', async (_name, msg, spoken, expected) => {
    const { state, badge, deps, frames, notified } = setup();
    state._wsInit();
    frames.add(order(msg));
    await flush();
    expect(deps.speak).toHaveBeenCalledWith(spoken);
    expect({ accountStatement: badge.accountStatement, myServiceOrderPay: badge.myServiceOrderPay, myDealerOrderPay: badge.myDealerOrderPay }).toEqual(expected);
    expect(notified).toHaveBeenCalledTimes(1);
    state.dispose();
  });

  it('ignores heartbeats, group buying, unknown types and bad frames, and still handles later ones', async () => {
    const { state, deps, frames, notified } = setup();
    state._wsInit();
    for (const f of [
      '{"type":1,"message":{"beat":"1"}}',
      '{"type":5,"message":{"order_id":"o","detail":"成团"}}',
      '{"type":7,"message":{}}',
      'not json',
      '{"type":3,"message":{"order_num":"two"}}',
      '[]',
    ])
      frames.add(f);
    await flush();
    expect(deps.speak).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
    frames.add(order({ order_num: 1 }));
    await flush();
    expect(deps.speak).toHaveBeenCalledTimes(1);
    state.dispose();
  });

  it('a chat frame raises chatMsg and fires ChatReceiveEvent addressed to the signed-in user', async () => {
    const { state, badge, frames } = setup({ type: 'ubeyr', user_id: 'me-7' });
    const got: ChatRecordItemModel[] = [];
    const sub = eventBus.on(ChatReceiveEvent).listen((e) => got.push(e.item));
    state._wsInit();
    frames.add(JSON.stringify({ type: 2, message: { content: '你好', from_user_id: 'p-1', target_user_id: 'x', content_type: 1, created: '2026-12-01 10:00:00' } }));
    await vi.waitFor(() => expect(got).toHaveLength(1));
    expect(badge.chatMsg).toBe(1);
    expect(got[0]).toMatchObject({ fromUserID: 'p-1', toUserId: 'me-7', contentType: 1, content: '你好', created: '2026-12-01 10:00:00' });
    sub.cancel();
    state.dispose();
  });

  it('sends read receipts as type 4 and notice reads as type 8 frames', async () => {
    const { state, deps } = setup();
    state._wsInit();
    eventBus.fire(new ChatReadEvent(new WSTalkReadModel('c-1', 'u2')));
    eventBus.fire(new NotifyReadEvent(NotifyListItemModel.fromJson({ notify_list_id: 'n-1' })));
    await vi.waitFor(() => expect(deps.sendWsMsg).toHaveBeenCalledTimes(2));
    expect(JSON.parse(deps.sendWsMsg.mock.calls[0][0])).toEqual({ type: 4, message: { chat_list_id: 'c-1', to_user_id: 'u2' } });
    const notice = JSON.parse(deps.sendWsMsg.mock.calls[1][0]);
    expect(notice.type).toBe(8);
    expect(notice.message).toMatchObject({ notify_list_id: 'n-1', unread_count: 0 });
    state.dispose();
  });

  it('after disposal no frame or event is handled and the socket is closed', async () => {
    const { state, badge, deps, frames } = setup();
    state._wsInit();
    state.dispose();
    expect(deps.closeWsConn).toHaveBeenCalledTimes(1);
    frames.add(order({ order_num: 4 }));
    eventBus.fire(new ChatReadEvent(new WSTalkReadModel('c-1', 'u2')));
    await flush();
    expect(deps.speak).not.toHaveBeenCalled();
    expect(deps.sendWsMsg).not.toHaveBeenCalled();
    expect(badge.myDealerOrderPay).toBe(0);
  });
});
