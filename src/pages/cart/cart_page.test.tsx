import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { GM } from '../../model/gm';
import { CartItemModel, CartModel } from '../../model/cart_model';
import { DealerListModel } from '../../model/dealer_model';
import { WaresItemModel } from '../../model/wares_model';
import { Toast } from '../../util/toast';
import { CartPage } from './cart_page';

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
  const w = new WaresItemModel({ dealerwareId: id, waresType: 1, price, boxNum: 0, title: id });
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
