/*
 * Mounts the store page with its five lists replaced by probes and checks that neither switching
 * tabs nor a new count draws a list again. A probe raises its draw counter and stores its count
 * callback under its name in one shared object, so the test can play a list that reports a total.
 * The counts of the two goods tabs come from the mocked start-up request instead.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CartModel } from '../../model/cart_model';
import { GM } from '../../model/gm';
import { UserModel } from '../../model/user_model';
import { ok, useMockServer } from '../../test/msw';
import { mountNavigator } from '../../widgets/test_navigator';
import { DealerPage } from './dealer_page';

// every list of the store page a probe that counts its draws and can report a count
const lists = vi.hoisted(() => ({ draws: new Map<string, number>(), report: new Map<string, (n: number) => void>() }));
// Vitest lifts vi.mock above the imports, and the factory can use the shared maps because
// vi.hoisted creates them just as early.
vi.mock('./ware_list_single', () => {
  function WareListSingle({ status, onCountAll }: { status: number; onCountAll: (n: number) => void }) {
    const name = 'status ' + status;
    lists.draws.set(name, (lists.draws.get(name) ?? 0) + 1);
    lists.report.set(name, onCountAll);
    return <div>{name}</div>;
  }
  return { WareListSingle };
});
vi.mock('../../router/shell', () => {
  const probe = (name: string) => ({
    element: ({ onCountAll }: { onCountAll: (n: number) => void }) => {
      // The component is defined inside element, so a second call would give React a new component
      // type, a remount and one more draw. The counter thus also catches a page that builds its
      // list elements anew.
      function ListProbe() {
        lists.draws.set(name, (lists.draws.get(name) ?? 0) + 1);
        lists.report.set(name, onCountAll);
        return <div>{name}</div>;
      }
      return <ListProbe />;
    },
  });
  return { storePanes: { CarouselList: probe('carousels'), PromotionList: probe('promotions'), NumberCardList: probe('cards') } };
});

/**
 * Reads the tab labels as shown, the count suffix of the selected tab included.
 */
const titles = () => [...document.querySelectorAll('.adm-tabs-tab')].map((t) => t.textContent ?? '');

describe('the store page redraws no list for a tap on a tab or a new count', () => {
  const server = useMockServer();
  beforeEach(() => {
    lists.draws.clear();
    lists.report.clear();
    GM.instance.dealerCartModel = new CartModel();
    // This type has all five tabs, which the test needs to reach the card list; the manager flag
    // also brings in the add button.
    GM.instance.userModel = UserModel.fromJson({ type: 'eratli', is_member: true, is_dealer_manager: true });
    server.use(ok('get', '/wares/count', { wares_on_count: 12, wares_off_count: 3 }), ok('get', '/dealer/info', { dealer_id: '301', dealer_name: 'x', dealer_type: 'eratli' }));
  });

  it('draws each list as its tab first shows, and never again for what is tapped or counted after', async () => {
    mountNavigator(<DealerPage />);
    // Waits for the count request to be answered: before that the title shows the initial 0.
    await waitFor(() => expect(titles()[0]).toBe('在售 (12件)'));
    for (const [tab, list] of [
      ['下架', 'status 2'],
      ['轮播图', 'carousels'],
      ['活动', 'promotions'],
      ['次卡', 'cards'],
    ]) {
      await userEvent.click(screen.getByText(tab));
      await screen.findByText(list);
    }
    // A copy of the counters, so draws made later cannot change what they are compared with. Its
    // five keys prove that the tapped tabs and the first one were built.
    const built = Object.fromEntries(lists.draws);
    expect(Object.keys(built)).toHaveLength(5);
    await userEvent.click(screen.getByText('在售'));
    // The report arrives while another tab is selected, so the 4 becomes visible only after the
    // tap back to this tab.
    act(() => lists.report.get('carousels')!(4));
    await userEvent.click(screen.getByText('轮播图'));
    await waitFor(() => expect(titles()[2]).toBe('轮播图 (4个)'));
    await userEvent.click(screen.getByText('下架'));
    await waitFor(() => expect(titles()[1]).toBe('下架 (3件)'));
    // Compares the number of draws per list, so a single extra draw anywhere fails, even though
    // tabs were switched and a count changed since the copy.
    expect(Object.fromEntries(lists.draws)).toEqual(built);
  });
});
