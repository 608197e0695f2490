// One order in an order list: store, status title, lines, amounts, the side's details and the
// buttons its list allows. Holds no state; every button calls back into the list.
import type { ReactNode } from 'react';
import { ListSide, OrderStatus, REFUNDING, type OrderItemModel } from '../../model/order_model';
import { Colours, Gaps } from '../../res/styles';
import { MoneyUnit, MoneyUtil } from '../../util/money_util';
import { ScreenUtils } from '../../util/screen_util';
import { OrderItem } from '../../widgets/order_detail_card';
import './order.css';

/**
 * Asks ScreenUtils at each use instead of fixing a size when the module loads.
 */
const L = (x: number) => ScreenUtils.L(x);
/**
 * A missing amount counts as 0; 1000 fen reads ¥10.00.
 */
const money = (fen: number | null | undefined) => MoneyUtil.changeF2YWithUnit(fen ?? 0, { unit: MoneyUnit.YUAN });

/**
 * The card hands its index back in every callback, so it must match the order's current place in
 * the list.
 */
export interface OrderCardProps {
  model: OrderItemModel;
  index: number;
  /** The list status, not the order's own. */
  status: OrderStatus;
  listType: ListSide;
  pay: (index: number) => void;
  sendGoods: (index: number) => void;
  receiveGoods: (index: number) => void;
  showQRCode: (index: number) => void;
  cancelOrder: (index: number, orderId: string) => void;
  refundOrder: (index: number, orderId: string) => void;
}

/** The status title by the order's own status; empty when there is none. */
export function orderTitle(model: OrderItemModel, listType: ListSide): string {
  // A paid order has a title only when it is a group order, worded by side: "拼团成功" for the buyer,
  // "团购订单" for the seller. Statuses not named here show no title.
  switch (model.status) {
    case OrderStatus.paid:
      return model.isGroupOrder ? (listType === ListSide.buyer ? '拼团成功' : '团购订单') : '';
    case OrderStatus.finished:
      return '交易成功';
    case OrderStatus.refunded:
      return '退款成功';
    case OrderStatus.groupForming:
      return '暂未成团';
    default:
      return '';
  }
}

/**
 * Without onTap the button does nothing itself, yet still stops the click, so tapping "退款中..."
 * doesn't open the detail page either.
 */
function SmallButton({ text, onTap }: { text: string; onTap?: () => void }) {
  return (
    <button type="button" className="order-card-button" style={{ marginRight: L(8) }} onClick={(e) => {
      // the card itself opens the detail page
      e.stopPropagation();
      onTap?.();
    }}>
      {text}
    </button>
  );
}

/**
 * Chooses the buttons by list status and side; the order's own status matters in one case only.
 * The conditions exclude each other, so their order is free. Null means no button row at all.
 */
function buttons(p: OrderCardProps): ReactNode[] | null {
  const { model, index, status, listType } = p;
  const id = model.orderId ?? '';
  const service = model.isService === true;
  const buyer = listType === ListSide.buyer;
  if (status === OrderStatus.unpaid && buyer) {
    return [<SmallButton key="f" text="取消" onTap={() => p.cancelOrder(index, id)} />, <SmallButton key="m" text="支付" onTap={() => p.pay(index)} />];
  }
  if (status === OrderStatus.paid && !buyer) {
    // A running refund makes only the front button inert. The main one stays usable, so the seller
    // can still ship or finish the service.
    const front =
      model.refundStatus === REFUNDING ? <SmallButton key="f" text="退款中..." /> : <SmallButton key="f" text="退款" onTap={() => p.refundOrder(index, id)} />;
    return [front, <SmallButton key="m" text={service ? '服务完成' : '确认发货'} onTap={() => p.sendGoods(index)} />];
  }
  if (status === OrderStatus.paid && buyer) {
    // The buyer's paid list can also hold orders in another state, such as a group still forming.
    // Those get no QR code.
    return model.status === OrderStatus.paid ? [<SmallButton key="m" text="二维码" onTap={() => p.showQRCode(index)} />] : null;
  }
  if (status === OrderStatus.shipped && buyer) {
    // Only the wording depends on service or goods; both labels call receiveGoods.
    return [<SmallButton key="m" text={service ? '服务完成' : '确认收货'} onTap={() => p.receiveGoods(index)} />];
  }
  if (status === OrderStatus.awaitingScan && !buyer) {
    return [<SmallButton key="f" text="取消" onTap={() => p.cancelOrder(index, id)} />, <SmallButton key="m" text="二维码" onTap={() => p.showQRCode(index)} />];
  }
  // Reached by finished lists on both sides and by the seller's shipped list, among others.
  return null;
}

/**
 * Puts the card together from the model, with missing values replaced by 0 or empty text, so that
 * a sparse order still draws.
 */
export function OrderCard(p: OrderCardProps) {
  const { model, listType } = p;
  const lines = model.wares?.items ?? [];
  // Above 0 the order counts as paid with card uses: "划卡" takes the place of the amount, and the
  // discount line stays away even when total and paid differ.
  const uses = model.number ?? 0;
  const total = model.totalPrice ?? 0;
  // Compared with the total to decide on the discount line: 1000 against 800 shows ¥2.00 off and
  // ¥8.00 paid, while equal amounts show nothing.
  const paid = model.realPayed ?? 0;
  const promotion = model.promotionMoney ?? 0;
  // Worked out before the markup because null must leave out the wrapping element as well, not
  // just the buttons.
  const row = buttons(p);
  const detail = (text: string) => <div className="order-card-detail">{text}</div>;

  return (
    // a margin above only: list rows keep their own margins, so two would not fold into one gap
    <div className="order-card" data-testid="order-card" style={{ margin: `${L(6)}px ${L(10)}px 0`, padding: `${L(8)}px ${L(12)}px` }}>
      <div className="order-card-header">
        <span className="order-card-dealer">{model.dealerName ?? ''}</span>
        <span style={{ color: Colours.brand }}>{orderTitle(model, listType)}</span>
      </div>
      {Gaps.line}
      {lines.map((w, i) => (
        <OrderItem key={w.id ?? i} data={w} />
      ))}
      {promotion !== 0 && (
        <div className="order-card-between">
          <span>活动金额</span>
          <span>{money(promotion)}</span>
        </div>
      )}
      <div className="order-card-right" data-testid="order-card-total">
        {lines.length > 0 && <span>{'共' + String(model.totalAmount) + '件商品'}</span>}
        {uses > 0 ? (
          <span>{'划卡：' + String(uses) + ' 次'}</span>
        ) : (
          <span>{(lines.length === 0 ? '扫码付款：' : '合计：') + money(total)}</span>
        )}
      </div>
      {total !== paid && uses === 0 && (
        <div className="order-card-right" data-testid="order-card-discount">
          <span>{'优惠：' + money(total - paid)}</span>
          <span>{'实付：' + money(paid)}</span>
        </div>
      )}
      {listType === ListSide.seller ? (
        <>
          {detail('用户名称：' + (model.buyerName ?? ''))}
          {detail('用户手机号：' + (model.buyerPhone ?? ''))}
          {detail('付款方式：' + (model.payChan ?? ''))}
          {detail('创建时间：' + (model.created ?? ''))}
        </>
      ) : (
        <>
          {detail('付款方式：' + (model.payChan ?? ''))}
          {detail('创建时间：' + (model.created ?? ''))}
        </>
      )}
      {row && <div className="order-card-buttons">{row}</div>}
    </div>
  );
}
