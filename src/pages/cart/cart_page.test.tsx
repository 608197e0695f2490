import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GM } from '../../model/gm';
import { CartItemModel, CartModel } from '../../model/cart_model';
import { CategoryItemModel } from '../../model/category_model';
import { GiftItemModel, PromotionRuleItemModel, PromotionRuleListModel } from '../../model/promotion_model';
import { DealerListModel } from '../../model/dealer_model';
import { WaresItemModel } from '../../model/wares_model';
import { Toast } from '../../util/toast';
import { loadNetworkImage } from '../../util/image_widgets';
import { CheckMark } from '../../widgets/check_mark';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { CartPage } from './cart_page';

// each drawn line's body draws its picture once: the calls tell which bodies were drawn
vi.mock('../../util/image_widgets', async (orig) => {
  const m = await orig<typeof import('../../util/image_widgets')>();
  return { ...m, loadNetworkImage: vi.fn(m.loadNetworkImage) };
});

// the bar and every check mark drawn, told apart by the calls
vi.mock('../../widgets/my_app_bar', async (orig) => {
  const m = await orig<typeof import('../../widgets/my_app_bar')>();
  return { ...m, KMyAppBar: Object.assign(vi.fn(m.KMyAppBar), { preferredHeight: m.KMyAppBar.preferredHeight }) };
});
vi.mock('../../widgets/check_mark', async (orig) => {
  const m = await orig<typeof import('../../widgets/check_mark')>();
  return { ...m, CheckMark: vi.fn(m.CheckMark) };
});

afterEach(() => {
  GM.instance.cartModel = null;
  vi.restoreAllMocks();
});

function cart(): CartModel {
  const c = new CartModel();
  c.updateFromDealerList(
    DealerListModel.fromJson(['a', 'b', 'c'].map((id) => ({ dealer_id: id, dealer_name: '店' + id, dealer_type: 'rpxoy' }))),
  );
  GM.instance.cartModel = c;
  return c;
}

const add = (c: CartModel, dealerId: string, id: string, price: number, count: number) => {
  const w = new WaresItemModel({ dealerwareId: id, waresType: 1, price, boxNum: 0, title: id, imgId: id + '.png' });
  c.addItem(dealerId, new CartItemModel({ dealerwareId: id, waresItemModel: w, count }));
};

it('an empty cart shows its text, ¥0.00 and 结算(0), and refuses to settle', () => {
  cart();
  const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  render(<CartPage />);
  expect(screen.getByText('空空如也，快去首页看看吧')).toBeInTheDocument();
  expect(screen.getByTestId('cart-total')).toHaveTextContent('¥0.00');
  fireEvent.click(screen.getByRole('button', { name: '结算(0)' }));
  expect(toast).toHaveBeenCalledWith('请先选择商品');
});

it('follows the cart, skips stores without lines and deletes the selected lines in manage mode', () => {
  const c = cart();
  add(c, 'a', 'w1', 1000, 2);
  add(c, 'c', 'w2', 250, 3);
  render(<CartPage />);
  expect(screen.getAllByTestId('cart-card').map((e) => e.querySelector('.cart-card-name')?.textContent)).toEqual(['店a', '店c']);
  act(() => c.switchOneListAllCheck('a'));
  expect(screen.getByTestId('cart-total')).toHaveTextContent('¥20.00');
  expect(screen.getByRole('button', { name: '结算(2)' })).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: '管理' }));
  fireEvent.click(screen.getByRole('button', { name: '删 除' }));
  expect(screen.getAllByTestId('cart-card').map((e) => e.querySelector('.cart-card-name')?.textContent)).toEqual(['店c']);
  expect(screen.getByRole('button', { name: '完成' })).toBeInTheDocument();
  expect(screen.getByTestId('cart-total')).toHaveTextContent('¥0.00');
});

it('a tap draws again only what it changed: a store mark its title, the marks of its lines and the total, a line its own body', () => {
  const c = cart();
  for (const id of ['w1', 'w2', 'w3']) add(c, 'a', id, 100, 1);
  add(c, 'b', 'x1', 500, 1);
  render(<CartPage />);
  const drawn = vi.mocked(loadNetworkImage);
  const bar = vi.mocked(KMyAppBar);
  const checks = vi.mocked(CheckMark);
  const marks = () => screen.getAllByTestId('cart-item').map((e) => within(e).getByRole('checkbox').getAttribute('aria-checked'));
  const pictures = () => drawn.mock.calls.map(([url]) => String(url).match(/[wx]\d/)?.[0]);
  drawn.mockClear();
  bar.mockClear();
  checks.mockClear();
  fireEvent.click(within(screen.getAllByTestId('cart-card')[0]).getAllByRole('checkbox')[0]);
  expect(marks()).toEqual(['true', 'true', 'true', 'false']);
  expect(screen.getByTestId('cart-total')).toHaveTextContent('¥3.00');
  expect(drawn).not.toHaveBeenCalled();
  expect(bar).not.toHaveBeenCalled();
  // store a's title and its three lines, each twice under StrictMode; store b's unchecked title stays
  expect(checks.mock.calls.map(([p]) => p.isChecked)).toEqual(Array<boolean>(8).fill(true));
  fireEvent.click(within(screen.getAllByTestId('cart-item')[1]).getByRole('button', { name: '增加' }));
  expect(screen.getAllByRole('button', { name: '数量' }).map((b) => b.textContent)).toEqual(['1', '2', '1', '1']);
  expect(screen.getByTestId('cart-total')).toHaveTextContent('¥4.00');
  expect(new Set(pictures())).toEqual(new Set(['w2']));
  expect(bar).not.toHaveBeenCalled();
});

