/*
 * Renders the counter sale's pages in a DOM and checks what staff read and where the buttons lead.
 * Most tests put a cart from the fixture into GM.instance, render a page that finds it there, then
 * compare the visible text with the cart's own figures. The cart model is the real one, while
 * navigation and toasts are spied on in the tests that assert them. The last test takes its dealer
 * from GM and its staff list from the mock server instead.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GM } from '../../model/gm';
import { UserModel } from '../../model/user_model';
import { MyRouter } from '../../router/my_router';
import { HttpResponse, apiUrl, http, useMockServer } from '../../test/msw';
import { Toast } from '../../util/toast';
import { DealerCartPage } from './dealer_cart_page';
import { DealerCartConfirmPage } from './dealer_cart_confirm_page';
import { WalkInOrderConfirmPage } from './walkin_order_confirm_page';
import { DealerHairstyListPage } from './widgets/staff_pickers';
import { counterCart, filledCounterCart } from './counter_fixture';

const server = useMockServer();

// GM.instance is shared by the whole module, so a cart, dealer or user left in it would carry over
// into the next test's page. Restoring the mocks also gives MyRouter.push and Toast.show their
// real behaviour back.
afterEach(() => {
  vi.restoreAllMocks();
  GM.instance.dealerCartModel = null;
  GM.instance.dealerModel = null;
  GM.instance.userModel = null;
});

/**
 * Climbs from the label to its check-mark element and takes the input inside. It is a function so
 * that the box is looked up again after each click.
 */
const allBox = () => screen.getByText('全选').closest('.check-mark')!.querySelector('input') as HTMLInputElement;

describe('counter cart page', () => {
  // The cart exists but has no lines, so the checked box comes from the model's own isAllChecked
  // and not from the page's fallback for a null cart.
  it('an empty cart shows its text, an all-checked "全选" and 结算(0), and refuses to settle', () => {
    GM.instance.dealerCartModel = counterCart();
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    render(<DealerCartPage />);
    expect(screen.getByText('用户购物车')).toBeInTheDocument();
    expect(screen.getByText('空空如也，快去首页看看吧')).toBeInTheDocument();
    expect(allBox().checked).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '结算(0)' }));
    expect(toast).toHaveBeenCalledWith('请先选择商品');
  });

  it('follows the counter cart through "全选" and deletes in manage mode', () => {
    const cart = filledCounterCart();
    GM.instance.dealerCartModel = cart;
    render(<DealerCartPage />);
    expect(screen.getByTestId('cart-total')).toHaveTextContent('¥45.00');
    expect(screen.getByRole('button', { name: '结算(4)' })).toBeInTheDocument();
    expect(allBox().checked).toBe(false);
    // Selecting all adds C's 30.00 to the 45.00 of A, B and the rule charge. The 5.00 is not
    // charged again, hence 75.00.
    fireEvent.click(screen.getByText('全选'));
    expect(allBox().checked).toBe(true);
    expect(screen.getByTestId('cart-total')).toHaveTextContent('¥75.00');
    fireEvent.click(screen.getByRole('button', { name: '管理' }));
    // All three lines are still selected from the step before, so this one delete empties the
    // list. The space belongs to the button's name, which is matched as a whole string.
    fireEvent.click(screen.getByRole('button', { name: '删 除' }));
    // the store's entry stays, now without lines
    expect(screen.getByText('空空如也，快去首页看看吧')).toBeInTheDocument();
    expect(cart.cartModelMap.has('s1')).toBe(true);
    expect(screen.getByRole('button', { name: '完成' })).toBeInTheDocument();
  });
});

