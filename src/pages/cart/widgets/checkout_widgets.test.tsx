/*
 * Tests the widgets used on the way to an order: the confirmation cards, walk-in price editing,
 * the order-kind dialog, the staff pickers and the booking refresh. The cards get carts from a
 * shared fixture and are checked by their subtotal line, dialogs run under a mounted navigator,
 * and the pickers talk to a mock server while MyRouter.push is replaced by a spy where the next
 * route matters. Several tests set a model on the GM singleton, which the widgets read, and put it
 * back to null at their end.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GM } from '../../../model/gm';
import { MyRouter } from '../../../router/my_router';
import { appNavigator } from '../../../router/navigator';
import { HttpResponse, apiUrl, http, useMockServer } from '../../../test/msw';
import { mountNavigator } from '../../../widgets/test_navigator';
import { checkoutCart, lineOf } from '../../../test/checkout_fixture';
import { ConfirmCard } from '../../../widgets/confirm_card';
import { askQRCodeType } from './qr_code_type_dialog';
import { PrecontractRefresh } from './precontract_refresh';
import { DealerAssistantListPage, ServiceUserListPage } from './staff_pickers';
import { walkInPriceFromText } from './walkin_cart_item';
import { CartItemState } from './walkin_cart_item_state';
import { unusedScreen } from '../../../test/screen';
import { ConfirmCard as WalkInConfirmCard } from './walkin_confirm_card';

const subtotalOf = (root: HTMLElement) => within(root).getByTestId('subtotal').textContent;

describe('confirmation cards', () => {
  it('shows the selected lines, the extra charge and the taken gift whole', () => {
    const cart = checkoutCart();
    const { container } = render(<ConfirmCard listModel={cart.store('d1')} dealerId="d1" />);
    expect(screen.getByText('商品A')).toBeInTheDocument();
    expect(screen.queryByText('商品C')).toBeNull();
    expect(within(screen.getByTestId('extra-charge')).getByText('¥5.00')).toBeInTheDocument();
    expect(screen.getByText('超大家庭装1000ml')).toBeInTheDocument();
    // Lines of 1 × ¥10.00 and 2 × ¥20.00 make ¥50.00, and the gift adds a fourth piece and its
    // extra ¥5.00.
    expect(subtotalOf(container)).toBe('共4件小计：￥55.00');
  });

  // The gift counts as a piece when taken, even at no extra charge; left out, it adds neither
  // piece nor money.
  it.each([
    ['a gift not taken', { takeGift: false }, '共3件小计：￥50.00', false],
    ['a gift without extra charge', { addMoney: 0 }, '共4件小计：￥50.00', true],
  ])('with %s', (_name, opts, subtotal, gift) => {
    const { container } = render(<ConfirmCard listModel={checkoutCart(opts).store('d1')} dealerId="d1" />);
    expect(screen.queryByTestId('extra-charge')).toBeNull();
    expect(screen.queryAllByTestId('gift-confirm')).toHaveLength(gift ? 1 : 0);
    expect(subtotalOf(container)).toBe(subtotal);
  });

  it('prices a salon service without a chosen value at the item price, and walk-in lines at their own', () => {
    const cart = checkoutCart({ takeGift: false, storeType: 'eratli' });
    const s = cart.store('d1');
    s.items[1] = lineOf('B', 2000, 2, null, 7);
    // The card draws selected lines, so a replaced line has to be selected again.
    s.items[1].isSelected = true;
    // A is a goods line with a value: the item price still holds
    const { container, unmount } = render(<ConfirmCard listModel={s} dealerId="d1" />);
    expect(subtotalOf(container)).toBe('共3件小计：￥50.00');
    unmount();
    // Walk-in prices are per piece: 1 × 150 + 2 × 1000 = 2150 fen, or ¥21.50.
    s.items[0].walkinPrice = 150;
    s.items[1].walkinPrice = 1000;
    const walk = render(<WalkInConfirmCard listModel={s} dealerId="d1" />);
    expect(subtotalOf(walk.container)).toBe('共3件小计：￥21.50');
    expect(walk.getAllByTestId('walkin-line')).toHaveLength(2);
  });
});

describe('walk-in price', () => {
  // The part below one fen is cut, not rounded: 12.345 yuan gives 1234. Empty text reads as 0 and
  // unreadable text as null, two values that applyPrice ignores in the next test.
  it.each([
    ['88.5', 8850],
    ['12.345', 1234],
    ['', 0],
    ['0', 0],
    ['abc', null],
  ])('reads %j as %j fen', (text, fen) => {
    expect(walkInPriceFromText(text)).toBe(fen);
  });

  it('edits the line at its full-list index and ignores none, 0 and negatives', () => {
    const cart = checkoutCart();
    GM.instance.dealerCartModel = cart;
    const line = cart.store('d1').items[1];
    const row = new CartItemState(line, { dealerId: 'd1', index: 1 }, unusedScreen());
    // The line's price is still null here, so a value let through would show.
    for (const v of [undefined, null, 0, -500]) row.applyPrice(v);
    expect(line.walkinPrice).toBeNull();
    row.applyPrice(8850);
    expect(line.walkinPrice).toBe(8850);
    GM.instance.dealerCartModel = null;
  });

  it('keeps what was typed for the next opening, and a tap outside changes nothing', async () => {
    const cart = checkoutCart();
    // Sets the starting walk-in prices, null until then, so the second line's chip reads ¥20.00.
    cart.initWalkInPrice();
    GM.instance.dealerCartModel = cart;
    const Page = () => <WalkInConfirmCard listModel={cart.store('d1')} dealerId="d1" />;
    mountNavigator(<Page />);
    const chip = () => screen.getByText('¥20.00');
    fireEvent.click(chip());
    const field = await screen.findByRole('textbox');
    fireEvent.change(field, { target: { value: '88.5' } });
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    // The dialog has to be gone before the price check, or the tap's effect might not have
    // happened yet.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(cart.store('d1').items[1].walkinPrice).toBe(2000);
    // The chip still reads ¥20.00, as the price did not change, though the field remembers 88.5.
    fireEvent.click(chip());
    expect(await screen.findByDisplayValue('88.5')).toBeInTheDocument();
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(cart.store('d1').items[1].walkinPrice).toBe(8850));
    GM.instance.dealerCartModel = null;
  });
});

describe('QR-order kind dialog', () => {
  it.each([
    ['直接完成', true],
    ['快递/送货', false],
    ['提示', undefined],
  ])('a tap on %s closes it with %s', async (label, value) => {
    mountNavigator();
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    // `void` keeps the promise from act(), which would otherwise wait for a dialog that is not
    // answered until later.
    act(() => void (result = askQRCodeType()));
    fireEvent.click(await screen.findByText(label));
    await expect(result).resolves.toBe(value);
  });

  it('closes without a value on the back key', async () => {
    mountNavigator();
    // Starts as true, so the undefined expected below has to come from the dialog itself.
    let result: Promise<boolean | undefined> = Promise.resolve(true);
    act(() => void (result = askQRCodeType()));
    await screen.findByText('直接完成');
    act(() => void appNavigator.maybePop());
    await expect(result).resolves.toBeUndefined();
  });
});

describe('staff pickers', () => {
  const server = useMockServer();
  afterEach(() => vi.restoreAllMocks());
  const member = (id: string) => ({ name: '阿' + id, img_id: '', phone: '', user_id: id, relation_type: 3, is_service: true });

  it('shows "无助理" only after an answer, and it sends "0"', async () => {
    // The spy keeps the page from navigating and records the route asked for.
    const push = vi.spyOn(MyRouter, 'push').mockImplementation(() => {});
    let asked: string | null = null;
    GM.instance.dealerModel = { dealerId: '301' } as never;
    server.use(
      http.get(apiUrl('/dealer/service/users'), ({ request }) => {
        asked = new URL(request.url).searchParams.get('dealer_id');
        return HttpResponse.json({ code: '0000', message: '', data: { user_list: [] } });
      }),
    );
    render(<DealerAssistantListPage hairstyUserId="7" />);
    // findByText waits for the answer: the row is not there while the request runs.
    fireEvent.click(await screen.findByText('无助理'));
    expect(asked).toBe('301');
    expect(screen.queryAllByTestId('staff-row')).toHaveLength(0);
    expect(push).toHaveBeenCalledWith(MyRouter.dealerCartConfirmPage, { params: { hairsty_user_id: '7', assistant_user_id: '0' }, replace: true });
    GM.instance.dealerModel = null;
  });

  it('lists nothing and offers no "无助理" after a failure', async () => {
    GM.instance.dealerModel = { dealerId: '301' } as never;
    let done = false;
    server.use(
      http.get(apiUrl('/dealer/service/users'), () => {
        done = true;
        return HttpResponse.json({ code: '4004', message: '店铺不存在', data: null });
      }),
    );
    render(<DealerAssistantListPage hairstyUserId="7" />);
    await waitFor(() => expect(done).toBe(true));
    // The server's handler has run, but its answer still has to reach the page; without this pause
    // the row could be missing simply because nothing had arrived.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('无助理')).toBeNull();
    GM.instance.dealerModel = null;
  });

  it('asks the item\'s store on the buyer\'s picker and books with the chosen hairstylist', async () => {
    const push = vi.spyOn(MyRouter, 'push').mockImplementation(() => {});
    // A different store on the GM, so that the 'd1' asked for below must come from the line.
    GM.instance.dealerModel = { dealerId: 'own' } as never;
    let asked: string | null = null;
    server.use(
      http.get(apiUrl('/dealer/service/users'), ({ request }) => {
        asked = new URL(request.url).searchParams.get('dealer_id');
        return HttpResponse.json({ code: '0000', message: '', data: { user_list: [member('2'), member('7')] } });
      }),
    );
    const line = lineOf('S', 9000, 1, '短发', 2);
    render(<ServiceUserListPage item={line} />);
    const rows = await screen.findAllByTestId('staff-row');
    expect(asked).toBe('d1');
    // The second row is member '7', whose id ends up on the very line that the booking page
    // receives.
    fireEvent.click(within(rows[1]).getByText('选择'));
    expect(line.serviceUserId).toBe('7');
    expect(push).toHaveBeenCalledWith(MyRouter.servicePrecontractPage, { params: line });
    GM.instance.dealerModel = null;
  });
});

describe('booking refresh', () => {
  it('loads both days 200 ms after opening and every minute, and stops on close', () => {
    // Faked before the refresher is made, so its timers run on the test clock.
    vi.useFakeTimers();
    const calls: number[] = [];
    const r = new PrecontractRefresh((t) => calls.push(t));
    r.start();
    // Five and a half minutes: the first load at 200 ms plus 5 minute ticks gives 6 calls for day
    // 0 and 6 for day 1.
    vi.advanceTimersByTime(5 * 60_000 + 30_000);
    expect([calls.filter((t) => t === 0).length, calls.filter((t) => t === 1).length]).toEqual([6, 6]);
    expect(calls.slice(0, 2)).toEqual([0, 1]);
    r.dispose();
    vi.advanceTimersByTime(10 * 60_000);
    expect(calls).toHaveLength(12);
    vi.useRealTimers();
  });
});
