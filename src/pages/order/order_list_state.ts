// One paged order list of one status and side, with every action a card offers. No UI library
// here, so the logic runs in node tests; the dialogs live in the view's files.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import * as orderApi from '../../api/order';
import { mapAnswer, type Answer } from '../../api/request';
import { eventBus, type Subscription } from '../../event/event_bus';
import {
  DealerOrderReceiveEvent,
  DealerOrderScanEvent,
  DealerOrderSendEvent,
  OrderPayEvent,
  OrderReceiveEvent,
  OrderSendEvent,
  ServiceOrderReceiveEvent,
  ServiceOrderSendEvent,
} from '../../event/events';
import { GM } from '../../model/gm';
import { ListSide, OrderStatus, REFUNDING, type OrderItemModel } from '../../model/order_model';
import type { OrderCounter } from '../../model/badge_model';
import { PagedListState } from '../../provider/paged_list_state';
import { MyRouter } from '../../router/my_router';
import { log } from '../../util/log';
import { MoneyUtil } from '../../util/money_util';
import { Toast } from '../../util/toast';
import { TextEditingController } from '../../widgets/text_editing_controller';

dayjs.extend(customParseFormat);

export const PAGE_SIZE = 10;
export const DEALER_URL: orderApi.OrderListPath = '/order/my/dealer';
/** A service booking must be paid within this many seconds of its creation. */
export const BOOKING_WINDOW_S = 60;

/** What the list asks of its page. */
export interface OrderListScreen {
  /** The yes/no question; true only for "确定". */
  confirm(text: string): Promise<boolean>;
  /** The express-number dialog bound to the controller; true only for "确定". */
  inputExpressNumber(controller: TextEditingController): Promise<boolean>;
}

type EventClass = abstract new () => object;

/** "created" as local date and time; null when it cannot be read. */
export function parseCreated(text: string | null | undefined): number | null {
  if (!text) return null;
  const d = dayjs(text, 'YYYY-MM-DD HH:mm:ss', true);
  return d.isValid() ? d.valueOf() : null;
}

/** The fine kept back on a refund, in fen, cut toward zero. */
export function refundFine(realPayed: number, overdueRate: number): number {
  return Math.trunc((realPayed * overdueRate) / 100);
}

/**
 * One order list: pages of 10 of one status, "count" of the first page only. The total is lowered
 * by each order shipped, served or received here, and written into the list's counter after every
 * refresh.
 */
export class OrderListViewState extends PagedListState<OrderItemModel[] | null> {
  busy = false;
  readonly expressController = new TextEditingController();
  /** The order id the express field's text was typed for. */
  private expressFor: string | undefined;
  private subscription: Subscription | null = null;

  constructor(
    readonly status: OrderStatus,
    readonly listType: ListSide,
    readonly url: orderApi.OrderListPath,
    private readonly screen: OrderListScreen,
  ) {
    super(null, {
      pageSize: PAGE_SIZE,
      countFromFirstPage: true,
      fetch: (q) => mapAnswer(orderApi.lists[url]({ ...q, status }), (d) => ({ list: d.list, count: d.count ?? 0 })),
      merge: (into, page) => into?.push(...(page ?? [])),
    });
  }

  private get isDealerList(): boolean {
    return this.listType === ListSide.seller && this.url === DEALER_URL;
  }

  /** Pages loaded since the last refresh. */
  get pageCounter(): number {
    return this.page;
  }

  /** The refreshed total divided by 10. */
  get lastPage(): number {
    return this.maxPage;
  }

  get total(): number {
    return this.totalCount;
  }

  set total(total: number) {
    this.totalCount = total;
  }

  get orders(): OrderItemModel[] | null {
    return this.list;
  }

  set orders(orders: OrderItemModel[] | null) {
    this.list = orders;
  }

  get itemCount(): number {
    return this.orders?.length ?? 0;
  }

  override start(): void {
    super.start();
    this._addListChangeListener();
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    super.dispose();
  }

  private redraw(): void {
    if (!this.disposed) this.notifyListeners();
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.redraw();
  }

  /** The first page; the counter follows the total whatever the answer, also after the view closed. */
  override async _onRefresh(): Promise<void> {
    await super._onRefresh();
    this._updateBadge();
  }

  /** The list's event, by status and side; every one reloads the list. */
  private eventClass(): EventClass | null {
    const seller = this.listType === ListSide.seller;
    switch (this.status) {
      case OrderStatus.unpaid:
      case OrderStatus.paid:
        return seller ? null : OrderPayEvent;
      case OrderStatus.shipped:
        return !seller ? OrderSendEvent : this.isDealerList ? DealerOrderSendEvent : ServiceOrderSendEvent;
      case OrderStatus.finished:
        return !seller ? OrderReceiveEvent : this.isDealerList ? DealerOrderReceiveEvent : ServiceOrderReceiveEvent;
      case OrderStatus.awaitingScan:
        return seller ? DealerOrderScanEvent : null;
      default:
        return null;
    }
  }

  _addListChangeListener(): void {
    const cls = this.eventClass();
    if (!cls || this.subscription) return;
    this.subscription = eventBus.on(cls).listen(() => void this._onRefresh());
  }

  private counter(): OrderCounter | null {
    if (this.listType === ListSide.buyer) {
      if (this.status === OrderStatus.unpaid) return 'myOrderNew';
      if (this.status === OrderStatus.paid) return 'myOrderPay';
      return this.status === OrderStatus.shipped ? 'myOrderSend' : null;
    }
    if (this.status !== OrderStatus.paid) return null;
    return this.isDealerList ? 'myDealerOrderPay' : 'myServiceOrderPay';
  }

  _updateBadge(): void {
    const key = this.counter();
    if (key) GM.instance.badgeModel?.orderListCounted(key, this.total);
  }

