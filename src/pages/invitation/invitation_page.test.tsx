/*
 * Renders the store's invitation page for three kinds of user and checks which view each gets: a
 * salon manager the tabs, a plain member the buyer list, a non-member the hint. The user is set on
 * the GM singleton before mounting, because the page reads it while rendering. useLists supplies
 * the answers to the loading requests.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Client } from '../../api/client';
import { GM } from '../../model/gm';
import { UserModel } from '../../model/user_model';
import { http, HttpResponse, apiUrl, ok, useMockServer } from '../../test/msw';
import { mountNavigator } from '../../widgets/test_navigator';
import { InvitationPage } from './invitation_page';

const server = useMockServer();

/**
 * canPartner alone decides on the partner tab: the dealer list is sent either way, but the state
 * leaves it unstored when the flag is false.
 */
function useLists(canPartner: boolean) {
  server.use(
    ok('get', '/invite/code/self/list', [{ invite_code: 'B1' }]),
    ok('get', '/invite/code/dealer/list', []),
    ok('get', '/invite/code/buyer-self/list', []),
    ok('get', '/partner/invite/code/can/create', { can_partner: canPartner, list: [{ dealer_id: '101', dealer_name: '澜境厂家' }] }),
    ok('get', '/partner/invite/code/self/list', []),
  );
}

beforeEach(() => {
  Client.token = 'tok-2';
});
afterEach(() => {
  GM.instance.userModel = null;
});

describe('InvitationPage', () => {
  it("shows a salon manager's four tabs and makes a partner code for the store picked in the sheet", async () => {
    GM.instance.userModel = UserModel.fromJson({ type: 'eratli', is_member: true, is_dealer_manager: true });
    useLists(true);
    let asked = '';
    server.use(
      http.get(apiUrl('/partner/invite/code/create'), ({ request }) => {
        asked = new URL(request.url).searchParams.get('dealer_id') ?? '';
        return HttpResponse.json({ code: '0000', message: '', data: { invite_code: 'P9' } });
      }),
    );
    mountNavigator(<InvitationPage />);
    // This tab appears only after the partner check has answered, so once it is found the other
    // tabs can be read without waiting.
    const tab = await screen.findByText('合伙人邀请码');
    const titles = ['邀请我的买家', '邀请我的员工', '邀请其它理发店', '合伙人邀请码'];
    const order = titles.map((t) => screen.getByText(t));
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the later title
    // stands after the earlier one.
    for (let i = 1; i < order.length; i++) expect(order[i - 1]!.compareDocumentPosition(order[i]!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    await act(async () => fireEvent.click(tab));
    const pane = screen.getAllByRole('tabpanel').find((p) => !p.hidden)!;
    // The partner list is empty, so no row button comes ahead of the one that opens the sheet.
    await act(async () => fireEvent.click(pane.querySelector('button')!));
    const row = await screen.findByRole('button', { name: '澜境厂家' });
    // a line under the heading and one under each store
    expect(row.closest('.store-dealer-sheet')!.querySelectorAll('.gaps-line')).toHaveLength(2);
    await act(async () => fireEvent.click(row));
    await screen.findByText('邀请码：P9');
    // The creation answer has no store name, so the one shown must come from the picked row.
    expect(screen.getByText('店铺名称：澜境厂家')).toBeInTheDocument();
    expect(asked).toBe('101');
  });

  it('gives a member who is no manager the buyer list alone, and a non-member the hint', async () => {
    GM.instance.userModel = UserModel.fromJson({ type: 'rpxoy', is_member: true, is_dealer_manager: false });
    useLists(false);
    const first = mountNavigator(<InvitationPage />);
    await screen.findByText('邀请码：B1');
    expect(screen.queryByText('邀请我的员工')).toBeNull();
    expect(screen.getByRole('button', { name: '新增邀请码' })).toBeInTheDocument();
    first.unmount();

    GM.instance.userModel = UserModel.fromJson({ type: 'rpxoy', is_member: false });
    mountNavigator(<InvitationPage />);
    expect(await screen.findByText('请先创建店铺')).toBeInTheDocument();
  });
});
