import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GM } from '../../model/gm';
import { UserModel } from '../../model/user_model';
import { WaresItemModel } from '../../model/wares_model';
import { appNavigator, NavigatorView } from '../../router/navigator';
import { useMockServer, ok } from '../../test/msw';
import { WaresPage } from './wares_page';

// what the sheet draws, counted: its chips by their titles and the quantity row by its icon
const drawn = vi.hoisted(() => ({ chips: [] as string[], minus: 0 }));

vi.mock('../../widgets/check_mark', async (original) => {
  const m = await original<typeof import('../../widgets/check_mark')>();
  return {
    ...m,
    MyRadio: (p: Parameters<typeof m.MyRadio>[0]) => {
      drawn.chips.push(p.title ?? '');
      return m.MyRadio(p);
    },
  };
});

vi.mock('antd-mobile-icons', async (original) => {
  const m = await original<typeof import('antd-mobile-icons')>();
  const Minus = m.MinusOutline;
  return {
    ...m,
    MinusOutline: (p: Parameters<typeof Minus>[0]) => {
      drawn.minus++;
      return <Minus {...p} />;
    },
  };
});

const server = useMockServer();

afterEach(() => {
  GM.instance.userModel = null;
});

const values = ['500ml', '1L', '2L'].map((value, i) => ({ category_id: 'c' + String(i), dealerware_id: 'w1', value, amount: 5, image_id: '', price: 1000 }));

describe('the goods sheet', () => {
  it('a value chosen draws again the chips it changes and the texts, not the rest of the sheet', async () => {
    GM.instance.userModel = new UserModel({ type: 'rpxoy' });
    server.use(
      ok('get', '/wares/details', { img_ids: ['a.png'], details_img_ids: [], category: { category_name: '规格', category_values: values }, promotion: {}, number_card_type: {}, jifen: 0 }),
    );
    const item = new WaresItemModel({ dealerId: 'd1', dealerwareId: 'w1', waresType: 1, price: 1000, groupPrice: 0, boxNum: 0, imgId: 'main.png', title: '洗发水', promotionId: '', promotionType: 0 });
    appNavigator.entries = [];
    appNavigator.leaving = [];
    render(<NavigatorView />);
    act(() => void appNavigator.push({ name: '/', element: <WaresPage item={item} />, transition: 'none' }));
    fireEvent.click(await screen.findByText('请选择 规格'));
    await screen.findByRole('radio', { name: '1L' });
    const choose = async (value: string, chips: string[]) => {
      drawn.chips = [];
      drawn.minus = 0;
      fireEvent.click(screen.getByRole('radio', { name: value }));
      await waitFor(() => expect(screen.getByTestId('sheet-category-text')).toHaveTextContent('已选：' + value));
      expect(screen.getByRole('radio', { name: value })).toHaveAttribute('aria-checked', 'true');
      // StrictMode draws each twice
      expect([...new Set(drawn.chips)].sort()).toEqual(chips);
      expect(drawn.minus).toBe(0);
    };
    await choose('1L', ['1L']);
    await choose('2L', ['1L', '2L']);
    expect(screen.getAllByRole('radio', { checked: true }).map((r) => r.textContent)).toEqual(['2L']);
  });
});
