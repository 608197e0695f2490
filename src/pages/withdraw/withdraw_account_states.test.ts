// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Client } from '../../api/client';
import { WithdrawalAccountModel } from '../../model/account_model';
import { MyRouter } from '../../router/my_router';
import { ok, useRecordingServer } from '../../test/msw';
import { Toast } from '../../util/toast';
import { AddWithdrawAccountPageState, WithdrawAccountPageState, WithdrawalAccountListPageState } from './withdraw_account_states';

/**
 * Requests prepared with `answer` turn up in `sent`, while those served through `ok` don't. That
 * is why the first test can expect a single delete entry after two list fetches.
 */
const { server, sent, answer } = useRecordingServer();

const acc = (id: string, type = 1) => ({ account_id: id, real_name: '王丽', type_name: type === 1 ? '支付宝' : '微信', account_type: type, account: id + '@x' });

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Each test starts from a reset client and a silent toast whose calls can be checked.
  Client.resetForTest();
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('WithdrawAccountPageState', () => {
  it('unbinds the account pressed, by its id, wherever the list holds it by then', async () => {
    server.use(ok('get', '/withdraw/info', { list: [acc('a'), acc('b'), acc('w', 2)] }));
    const s = new WithdrawAccountPageState();
    await s._getUserAccount();
    // This record comes from the first answer, and the second fetch replaces the whole list. The
    // removal therefore has to match on `accountId`, not on the object held here.
    const pressed = s.list!.items[1]!;
    // a fetch after an add reorders the list before the unbinding is confirmed
    server.use(ok('get', '/withdraw/info', { list: [acc('c'), acc('b'), acc('a'), acc('w', 2)] }));
    await s._getUserAccount();
    answer('post', '/withdraw/delete', null);
    expect(await s._delUserAccount(pressed)).toBe(true);
    expect(sent).toEqual([{ path: '/withdraw/delete', body: { account_id: 'b' } }]);
    // Filtering c, b, a, w by the id b leaves the others in the server's new order, without a
    // third fetch.
    expect(s.list!.items.map((a) => a.accountId)).toEqual(['c', 'a', 'w']);
  });

  it('a refused unbinding keeps the card and the sheet; the last one gone leaves an empty list', async () => {
    server.use(ok('get', '/withdraw/info', { list: [acc('a')] }));
    const s = new WithdrawAccountPageState();
    await s._getUserAccount();
    // The code 4004 makes `res.ok` false, so `_delUserAccount` returns before it touches the list
    // and the same record can be tried again below.
    answer('post', '/withdraw/delete', null, '4004');
    expect(await s._delUserAccount(s.list!.items[0]!)).toBe(false);
    expect(s.list!.items).toHaveLength(1);
    answer('post', '/withdraw/delete', null);
    expect(await s._delUserAccount(s.list!.items[0]!)).toBe(true);
    // An empty list is not the same as null: null means no answer has arrived yet, so removing the
    // last account must still leave a list model behind.
    expect(s.list!.items).toEqual([]);
  });

  it('fetches again after the add page reports an account; the picker never does', async () => {
    const callbacks: ((v: unknown) => void)[] = [];
    // Nothing navigates here. The callback is kept so that the test can play the add page and
    // report a result by hand.
    vi.spyOn(MyRouter, 'pushResult').mockImplementation((_n, cb) => void callbacks.push(cb as (v: unknown) => void));
    const push = vi.spyOn(MyRouter, 'push').mockImplementation(() => {});
    let fetched = 0;
    server.use(ok('get', '/withdraw/info', { list: [] }));
    // The list requests don't land in `sent`, so they are counted as they start.
    server.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('/withdraw/info')) fetched += 1;
    });
    const page = new WithdrawAccountPageState();
    page.add();
    // `add` only logs the value it gets. What triggers the fetch is the callback itself, provided
    // the page is not disposed.
    callbacks[0]!(true);
    // The callback starts the fetch without handing back its promise, so the count has to be
    // polled.
    await vi.waitFor(() => expect(fetched).toBe(1));
    const picker = new WithdrawalAccountListPageState();
    picker.add();
    expect(push).toHaveBeenCalledWith(MyRouter.addWithdrawAccountPage);
    expect(fetched).toBe(1);
    // The server is shared by the tests of this file, and the counting listener would otherwise
    // outlive this one.
    server.events.removeAllListeners();
  });

  it('the picker closes with the account tapped', () => {
    const back = vi.spyOn(MyRouter, 'goBackWithParams').mockImplementation(() => {});
    const a = WithdrawalAccountModel.fromJson(acc('a'));
    new WithdrawalAccountListPageState().choose(a);
    expect(back).toHaveBeenCalledWith(a);
  });
});

describe('AddWithdrawAccountPageState', () => {
  it('asks for both texts, sends blanks as typed and closes with true', async () => {
    const back = vi.spyOn(MyRouter, 'goBackWithParams').mockImplementation(() => {});
    const s = new AddWithdrawAccountPageState();
    // A single space is not the empty string, so the name passes. It is the account, still empty,
    // that brings the toast and stops the request.
    s.nameController.text = ' ';
    await s._commit();
    expect(toast).toHaveBeenCalledWith('请填写完整信息', { duration: 1500 });
    expect(sent).toEqual([]);
    // the texts stay while the type goes to WeChat and back
    s.accountController.text = 'a@b';
    // `setAccountType` changes only the type and leaves both controllers alone, so "a@b" is still
    // there for the request at the end.
    s.setAccountType(2);
    s.setAccountType(1);
    answer('post', '/withdraw/create', null, '4001');
    await s._commit();
    // A refusal has to clear `busy`, as `_commit` returns at once while it is set and the second
    // attempt below would send nothing.
    expect([s.busy, back.mock.calls.length]).toEqual([false, 0]);
    answer('post', '/withdraw/create', null);
    await s._commit();
    expect(sent.at(-1)).toEqual({ path: '/withdraw/create', body: { real_name: ' ', account_name: 'a@b', account_type: 1 } });
    expect(back).toHaveBeenCalledWith(true);
  });
});