it('a gift row draws again only for what it shows: a tap in its store or another leaves it, its value chosen draws it', () => {
  const c = cart();
  for (const d of ['a', 'b']) {
    const gift = new GiftItemModel({ dealerwareId: 'g' + d, title: '赠' + d, imgId: 'g' + d + '.png', num: 1 });
    const rules = new PromotionRuleListModel([new PromotionRuleItemModel({ unit: 1, num: 1, addMoney: 0, gift: [gift] })]);
    for (const id of [d + '1', d + '2']) {
      const w = new WaresItemModel({ dealerwareId: id, waresType: 1, price: 100, boxNum: 0, title: id, imgId: id + '.png' });
      c.addItem(d, new CartItemModel({ dealerwareId: id, waresItemModel: w, count: 1 }), { promoRuleList: rules, promotionID: 'p' + d });
    }
  }
  act(() => c.switchAllCheck());
  render(<CartPage />);
  const gifts = () => screen.getAllByTestId('cart-gift').map((e) => e.querySelector('.cart-chip-text')?.textContent);
  expect(gifts()).toEqual(['待选择', '待选择']);
  const drawn = vi.mocked(loadNetworkImage);
  const checks = vi.mocked(CheckMark);
  const pictures = () => drawn.mock.calls.map(([url]) => String(url).match(/g?[ab]\d?(?=\.png)/)?.[0]);
  drawn.mockClear();
  checks.mockClear();
  fireEvent.click(within(screen.getAllByTestId('cart-item')[0]).getByRole('button', { name: '增加' }));
  fireEvent.click(within(screen.getAllByTestId('cart-item')[3]).getByRole('button', { name: '增加' }));
  expect(new Set(pictures())).toEqual(new Set(['a1', 'b2']));
  expect(checks).not.toHaveBeenCalled();
  drawn.mockClear();
  act(() => c.editGiftCategoryItem('b', 0, new CategoryItemModel({ categoryId: 'v', value: '500ml装', imageId: null })));
  expect(gifts()).toEqual(['待选择', '500m...']);
  expect(new Set(pictures())).toEqual(new Set(['gb']));
  // its mark follows the store's taken gift
  fireEvent.click(within(screen.getAllByTestId('cart-gift-block')[0]).getByRole('checkbox'));
  expect(c.store('a').isGiftSelected).toBe(false);
  expect(within(screen.getAllByTestId('cart-gift-block')[0]).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
});

describe('the cart draws only the rows near the screen', () => {
  // a title, a line and a gift block of 100 px each in the test setup's 770 px box
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.index === undefined ? 0 : 100;
    });
  });

  const lineTitles = () => screen.queryAllByTestId('cart-item').map((e) => e.querySelector('.cart-item-title')?.textContent);
  const storeNames = () => screen.getAllByTestId('cart-card').map((e) => e.querySelector('.cart-card-name')?.textContent ?? '(no title)');

  it('draws a screenful of a long cart, follows the scroll to the last store, and each drawn line acts on its own', async () => {
    const c = cart();
    for (let i = 0; i < 30; i++) add(c, 'a', 'a' + String(i), 100, 1);
    add(c, 'c', 'c0', 100, 1);
    render(<CartPage />);
    expect(storeNames()).toEqual(['店a']);
    expect(lineTitles()[0]).toBe('a0');
    expect(lineTitles().length).toBeLessThan(15);

    // to the end, as rows measured on the way move it
    const box = document.querySelector<HTMLElement>('.cart-scroll')!;
    for (let i = 0; i < 3; i++) {
      const total = parseFloat(document.querySelector<HTMLElement>('.cart-list')!.style.height);
      Object.defineProperty(box, 'scrollTop', { configurable: true, value: total - 770 });
      fireEvent.scroll(box);
      await act(async () => {});
    }
    // store a's card without its title, store c's whole
    expect(storeNames()).toEqual(['(no title)', '店c']);
    expect(lineTitles()).toContain('a29');
    expect(lineTitles()).not.toContain('a0');
    expect(lineTitles().at(-1)).toBe('c0');

    const last = screen.getAllByTestId('cart-item').find((e) => e.textContent?.includes('a29'))!;
    fireEvent.click(within(last).getByRole('button', { name: '增加' }));
    expect(c.findItemAmount('a', 29)).toBe(2);
    expect(c.findItemAmount('a', 28)).toBe(1);
    fireEvent.click(within(last).getByRole('checkbox'));
    expect(screen.getByTestId('cart-total')).toHaveTextContent('¥2.00');
  });
});
