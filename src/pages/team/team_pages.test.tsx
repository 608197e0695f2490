/*
 * Renders both team pages inside a test navigator against mocked endpoints and checks what a user
 * would see and be able to press. The team tests compare an administrator with a plain member; the
 * ranking tests check card order, amounts and the period menu. Page states are not touched
 * directly, so the path from a click to the request and back to the screen is covered.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Client } from '../../api/client';
import { http, HttpResponse, apiUrl, ok, useMockServer } from '../../test/msw';
import { mountNavigator } from '../../widgets/test_navigator';
import { SellRankPage } from './sell_rank_page';
import { TeamPage } from './team_page';

const server = useMockServer();

/**
 * One row for each role text: type 5 is neither 1 nor 2 and therefore reads 团员.
 */
const team = [
  { name: '店主', img_id: 'a', phone: '1', user_id: '2', relation_type: 1, is_service: false },
  { name: '店长', img_id: 'b', phone: '2', user_id: '8', relation_type: 2, is_service: true },
  { name: '阿杰', img_id: 'c', phone: '3', user_id: '7', relation_type: 5, is_service: true },
];

beforeEach(() => {
  Client.token = 'tok-2';
});

async function rows() {
  return screen.findAllByTestId('team-row');
}

describe('TeamPage', () => {
  // The lock is checked right after the request was seen, well within the two seconds for which
  // the state keeps it after the answer.
  it('offers role buttons to an administrator on every row but the creator, and locks them all after a tap', async () => {
    const posted: unknown[] = [];
    server.use(
      ok('get', '/dealer/users', { is_dealer_admin: true, user_list: team }),
      http.post(apiUrl('/dealer/user/relation/type'), async ({ request }) => {
        posted.push(await request.json());
        return HttpResponse.json({ code: '0000', message: '', data: null });
      }),
    );
    mountNavigator(<TeamPage />);
    const [owner, manager, member] = await rows();
    // The creator's row has no role button even for an administrator, but its service button still
    // works.
    expect(within(owner!).queryByRole('button', { name: /升为管理|降为队员/ })).toBeNull();
    expect(within(owner!).getByRole('button', { name: '不可预约' })).toBeEnabled();
    expect(within(manager!).getByText('管理员')).toBeInTheDocument();
    expect(within(manager!).getByRole('button', { name: '降为队员' })).toBeEnabled();
    expect(within(member!).getByText('团员')).toBeInTheDocument();
    await act(async () => fireEvent.click(within(member!).getByRole('button', { name: '升为管理' })));
    // The body carries just the user id; whether the member goes up or down is not sent.
    await vi.waitFor(() => expect(posted).toEqual([{ user_id: '7' }]));
    // The pattern 可预约 also matches 不可预约, so the service buttons of all three rows are included.
    for (const b of screen.getAllByRole('button', { name: /升为管理|降为队员|可预约/ })) expect(b).toBeDisabled();
  });

  it('shows roles and labels but no controls to a plain member', async () => {
    server.use(ok('get', '/dealer/users', { is_dealer_admin: false, user_list: team }));
    mountNavigator(<TeamPage />);
    await rows();
    expect(screen.queryByRole('button', { name: /升为管理|降为队员/ })).toBeNull();
    // The service buttons stay visible because they also tell whether a member can be booked; they
    // just cannot be pressed.
    for (const b of screen.getAllByRole('button', { name: /可预约/ })) expect(b).toBeDisabled();
  });
});

describe('SellRankPage', () => {
  // The totals 100, 300, 0 and 12345 are out of order on purpose: the largest comes last, so any
  // sorting on the page would change the names read from the cards.
  it('shows a card per member in server order, the fourth with its number, and the total in yuan', async () => {
    const member = (name: string, total_price: number) => ({ name, img_id: 'x', phone: '', user_id: name, relation_type: 3, total_price, wares_types: [] });
    server.use(
      ok('get', '/dealer/rank/users', {
        user_list: [member('甲', 100), member('乙', 300), member('丙', 0), member('丁', 12345)],
        wares_types: [],
      }),
    );
    mountNavigator(<SellRankPage />);
    const cards = await screen.findAllByTestId('rank-card');
    // The anchored pattern matches an element whose whole text is one of the names, which leaves
    // out the other texts of a card.
    expect(cards.map((c) => within(c).getByText(/^[甲乙丙丁]$/).textContent)).toEqual(['甲', '乙', '丙', '丁']);
    // The fourth card has index 3, past the three medals, so it shows 3 + 1.
    expect(within(cards[3]!).getByText('4')).toBeInTheDocument();
    // Only the card head carries the currency sign; the totals row of the table shows the same
    // amount as 123.45, so the match stays unique.
    expect(within(cards[3]!).getByText('¥123.45')).toBeInTheDocument();
  });

  it('reloads with the period picked from the menu', async () => {
    const asked: string[] = [];
    server.use(
      http.get(apiUrl('/dealer/rank/users'), ({ request }) => {
        const q = new URL(request.url).searchParams;
        asked.push(q.get('search_type') + '/' + q.get('ago'));
        return HttpResponse.json({ code: '0000', message: '', data: { user_list: [], wares_types: [] } });
      }),
    );
    mountNavigator(<SellRankPage />);
    // Waits for the opening request, so that the later one is known to come from the menu.
    await act(async () => vi.waitFor(() => expect(asked).toEqual(['1/0'])));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '选择时间' })));
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: '今日' })));
    // The row 今日 stands for search type 0 and ago 0, hence 0/0 after the initial 1/0.
    await act(async () => vi.waitFor(() => expect(asked).toEqual(['1/0', '0/0'])));
    // Picking a period must also close the menu, which shows in its rows leaving the screen.
    await vi.waitFor(() => expect(screen.queryByRole('button', { name: '今日' })).toBeNull());
  });
});
