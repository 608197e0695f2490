/*
 * Renders the invitation list views with models built in the test, with no server involved. The
 * first tests check how the list, the view's name and the tap handler decide between placeholder,
 * rows, note and add button. The later ones press a row's buttons and watch the clipboard, the
 * toast and the QR image, with the clipboard replaced by a fake that either accepts or rejects.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BuyerInviteListModel, InviteListModel, ParentInviteListModel } from '../../../model/invite_model';
import { Toast } from '../../../util/toast';
import { mountNavigator } from '../../../widgets/test_navigator';
import { BuyerInviteTabView, InviteTabView, ParentInviteTabView, STAFF_NOTE } from './invite_views';

afterEach(() => vi.restoreAllMocks());

describe('invitation list pages', () => {
  it('shows the placeholder without a list and an empty area for an empty list', () => {
    const { rerender } = render(<InviteTabView name="invite_buyer" />);
    expect(screen.getByText('空空如也')).toBeInTheDocument();
    // A missing model and an empty one are different states: only the missing one shows the
    // placeholder.
    rerender(<InviteTabView name="invite_buyer" listModel={new InviteListModel([])} />);
    expect(screen.queryByText('空空如也')).toBeNull();
    expect(screen.queryByText(/邀请码：/)).toBeNull();
  });

  it('builds each page\'s rows, note and add button', () => {
    const onTap = vi.fn();
    render(
      <>
        <InviteTabView name="invite_staff" listModel={InviteListModel.fromJson([{ invite_code: 'A1', nick_name: '' }, { invite_code: 'A2', nick_name: '阿杰' }])} onTap={onTap} />
        <ParentInviteTabView name="invite_buyer" listModel={ParentInviteListModel.fromJson([{ invite_code: 'P1' }])} />
        <BuyerInviteTabView name="invite_other" listModel={BuyerInviteListModel.fromJson([{ invite_code: 'B1', dealer_name: '丝域沙龙' }])} />
      </>,
    );
    // Three views are on screen, but the note belongs to the one named invite_staff.
    expect(screen.getAllByText(STAFF_NOTE)).toHaveLength(1);
    // The two are A1, whose nickname is empty, and P1, which has none at all.
    expect(screen.getAllByText('使用者：暂无')).toHaveLength(2);
    expect(screen.getByText('使用者：阿杰')).toBeInTheDocument();
    expect(screen.getByText('店铺名称：')).toBeInTheDocument();
    expect(screen.getByText('可查看店铺名称：丝域沙龙')).toBeInTheDocument();
    const add = screen.getAllByRole('button', { name: '新增邀请码' });
    // Only the first view was given onTap, so one button appears for three views.
    expect(add).toHaveLength(1);
    fireEvent.click(add[0]);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('"复制" puts only the code on the clipboard; "二维码" shows the code as a QR code', async () => {
    const write = vi.fn(async () => {});
    // Defined as configurable because restoring mocks does not undo defineProperty, and the next
    // test has to define the property again.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: write }, configurable: true });
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    mountNavigator(<InviteTabView name="invite_buyer" listModel={InviteListModel.fromJson([{ invite_code: 'A1' }])} />);
    // The async act lets the clipboard promise settle, so the toast that follows it can be checked
    // at once.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '复制' })));
    expect(write).toHaveBeenCalledWith('A1');
    expect(toast).toHaveBeenCalledWith('复制成功');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '二维码' })));
    expect(screen.getByTestId('invite-qr')).toHaveAttribute('data-text', 'A1');
  });

  it('shows no "复制成功" when the clipboard refuses', async () => {
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: vi.fn(async () => Promise.reject(new Error('denied'))) }, configurable: true });
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    render(<InviteTabView name="invite_buyer" listModel={InviteListModel.fromJson([{ invite_code: 'A1' }])} />);
    // The rejection has been handled by the time act returns, so the missing toast is not just a
    // matter of checking too early.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '复制' })));
    expect(toast).not.toHaveBeenCalled();
  });
});
