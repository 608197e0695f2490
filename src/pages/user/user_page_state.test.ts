/*
 * Exercises the tab's state object against mocked HTTP routes, with stubbed socket functions and
 * an in-memory frame stream in place of a connection. Each test takes a state and its badge from
 * setup, drives a method such as start or _onRefresh, and reads the result from the badge's
 * counters. The user sits in the global GM instance, which setup overwrites, so it has to run
 * before start reads the manager flag. The last test ends the session first and then sends a frame
 * and an event, which must leave no trace.
 */
import { Api } from '../../api/api';
import { Client } from '../../api/client';
import { BroadcastController } from '../../event/broadcast';
import { eventBus } from '../../event/event_bus';
import { ChatReadEvent } from '../../event/events';
import { BadgeModel } from '../../model/badge_model';
import { GM } from '../../model/gm';
import { UserModel } from '../../model/user_model';
import { WSTalkReadModel } from '../../model/ws_models';
import { http, HttpResponse, apiUrl, ok, useMockServer } from '../../test/msw';
import { UserPageState } from './user_page_state';

const server = useMockServer();
/**
 * A zero-delay timer fires after the promise callbacks already queued, so handlers started just
 * before get their turn before the next assertion.
 */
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

/**
 * Seven different values, so a counter filled from the wrong field shows up as a wrong number.
 */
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
    // start returns nothing to await because it drops the promises of its requests, so the test
    // polls until the answer has reached the badge.
    await vi.waitFor(() => expect(plain.badge.myServiceOrderPay).toBe(7));
    expect(plain.badge.chatMsg).toBe(1);
    expect(asked).toEqual(['orders']);
    plain.state.dispose();

    // Both route handlers push into this same array, so it is emptied in place for the second
    // user.
    asked.length = 0;
    const manager = setup({ type: 'eratli', is_dealer_manager: true });
    manager.state.start();
    await vi.waitFor(() => expect(manager.badge.totalUserNum).toBe(9));
    expect([manager.badge.todayUserNum, manager.badge.userInviteNum]).toEqual([1, 4]);
    // The two requests are sent without waiting for each other, so their arrival order is not
    // fixed and the list is sorted before comparing.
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
    // Still 0 although the refresh has been awaited: _onRefresh returns a resolved promise and
    // leaves both requests running, and the 3 arrives with the answer.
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
    // Both calls are awaited bare, so a rejection would fail the test: a refused code and a total
    // that is no number must each end quietly.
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
    // The listener was attached in setup, before the two assignments above, so the single call
    // covers the whole test.
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('the session the tab holds', () => {
  const order = (m: Record<string, unknown>) => JSON.stringify({ type: 3, message: { order_id: 'o1', detail: '收到现场订单', ...m } });

  it('after disposal no frame or event is handled and the socket is closed', async () => {
    const { state, badge, deps, frames } = setup();
    // Starts the session alone, without start's count requests, so this test needs no HTTP routes.
    state._wsInit();
    state.dispose();
    expect(deps.closeWsConn).toHaveBeenCalledTimes(1);
    frames.add(order({ order_num: 4 }));
    eventBus.fire(new ChatReadEvent(new WSTalkReadModel('c-1', 'u2')));
    // Assertions that something did not happen mean little until pending callbacks have had time
    // to run.
    await flush();
    expect(deps.speak).not.toHaveBeenCalled();
    expect(deps.sendWsMsg).not.toHaveBeenCalled();
    expect(badge.myDealerOrderPay).toBe(0);
  });
});
