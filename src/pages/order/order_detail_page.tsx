/*
 * Draws one order as a column of boxes under an app bar. OrderDetailPage builds an
 * OrderDetailPageState from the order and the list side, and that state decides which boxes
 * appear: its getters switch the address and the booking button, and its person and card fields
 * stay null until start() has loaded them. The smaller components only format what they are
 * handed. The one action on the page is the booking button, which calls the state's book().
 */
import { LocationFill } from 'antd-mobile-icons';
import { Api } from '../../api/api';
import type { TeamItemModel } from '../../model/invite_model';
import { ListSide, type OrderItemModel } from '../../model/order_model';
import { usePageState } from '../../provider/use_notifier';
import { Colours } from '../../res/styles';
import { loadNetworkImage } from '../../util/image_widgets';
import { ScreenUtils } from '../../util/screen_util';
import { MyButton } from '../../widgets/my_button';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { OrderDetailCard } from '../../widgets/order_detail_card';
import { OrderDetailPageState, OrderDetailUserType } from './order_detail_state';
import './order.css';

const L = (x: number) => ScreenUtils.L(x);

/**
 * Missing buyer fields become empty text, so the box keeps its shape. flexShrink 0 keeps the badge
 * 36 wide, and a radius of 18, half its side, makes it a circle; minWidth 0 lets a long address
 * shrink and be clipped instead of widening the row.
 */
function AddressCard({ order }: { order: OrderItemModel }) {
  return (
    <div className="order-detail-box" data-testid="order-address" style={{ alignItems: 'center', gap: L(10) }}>
      <span style={{ width: 36, height: 36, borderRadius: 18, background: Colours.brand, color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <LocationFill />
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div>
          {order.buyerName ?? ''}
          <span className="order-detail-grey" style={{ marginLeft: 8 }}>
            {order.buyerPhone ?? ''}
          </span>
        </div>
        <div className="wb-ellipsis-2">{order.buyerAddress ?? ''}</div>
      </div>
    </div>
  );
}

/**
 * Keyed by the whole enum, so a further kind of person does not compile until it has a label here.
 */
const TITLES: Record<OrderDetailUserType, string> = {
  [OrderDetailUserType.buyerUser]: '用户：',
  [OrderDetailUserType.serviceUser]: '发型师：',
  [OrderDetailUserType.assistantUser]: '助理：',
};

/**
 * Only the buyer's box shows a phone number; the other two kinds show two fixed lines in its
 * place.
 */
function UserItem({ user, type }: { user: TeamItemModel; type: OrderDetailUserType }) {
  const buyer = type === OrderDetailUserType.buyerUser;
  return (
    <div className="order-detail-box" data-testid="order-person" style={{ gap: L(10), alignItems: 'center' }}>
      <div style={{ width: L(60), height: L(60), flexShrink: 0 }}>{loadNetworkImage(Api.genImgURL(user.imgId), { width: L(60), height: L(60), fit: 'cover' })}</div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ fontWeight: 'bold' }}>{TITLES[type] + (user.name ?? '')}</span>
        <span className="order-detail-grey">{buyer ? '手机号：' + (user.phone ?? '') : '懂发型，更懂你'}</span>
        {!buyer && <span className="order-detail-grey">因为专注，所以专业</span>}
      </div>
    </div>
  );
}

/**
 * whiteSpace "pre" keeps the label's leading spaces, which HTML would otherwise collapse.
 */
function Remark({ order }: { order: OrderItemModel }) {
  return (
    <div style={{ display: 'flex' }}>
      <span style={{ whiteSpace: 'pre', flexShrink: 0 }}>{'        备注：'}</span>
      <span className="order-detail-remark">{order.remark ?? ''}</span>
    </div>
  );
}

/**
 * A goods order lists its times and express number even when they are blank, while a service order
 * leaves out the appointment line as long as precttTime is ''.
 */
function Details({ s }: { s: OrderDetailPageState }) {
  const o = s.order;
  // A null or undefined value leaves the label standing alone instead of printing the word "null".
  const line = (label: string, v: string | null | undefined) => <div>{label + (v ?? '')}</div>;
  return (
    <div className="order-detail-box order-detail-lines" data-testid="order-details">
      {s.isService ? (
        <>
          {line('订单编号：', o.orderId)}
          {s.precttTime !== '' && line('预约时间：', s.precttTime)}
        </>
      ) : (
        <>
          {line('订单编号：', o.orderId)}
          {line('创建时间：', o.created)}
          {line('付款时间：', o.payed)}
          {line('发货时间：', o.sended)}
          {line('成交时间：', o.finished)}
          {line('快递单号：', o.expressNumber)}
        </>
      )}
      <Remark order={o} />
    </div>
  );
}

/** One order in full; a service order adds its people, count card and appointment. */
export function OrderDetailPage({ order, listType }: { order: OrderItemModel; listType?: number }) {
  // Without a listType the order is treated as seen from the buyer's side; the side goes along
  // with the info request.
  const s = usePageState(
    () => new OrderDetailPageState(order, listType ?? ListSide.buyer),
    (st) => st.start(),
  );
  return (
    <div className="order-page">
      <KMyAppBar centerTitle="订单详情" />
      <div className="order-detail-scroll">
        {s.showsAddress && <AddressCard order={order} />}
        <OrderDetailCard order={order} numberCard={s.numberCard} />
        {s.buyer && <UserItem user={s.buyer} type={OrderDetailUserType.buyerUser} />}
        {s.serviceUser && <UserItem user={s.serviceUser} type={OrderDetailUserType.serviceUser} />}
        {s.assistantUser && <UserItem user={s.assistantUser} type={OrderDetailUserType.assistantUser} />}
        <Details s={s} />
        {s.canBook && (
          <div style={{ margin: `${L(16)}px ${L(16)}px` }}>
            <MyButton text="预约服务时间" onPressed={() => s.book()} />
          </div>
        )}
      </div>
    </div>
  );
}
