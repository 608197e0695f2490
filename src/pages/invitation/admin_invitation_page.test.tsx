/*
 * Drives the mounted administrator page from the salon tab to a finished creation, against a mock
 * server. One handler answers the lists with a single salon code R1, the other answers a creation
 * with R2. The list answer lacks R2, so the second row can only come from the page appending the
 * creation answer to the list it holds.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Client } from '../../api/client';
import { http, HttpResponse, apiUrl, useMockServer } from '../../test/msw';
import { mountNavigator } from '../../widgets/test_navigator';
import { AdminInvitationPage } from './admin_invitation_page';

const server = useMockServer();

describe('AdminInvitationPage', () => {
  it('makes a salon code through the kind sheet and the store-ID dialog, and lists it', async () => {
    Client.token = 'tok-5';
    const asked: (string | null)[][] = [];
    server.use(
      http.get(apiUrl('/invite/code/admin-self/list'), () =>
        HttpResponse.json({ code: '0000', message: '', data: { origin: [], proxy: [], retail: [{ invite_code: 'R1' }], buyer: [] } }),
      ),
      http.get(apiUrl('/invite/code/admin-all'), ({ request }) => {
        const q = new URL(request.url).searchParams;
        asked.push([q.get('type'), q.get('dealer_id')]);
        return HttpResponse.json({ code: '0000', message: '', data: { invite_code: 'R2' } });
      }),
    );
    mountNavigator(<AdminInvitationPage />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    // Clicked before the kind sheet opens, while the tab title is the one match; the later click
    // asks for a button role to get the sheet's row instead.
    await act(async () => fireEvent.click(screen.getByText('发廊')));
    await screen.findByText('邀请码：R1');
    // the administrator's rows link their QR code in blue, not in the brand colour
    expect(screen.getByRole('button', { name: '二维码' })).toHaveStyle({ color: '#2196F3' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '新增邀请码' })));
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: '发廊' })));
    fireEvent.change(await screen.findByPlaceholderText('请填写店铺ID'), { target: { value: '301' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await screen.findByText('邀请码：R2');
    // One pair proves a single request, with the type taken from the sheet and the ID from the
    // dialog.
    expect(asked).toEqual([['eratli', '301']]);
    await waitFor(() => expect(screen.queryByPlaceholderText('请填写店铺ID')).toBeNull());
  });
});
