/*
 * Runs the two account pages inside a test navigator, from user events through the page state to
 * the mocked server and back to the screen. The list page is checked for its long press, its
 * unbinding request and its empty state, the add page for what changing the account type hides and
 * keeps. `describe`, `it`, `expect` and `vi` are not imported, so these tests rely on the runner's
 * globals.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Client } from '../../api/client';
import { ok, useRecordingServer } from '../../test/msw';
import { mountNavigator } from '../../widgets/test_navigator';
import { AddWithdrawAccountPage, WithdrawAccountPage } from './withdraw_account_pages';

const { server, sent, answer } = useRecordingServer();

beforeEach(() => {
  Client.token = 'tok-2';
});

/**
 * The account text is built from the id, for example "z-no", so each card can be found by a text
 * of its own.
 */
const acc = (id: string, type: number) => ({ account_id: id, real_name: '王丽', type_name: type === 1 ? '支付宝' : '微信', account_type: type, account: id + '-no' });

describe('WithdrawAccountPage', () => {
  it('a long press on a card asks first, and "确认解绑" unbinds that card only', async () => {
    server.use(ok('get', '/withdraw/info', { list: [acc('w', 2), acc('z', 1)] }));
    answer('post', '/withdraw/delete', null);
    mountNavigator(<WithdrawAccountPage />);
    // The text sits somewhere inside the card, so the search climbs to the card element before
    // events are fired on it.
    const card = (await screen.findByText('z-no')).closest('[data-testid="withdraw-account-card"]')!;
    // a tap does nothing
    await act(async () => fireEvent.click(card));
    expect(screen.queryByText('是否确认解绑，防止错误操作')).toBeNull();
    // The long press is simulated by the context menu event.
    await act(async () => fireEvent.contextMenu(card));
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: '确认解绑' })));
    // The card leaves only after the server has accepted the deletion, so its absence has to be
    // waited for.
    await vi.waitFor(() => expect(screen.queryByText('z-no')).toBeNull());
    // The pressed card is the second in the list, so the id z shows that the request follows the
    // card and not the first entry.
    expect(sent).toEqual([{ path: '/withdraw/delete', body: { account_id: 'z' } }]);
    expect(screen.getByText('w-no')).toBeInTheDocument();
  });

  it('shows "空空如也" for an empty list', async () => {
    server.use(ok('get', '/withdraw/info', { list: [] }));
    mountNavigator(<WithdrawAccountPage />);
    expect(await screen.findByText('空空如也')).toBeInTheDocument();
  });
});

describe('AddWithdrawAccountPage', () => {
  it('WeChat hides the two rows behind the binding note and disables "提交"; Alipay brings the typed texts back', async () => {
    mountNavigator(<AddWithdrawAccountPage />);
    const name = await screen.findByPlaceholderText('请填写您的真实姓名');
    await act(async () => fireEvent.change(name, { target: { value: '王丽' } }));
    await act(async () => fireEvent.change(screen.getByLabelText('账户类型'), { target: { value: '2' } }));
    expect(screen.queryByPlaceholderText('请填写您的真实姓名')).toBeNull();
    expect(screen.getByText(/^注：添加「微信」类型提现账户/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '提交' })).toBeDisabled();
    await act(async () => fireEvent.change(screen.getByLabelText('账户类型'), { target: { value: '1' } }));
    // The field was removed and drawn anew, so its text can only come from the controller kept in
    // the page state.
    expect(screen.getByPlaceholderText('请填写您的真实姓名')).toHaveValue('王丽');
    // The account field is still empty here. The button depends on the type, and empty texts are
    // caught later, in `_commit`.
    expect(screen.getByRole('button', { name: '提交' })).toBeEnabled();
  });
});
