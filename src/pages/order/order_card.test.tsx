/*
 * Draws single order cards and checks their buttons, title and amounts. The cases vary three
 * inputs separately: the order's own status, the status of the list it stands in, and the side
 * looking at it. All of them start from one default order, of which each case overrides only the
 * fields it is about.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ListSide, OrderItemModel, OrderStatus } from '../../model/order_model';
import { OrderCard } from './order_card';

/**
 * Two pieces at 500 fen make up the default order's total of 1000.
 */
const line = { id: 'l1', title: '洗发水', img_id: '', category_value: '500ml', price: 500, amount: 2, is_gift: false };

const { unpaid, paid, shipped, finished, awaitingScan } = OrderStatus;
const { buyer, seller } = ListSide;

/**
 * Fields in over win over the defaults. The index is always 3, so a callback that receives 3 has
 * passed on its own row. buttons() reads the whole screen, not just this card.
 */
function card(over: Record<string, unknown>, status: OrderStatus, listType: ListSide) {
  const cb = { pay: vi.fn(), sendGoods: vi.fn(), receiveGoods: vi.fn(), showQRCode: vi.fn(), cancelOrder: vi.fn(), refundOrder: vi.fn() };
  const model = OrderItemModel.fromJson({ order_id: 'o1', dealer_name: '丝域沙龙', status: 2, total_price: 1000, real_payed: 1000, wares: [line], ...over });
  const view = render(<OrderCard model={model} index={3} status={status} listType={listType} {...cb} />);
  const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);
  return { cb, view, buttons };
}

// The fifth row has an order of status 9 in the buyer's paid list: the list would allow the QR
// code, but the order's own status withholds it.
describe('OrderCard', () => {
  it.each([
    [{ status: 1 }, unpaid, buyer, ['取消', '支付']],
    [{}, paid, seller, ['退款', '确认发货']],
    [{ is_service: true, refund_status: 1 }, paid, seller, ['退款中...', '服务完成']],
    [{}, paid, buyer, ['二维码']],
    [{ status: 9 }, paid, buyer, []],
    [{ status: 3 }, shipped, buyer, ['确认收货']],
    [{ status: 4 }, finished, buyer, []],
    [{ status: 3 }, shipped, seller, []],
    [{ status: 7 }, awaitingScan, seller, ['取消', '二维码']],
  ] satisfies [object, OrderStatus, ListSide, string[]][])('%j in list %i side %i has the buttons %j', (over, status, side, labels) => {
    expect(card(over, status, side).buttons()).toEqual(labels);
  });

  it('"退款中..." does nothing while the main button still works; cancel passes the order id', () => {
    const { cb } = card({ refund_status: 1 }, paid, seller);
    fireEvent.click(screen.getByText('退款中...'));
    fireEvent.click(screen.getByText('确认发货'));
    expect(cb.refundOrder).not.toHaveBeenCalled();
    expect(cb.sendGoods).toHaveBeenCalledWith(3);
    // The first card is still on the screen. The lookup of "取消" works because only this second
    // card has that button.
    const scan = card({ status: 7 }, awaitingScan, seller);
    fireEvent.click(screen.getByText('取消'));
    expect(scan.cb.cancelOrder).toHaveBeenCalledWith(3, 'o1');
  });

  // Every case is drawn in the finished list, which shows that the title follows the order's own
  // status and ignores the list's.
  it.each([
    [{ gorder_id: 'g1' }, buyer, '拼团成功'],
    [{ gorder_id: 'g1' }, seller, '团购订单'],
    [{ status: 9 }, buyer, '暂未成团'],
    [{ status: 6 }, seller, '退款成功'],
  ] satisfies [object, ListSide, string][])('%j on side %i is titled %s', (over, side, title) => {
    card(over, finished, side);
    expect(screen.getByText(title)).toBeInTheDocument();
  });

  // The first card has paid 0 of 1000, yet shows no discount because uses are set. The last one
  // paid 800 of 1000, so 200 fen appear as ¥2.00 off.
  it('shows the count-card uses without discount, "扫码付款：" without lines, and the discount otherwise', () => {
    const a = card({ number: 3, real_payed: 0 }, finished, buyer);
    expect(screen.getByTestId('order-card-total').textContent).toBe('共2件商品划卡：3 次');
    expect(screen.queryByTestId('order-card-discount')).toBeNull();
    // Removes the card, since getByTestId fails when two elements match.
    a.view.unmount();
    const b = card({ wares: [], promotion_money: 0 }, finished, buyer);
    expect(screen.getByTestId('order-card-total').textContent).toBe('扫码付款：¥10.00');
    expect(screen.queryByText('活动金额')).toBeNull();
    b.view.unmount();
    card({ real_payed: 800 }, finished, seller);
    expect(screen.getByTestId('order-card-discount').textContent).toBe('优惠：¥2.00实付：¥8.00');
  });
});
