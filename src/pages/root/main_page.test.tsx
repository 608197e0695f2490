/*
 * Renders the tab icon and the whole main page in a DOM to check the red dot and the redraw
 * behaviour of the tabs. The real tab pages are replaced by probes that count their own draws in a
 * shared map, so a needless redraw shows up as a higher number.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { BadgeModel } from '../../model/badge_model';
import { GM } from '../../model/gm';
import { UserModel } from '../../model/user_model';
import { ok, useMockServer } from '../../test/msw';
import { MainPage, UserTabIcon } from './main_page';

describe('the red dot of "我的"', () => {
  it('follows the counters as they change', () => {
    const badge = new BadgeModel();
    render(<UserTabIcon badge={badge} />);
    expect(screen.queryByTestId('user-tab-dot')).toBeNull();
    act(() => {
      badge.myOrderSend = 1;
      badge.refresh();
    });
    expect(screen.getByTestId('user-tab-dot')).toBeInTheDocument();
    act(() => {
      // The dot goes although userInviteNum is 5: that counter is not part of the pending sum.
      badge.myOrderSend = 0;
      badge.userInviteNum = 5;
      badge.refresh();
    });
    expect(screen.queryByTestId('user-tab-dot')).toBeNull();
  });
});

/**
 * vi.mock is moved above the imports, so its factory can only use a variable that is hoisted with
 * it.
 */
const drawn = vi.hoisted(() => new Map<string, number>());
vi.mock('../../router/shell', () => {
  const probe = (name: string) => {
    function TabProbe() {
      drawn.set(name, (drawn.get(name) ?? 0) + 1);
      return <div>{name}</div>;
    }
    return { element: () => <TabProbe /> };
  };
  const names = ['AdminInvitationPage', 'DealerPage', 'HomePage', 'OriginPage', 'CartPage', 'UserPage'];
  return { tabPages: Object.fromEntries(names.map((n) => [n, probe(n)])) };
});

describe('the tab host', () => {
  const server = useMockServer();
  beforeEach(() => {
    server.use(ok('get', '/app/check/version', null), ok('post', '/userinfo/update/push/regid', null));
    // Both display flags plus a member who created the store give five tabs; AdminInvitationPage
    // stays undrawn.
    GM.instance.userModel = UserModel.fromJson({ type: 'rpxoy', is_show_home: true, is_show_origin: true, is_member: true, is_dealer_creater: true });
  });

  it('builds every tab page once and draws none of them again when another tab is chosen', async () => {
    render(<MainPage />);
    // Lets effects and pending promises run, so the tabs held back until after the first frame are
    // built too.
    await act(async () => {});
    const built = Object.fromEntries(drawn);
    expect(Object.keys(built).sort()).toEqual(['CartPage', 'DealerPage', 'HomePage', 'OriginPage', 'UserPage']);
    // The page starts on 首页, so each click really changes the tab; 购物车 comes twice to cover a
    // first show and a return.
    for (const label of ['购物车', '首页', '我的', '购物车']) {
      fireEvent.click(within(document.querySelector('.main-tab-bar')!).getByText(label));
      expect(document.querySelector(`[data-tab="${label}"]`)).toHaveClass('main-page-tab', { exact: true });
      expect(document.querySelectorAll('.main-page-tab[aria-hidden="true"]')).toHaveLength(4);
    }
    expect(Object.fromEntries(drawn)).toEqual(built);
  });
});