describe('counter confirmations', () => {
  const subtotal = () => screen.getByTestId('subtotal').textContent;

  // The two amounts reach the page by different ways: the card works out its store's subtotal,
  // while the frame is given the cart's sumTotal. The 4 counts two of A, one of B and the gift.
  it('the QR confirmation\'s total agrees with the store\'s subtotal and "散客订单" hands over', () => {
    GM.instance.dealerCartModel = filledCounterCart();
    const push = vi.spyOn(MyRouter, 'push').mockImplementation(() => {});
    render(<DealerCartConfirmPage data={{ hairsty_user_id: '7', assistant_user_id: '0' }} />);
    expect(subtotal()).toBe('共4件小计：￥45.00');
    expect(screen.getByTestId('counter-total')).toHaveTextContent('45.00');
    expect(screen.getAllByTestId('confirm-card')).toHaveLength(1);
    fireEvent.click(screen.getByText('散客订单'));
    expect(push).toHaveBeenCalledWith(MyRouter.dealerWalkInConfirmPage, { params: { hairsty_user_id: '7', assistant_user_id: '0' }, replace: true });
  });

  it('the walk-in page starts from the ordinary prices and redraws on a changed price', () => {
    const cart = filledCounterCart();
    cart.initWalkInPrice();
    // Sets the first line to 1 fen before the page exists. The subtotal is still 45.00 after
    // rendering, which shows that opening the page sets the walk-in prices anew.
    cart.editWalkInPrice('s1', 0, 1);
    GM.instance.dealerCartModel = cart;
    render(<WalkInOrderConfirmPage />);
    expect(screen.getByText('提示：点击商品价格可以修改商品价格')).toBeInTheDocument();
    expect(subtotal()).toBe('共4件小计：￥45.00');
    // The model is changed outside any React event, so act is needed to flush the redraw before
    // the next lines read the page. B falls from 20.00 to 10.00: 20.00 + 10.00 + 5.00 = 35.00.
    act(() => cart.editWalkInPrice('s1', 1, 1000));
    expect(subtotal()).toBe('共4件小计：￥35.00');
    expect(screen.getByTestId('counter-total')).toHaveTextContent('35.00');
  });

  it("shows and seeds a salon's service at the price the order charges, not the viewer's", () => {
    // the salon's own staff: not a consumer, so a line's own price is the ware's 1.00
    GM.instance.userModel = UserModel.fromJson({ type: 'eratli', is_member: true });
    const cart = filledCounterCart({ services: true });
    GM.instance.dealerCartModel = cart;
    const { unmount } = render(<DealerCartConfirmPage data={{ hairsty_user_id: '7', assistant_user_id: '0' }} />);
    const rows = () => screen.getAllByTestId('confirm-card')[0].textContent ?? '';
    expect(rows()).toContain('¥50.00×2');
    expect(rows()).toContain('¥80.00×1');
    expect(subtotal()).toBe('共4件小计：￥185.00');
    // These are the prices, in fen, that the confirmation spreads into the order body, so the rows
    // above must show the same amounts. With the rule charge, 50.00 × 2 + 80.00 + 5.00 gives the
    // 185.00.
    expect(cart.buildDealerWaresList()!.wares.map((w) => w.price)).toEqual([5000, 8000]);
    // Both pages draw a subtotal, and getByTestId fails on two matches, so the first page has to
    // go before the second is rendered.
    unmount();
    render(<WalkInOrderConfirmPage />);
    expect(screen.getAllByTestId('walkin-line').map((l) => within(l).getByRole('button').textContent)).toEqual(['¥50.00', '¥80.00']);
    expect(subtotal()).toBe('共4件小计：￥185.00');
  });

  it('an empty counter cart shows the empty placeholder', () => {
    GM.instance.dealerCartModel = counterCart();
    render(<DealerCartConfirmPage />);
    expect(screen.getByText('空空如也')).toBeInTheDocument();
  });
});

it('the stylist page hands the chosen member to the assistant page in its place', async () => {
  const push = vi.spyOn(MyRouter, 'push').mockImplementation(() => {});
  // The cast lets an object with just an id take the place of a whole DealerModel.
  GM.instance.dealerModel = { dealerId: '301' } as never;
  const member = (id: string) => ({ name: '阿' + id, img_id: '', phone: '', user_id: id, relation_type: 3, is_service: true });
  server.use(http.get(apiUrl('/dealer/service/users'), () => HttpResponse.json({ code: '0000', message: '', data: { user_list: [member('2'), member('7')] } })));
  render(<DealerHairstyListPage />);
  const rows = await screen.findAllByTestId('staff-row');
  expect(rows.map((r) => within(r).getByText(/^阿/).textContent)).toEqual(['阿2', '阿7']);
  // The second row is member 7, whose id goes on as a plain string. With replace, the assistant
  // page takes the stylist page's place in the history.
  fireEvent.click(within(rows[1]).getByText('立即下单'));
  expect(push).toHaveBeenCalledWith(MyRouter.dealerAssistantListPage, { params: '7', replace: true });
});