  /** Takes the order out of the loaded ones, wherever a refresh has put it meanwhile. */
  private remove(order: OrderItemModel): void {
    if (!this.orders) return;
    const at = this.orders.findIndex((o) => o === order || (o.orderId !== null && o.orderId === order.orderId));
    if (at < 0) return;
    this.orders = this.orders.filter((_, i) => i !== at);
  }

  private fire(ship: boolean): void {
    if (this.listType === ListSide.buyer) eventBus.fire(ship ? new OrderSendEvent() : new OrderReceiveEvent());
    else if (this.isDealerList) eventBus.fire(ship ? new DealerOrderSendEvent() : new DealerOrderReceiveEvent());
    else eventBus.fire(ship ? new ServiceOrderSendEvent() : new ServiceOrderReceiveEvent());
  }

  at(index: number): OrderItemModel | undefined {
    return this.orders?.[index];
  }

  openDetail(index: number): void {
    const order = this.at(index);
    if (!order) return;
    MyRouter.push(MyRouter.orderDetailPage, { params: { order, list_type: this.listType } });
  }

  payFor(index: number): void {
    const o = this.at(index);
    if (!o) return;
    const orderId = o.orderId ?? '';
    if (o.isService !== true || o.isImmediate === true) {
      const route = o.isImmediate === true ? MyRouter.immediatePayPage : MyRouter.payPage;
      MyRouter.push(route, { params: { order_id: orderId, price: o.totalPrice ?? 0 } });
      return;
    }
    const created = parseCreated(o.created);
    // an unreadable time cannot be shown to lie inside the window
    if (created !== null && Math.floor((Date.now() - created) / 1000) < BOOKING_WINDOW_S) {
      MyRouter.push(MyRouter.precttPayPage, { params: orderId });
      return;
    }
    if (created === null) log('order ' + orderId + ' has an unreadable creation time');
    Toast.show('1分钟内未支付，该服务订单已取消');
    void this.cancelOrder(index, orderId);
  }

  async cancelOrder(index: number, orderId: string): Promise<void> {
    const order = this.at(index);
    if (this.busy || !(await this.screen.confirm('确认取消订单'))) return;
    this.setBusy(true);
    try {
      const res = await orderApi.cancel(orderId);
      if (!res.ok) return;
      if (order) this.remove(order);
      GM.instance.badgeModel?.orderLeftUnpaid();
    } finally {
      this.setBusy(false);
    }
  }

  /** The refund question: a service order paid otherwise than by count card names the store's fine. */
  refundQuestion(order: OrderItemModel): string {
    const rate = GM.instance.dealerModel?.overdueRate ?? 0;
    if (order.isService === true && rate !== 0 && order.payChan !== '次卡') {
      return '是否扣除违约金 ' + MoneyUtil.changeF2Y(refundFine(order.realPayed ?? 0, rate)) + ' 后退款';
    }
    return '是否确认退款';
  }

  async refundOrder(index: number, orderId: string): Promise<void> {
    const order = this.at(index);
    if (!order || this.busy || !(await this.screen.confirm(this.refundQuestion(order)))) return;
    this.setBusy(true);
    try {
      const res = await orderApi.refund(orderId);
      if (!res.ok) return;
      if (res.data) {
        this.remove(order);
        GM.instance.badgeModel?.orderRefunded(this.url === DEALER_URL);
        Toast.show('退款成功');
      } else {
        Toast.show('退款处理中，请稍后再查看订单');
        order.refundStatus = REFUNDING;
      }
    } finally {
      this.setBusy(false);
    }
  }

  async sendGoods(index: number): Promise<void> {
    const order = this.at(index);
    if (!order || this.busy) return;
    let expressNumber = '';
    const id = order.orderId ?? '';
    if (order.isService === true) {
      if (!(await this.screen.confirm('是否确认服务完成'))) return;
    } else {
      // a number typed for another order is not offered for this one
      if (this.expressFor !== id) this.expressController.clear();
      const yes = await this.screen.inputExpressNumber(this.expressController);
      if (!yes) {
        this.expressController.clear();
        this.expressFor = undefined;
        return;
      }
      expressNumber = this.expressController.text;
      // kept until the store has taken it, so a failed request loses nothing typed
      this.expressFor = id;
    }
    if (await this.finish(order, () => orderApi.sendGoods(id, expressNumber), true)) {
      if (this.expressFor === id) {
        this.expressController.clear();
        this.expressFor = undefined;
      }
    }
  }

  async receiveGoods(index: number): Promise<void> {
    const order = this.at(index);
    if (!order || this.busy) return;
    if (!(await this.screen.confirm(order.isService === true ? '是否确认服务完成' : '是否确认收货'))) return;
    await this.finish(order, () => orderApi.receiveGoods(order.orderId ?? ''), false);
  }

  /** Ship or receipt: the order leaves this list, the count drops, the next list reloads. */
  private async finish(order: OrderItemModel, send: () => Promise<Answer<void>>, ship: boolean): Promise<boolean> {
    this.setBusy(true);
    const res = await send().finally(() => this.setBusy(false));
    if (!res.ok) return false;
    this.remove(order);
    this.total -= 1;
    this._updateBadge();
    this.redraw();
    this.fire(ship);
    return true;
  }

  showQRCode(index: number): void {
    const o = this.at(index);
    if (!o) return;
    const orderId = o.orderId ?? '';
    const promotion = o.promotionId ?? '';
    if (promotion !== '' && promotion !== '0') void MyRouter.navigateTo(MyRouter.groupOrderQRCodePage, { params: orderId });
    else void MyRouter.navigateTo(MyRouter.orderQRCodePage, { params: { order_id: orderId } });
  }
}
