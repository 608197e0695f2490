/*
 * Renders the wallet overview and the daily statement with the client's get method replaced, so no
 * request leaves the test. Answers go through the real models and page states, and the checks read
 * the drawn text. Navigation and toasts are stubbed before each test and restored after it, which
 * lets a test assert a route without opening it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Client } from '../../api/client';
import { GM } from '../../model/gm';
import { UserModel } from '../../model/user_model';
import { MyRouter } from '../../router/my_router';
import { Toast } from '../../util/toast';
import { AccountPage } from './account_page';
import { AccountStatementListPage } from './account_statement_list_page';

let push: ReturnType<typeof vi.spyOn>;
// The push stub records its calls without navigating, so the page under test stays mounted and
// several rows can be tapped in turn.
beforeEach(() => {
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
  push = vi.spyOn(MyRouter, 'push').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Reads the total, the WeChat figure and the Alipay figure, in that order, to match the expected
 * arrays.
 */
const figures = () => ['acc-total', 'acc-wx', 'acc-zfb'].map((id) => screen.getByTestId(id).textContent);

describe('AccountPage on screen', () => {
  it.each([
    [1050, 1, ['10.51', '10.50', '0.01']],
    [0, 0, ['0.00', '0.00', '0.00']],
  ])('wx %i and zfb %i show %j', async (wx, zfb, shown) => {
    // The balance of 99999 is far from the channel sum on purpose: a total taken from it would not
    // match the expected 10.51.
    GM.instance.userModel = UserModel.fromJson({ balance: 99999, wx_balance: wx, zfb_balance: zfb });
    // A null answer carries no balances, so the seeded figures must remain on screen.
    vi.spyOn(Client, 'get').mockResolvedValue(null);
    // The async act lets the request made on start settle before the figures are read.
    await act(async () => void render(<AccountPage />));
    expect(figures()).toEqual(shown);
  });

  it('shows the fetched balances, redraws on a change to the record, and hands "balance" to the withdrawal', async () => {
    const user = UserModel.fromJson({ balance: 1, wx_balance: 0, zfb_balance: 0 });
    GM.instance.userModel = user;
    // All three fetched values differ from the seeded ones, so the figures below can only come
    // from this answer.
    const get = vi.spyOn(Client, 'get').mockResolvedValue({ code: '0000', data: { balance: 5000, wx_balance: 1050, zfb_balance: 1 } });
    await act(async () => void render(<AccountPage />));
    expect(get.mock.calls.map((c) => c[0])).toEqual(['/userinfo/balance']);
    expect(figures()).toEqual(['10.51', '10.50', '0.01']);
    // a withdrawal elsewhere lowers the channel and notifies
    act(() => {
      user.wxBalance = 50;
      user.refresh();
    });
    // The total follows the changed channel: 50 + 1 is 51 fen, drawn as 0.51.
    expect(figures()).toEqual(['0.51', '0.50', '0.01']);
    fireEvent.click(screen.getByText('提现'));
    // The withdrawal receives the fetched balance of 5000, not the channel sum, which is 51 by
    // now.
    expect(push).toHaveBeenLastCalledWith('/account/withdraw', { params: 5000 });
    for (const [title, route] of [
      ['提现账号', '/account/withdrawAccount'],
      ['提现密码', '/account/withdrawPassword'],
      ['提现记录', '/account/withdrawRecordList'],
      ['资金流水', '/user/account/statement'],
    ]) {
      fireEvent.click(screen.getByText(title));
      // These rows push a route with no second argument, and the matcher would fail if one were
      // passed.
      expect(push).toHaveBeenLastCalledWith(route);
    }
  });
});

describe('AccountStatementListPage on screen', () => {
  // The order price of 600 differs from the price of 500, so an expected 5.00 proves which field
  // is drawn. The order id is built from the type, so type 2 belongs to order o2.
  const row = (type: number, isIncome: boolean, created: string) => ({ type, is_income: isIncome, order_id: 'o' + type, order_price: 600, price: 500, balance: 1234, created });

  it('draws days with their rows; only order rows open the order', async () => {
    // Paths other than the statement resolve to null, so the order request at the end finds no
    // order to open.
    const get = vi.spyOn(Client, 'get').mockImplementation(async (path) =>
      path === '/userinfo/account/statement'
        ? {
            code: '0000',
            data: {
              count: 4,
              list: [
                { date: '2026-12-20', record_list: [row(1, true, 't1'), row(3, false, 't3')] },
                { date: '2026-12-19', record_list: [row(99, true, 't99'), row(2, false, 't2')] },
              ],
            },
          }
        : null,
    );
    await act(async () => void render(<AccountStatementListPage />));
    expect(screen.getByText('账户流水')).toBeInTheDocument();
    expect(screen.getByText('2026-12-20')).toBeInTheDocument();
    expect(screen.getByText('2026-12-19')).toBeInTheDocument();
    // The label's parent holds the label and the amount, so its text checks both together and its
    // last child is the amount.
    const income = screen.getByText('买家订单').parentElement!;
    expect(income.textContent).toBe('买家订单+5.00');
    // The DOM reports inline colours as rgb, so #FF4040 is compared as 255, 64, 64.
    expect((income.lastChild as HTMLElement).style.color).toBe('rgb(255, 64, 64)');
    const out = screen.getByText('提现').parentElement!;
    expect(out.textContent).toBe('提现-5.00');
    expect((out.lastChild as HTMLElement).style.color).toBe('rgb(0, 0, 0)');
    // an unknown type has no label but keeps amount, time and balance
    const unknown = screen.getByText('t99').closest('.day-row')!;
    expect(unknown.textContent).toBe('+5.00t99余额：12.34');

    // Forgets the call that loaded the statement, so the check after the taps counts only what the
    // taps caused.
    get.mockClear();
    fireEvent.click(screen.getByText('t3'));
    fireEvent.click(unknown);
    expect(get).not.toHaveBeenCalled();
    // Type 2 is an order row, unlike types 3 and 99 tapped above, so this tap must send the order
    // id.
    await act(async () => void fireEvent.click(screen.getByText('t2')));
    expect(get).toHaveBeenCalledWith('/order/info/one', { data: { order_id: 'o2' } });
  });
});
