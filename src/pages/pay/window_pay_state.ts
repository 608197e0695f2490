/*
 * Runs payments that must be finished within a set number of seconds after the order was created.
 * The shared base loads the order, works out the seconds left from its creation time and ticks
 * once a second; at zero it cancels the order and closes the page, but waits while a payment
 * attempt is under way. beginPay and endPay mark such an attempt through paying, which tick reads.
 * One concrete page offers the SDK channels alone, the other adds the store's cards, and each
 * brings its own limit and expiry text.
 */
import * as numbercardApi from '../../api/numbercard';
import * as orderApi from '../../api/order';
import { OrderItemModel, PayChannel } from '../../model/order_model';
import { TeamItemModel } from '../../model/invite_model';
import { MembershipModel } from '../../model/misc_models';
import { MyRouter } from '../../router/my_router';
import { Toast } from '../../util/toast';
import { cardAmount, cardTitle, lookUpOrderCard, PayFlowState, yuan, type PayScreen, type SdkChannel } from './pay_flow';

/** "YYYY-MM-DD HH:mm:ss" as local time; null when it cannot be read. */
export function parseLocal(text: string | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/.exec(text ?? '');
  if (!m) return null;
  // Date counts months from 0, hence the minus one: "2026-03-05 08:09:10" becomes new Date(2026,
  // 2, 5, 8, 9, 10).
  const d = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** "04:55" for 295 seconds. */
export function formatCountDownDurationMinute(seconds: number): string {
  // Negative seconds show as "00:00". Minutes do not roll over into hours, so 3600 gives "60:00".
  const s = Math.max(0, seconds);
  return String(Math.floor(s / 60)).padStart(2, '0') + ':' + String(s % 60).padStart(2, '0');
}

/** A payment window's page: it also closes the page when the window ends. */
export interface WindowPayScreen extends PayScreen {
  /** Closes the page, and any of its dialogs above it. */
  close(): void;
}

/** Orders that must be paid within a window after their creation; the page cancels them itself. */
export abstract class WindowPayState<C extends number = PayChannel> extends PayFlowState<C, WindowPayScreen> {
  order: OrderItemModel | null = null;
  timer: ReturnType<typeof setInterval> | null = null;
  countdown: number;
  /**
   * Kept apart from busy, which loading the order also clears: this one tells tick that an attempt
   * is running and the order must not be cancelled under it.
   */
  paying = false;
  protected readonly endpoints = orderApi.payRequests;
  protected abstract readonly expiredText: string;

  constructor(
    readonly orderId: string,
    readonly payTimeLimit: number,
    screen: WindowPayScreen,
  ) {
    super(screen);
    this.countdown = payTimeLimit;
  }

  get payOrderId(): string {
    return this.orderId;
  }

  override start(): void {
    void this._getOrderInfo();
    super.start();
  }

  override dispose(): void {
    // Without this the interval would go on ticking after the page is gone.
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    super.dispose();
  }

  protected override beginPay(): void {
    this.busy = true;
    this.paying = true;
    this.redraw();
  }

  protected override endPay(): void {
    this.paying = false;
    this.busy = false;
    this.redraw();
  }

  // the window's query leaves the overlay to the attempt
  override async _queryOrder(): Promise<boolean> {
    return this.paid(await this.endpoints.wxquery(this.orderId));
  }

  /**
   * Subclasses extend this to take more from the answer. It has to set order, because
   * _getOrderInfo reads the creation time from there straight afterwards.
   */
  protected readOrderInfo(info: orderApi.OrderInfoModel): void {
    this.order = info.order;
  }

  async _getOrderInfo(): Promise<void> {
    const res = await orderApi.info(this.orderId);
    // After a failed answer no timer is started and busy stays as it was.
    if (!res.ok || this.disposed) return;
    this.readOrderInfo(res.data);
    this.busy = false;
    const created = parseLocal(this.order?.created ?? undefined);
    if (!created) {
      // no window can be computed: the server's own expiry decides
      this.redraw();
      return;
    }
    // Whole seconds since creation. With a limit of 295 and an order made 100 seconds ago, the
    // countdown starts at 195; from 295 elapsed seconds on, the order expires at once and no timer
    // is started.
    const elapsed = Math.trunc((Date.now() - created.getTime()) / 1000);
    if (elapsed < this.payTimeLimit) {
      this.countdown = this.payTimeLimit - elapsed;
      this.timer = setInterval(() => this.tick(), 1000);
      this.redraw();
      return;
    }
    this.expire();
  }

  protected tick(): void {
    // The countdown may fall below zero during an attempt; those values are not drawn. If the
    // attempt fails at -5, endPay clears paying and the next tick, at -6, expires the order.
    this.countdown -= 1;
    if (this.countdown >= 0) this.redraw();
    if (this.countdown <= 0 && !this.paying && !this.disposed) this.expire();
  }

  private expire(): void {
    // Stopping the timer first makes sure that no later tick expires the order a second time.
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    Toast.show(this.expiredText);
    void this._cancelOrder();
    this.screen.close();
  }

  async _cancelOrder(): Promise<void> {
    // expire and showBackDialog do not wait for this, so it finishes after the page has been told
    // to close. The badge and the event follow whatever the answer is.
    await orderApi.cancel(this.orderId);
    this.changeBadgeAndFireEvent();
  }

  /** The back key and arrow: leaving cancels the order. */
  async showBackDialog(): Promise<boolean> {
    const yes = await this.screen.confirm('提示', '返回将取消订单，是否返回？');
    if (yes) void this._cancelOrder();
    return yes;
  }
}

export class GroupBuyingPayPageState extends WindowPayState<SdkChannel> {
  groupBuyingSuccess = false;
  protected readonly expiredText = '5分钟内未支付，该团购订单已取消';

  constructor(orderId: string, screen: WindowPayScreen) {
    // The limit is 295 seconds, five less than the five minutes named in expiredText.
    super(orderId, 295, screen);
  }

  protected override readPaidAnswer(paid: { groupBuyingSuccess: boolean }): void {
    // Kept for onPaid, which passes it on to the result page; it stays false until an answer sets
    // it.
    this.groupBuyingSuccess = paid.groupBuyingSuccess;
  }

  confirm(): Promise<void> {
    if (this.busy) return Promise.resolve();
    // Every channel other than WeChat goes to Alipay here, so a further SDK channel would need its
    // own branch.
    return this.payChannel === PayChannel.wechat ? this._payByWxpay() : this._payByAlipay();
  }

  protected onPaid(): void {
    this.sendPayEventAndChangeBadge();
    MyRouter.push(MyRouter.groupBuyingPayResultPage, { params: { order: this.order, group_buying_success: this.groupBuyingSuccess }, replace: true });
  }
}

export class PrecontractPayPageState extends WindowPayState {
  serviceUser: TeamItemModel | null = null;
  membership: MembershipModel | null = null;
  isMember = false;
  hasNumberCard = false;
  numberCardLeft = 0;
  precttTime = '';
  realPay = 0;
  hasVipPrice = false;
  protected readonly expiredText = '1分钟内未支付，该服务订单已取消';

  constructor(orderId: string, screen: WindowPayScreen) {
    super(orderId, 60, screen);
  }

  override start(): void {
    super.start();
    void this.getMembershipCard();
  }

  protected override readOrderInfo(info: orderApi.OrderInfoModel): void {
    super.readOrderInfo(info);
    this.serviceUser = info.serviceUser;
    this.precttTime = info.precttTime;
    const lines = this.order?.wares?.items ?? [];
    // One gift line is enough to rule out the count card. Otherwise the last line's goods decide:
    // for lines A and B, only B is looked up.
    if (lines.length > 0 && !lines.some((l) => l.isGift)) {
      const id = lines[lines.length - 1].dealerwareId;
      if (id) void this.getNumberCard(id);
    }
  }

  get cardTitle(): string {
    return cardTitle('店铺会员卡支付', this.membership?.discount ?? 100, this.hasVipPrice, this.realPay);
  }

  async getNumberCard(dealerwareId: string): Promise<void> {
    const res = await numbercardApi.infoByDealerwareid(dealerwareId);
    // null means no count card for these goods. A card with 0 uses left still sets hasNumberCard,
    // and _payByNumberCard then turns it down.
    if (!res.ok || this.disposed || res.data === null) return;
    this.hasNumberCard = true;
    this.numberCardLeft = res.data;
    this.redraw();
  }

  async getMembershipCard(): Promise<void> {
    // The state hands itself to the lookup and redraws only when that answers true.
    if (await lookUpOrderCard(this, this.orderId)) this.redraw();
  }

  confirm(): Promise<void> {
    if (this.busy) return Promise.resolve();
    return this.payWithCard(
      () => this._payByMembershipCard(),
      () => this._payByNumberCard(),
    );
  }

  async _payByMembershipCard(): Promise<void> {
    // the amount needs the loaded order
    if (!this.order) return;
    const amount = cardAmount(this.order.totalPrice ?? 0, this.membership?.discount ?? 100, this.hasVipPrice, this.realPay);
    await this.payAfterAsking('会员卡支付', '会员卡支付 ￥' + yuan(amount) + ' 元', () => orderApi.payMembershipCard(this.orderId));
  }

  async _payByNumberCard(): Promise<void> {
    if (!(await this.screen.confirm('次卡支付', '使用次卡划卡'))) return;
    // Checked before beginPay, so a refusal leaves the page free for another way of paying.
    if (this.numberCardLeft <= 0) {
      Toast.show('次卡次数不足，请使用其它方式支付');
      return;
    }
    this.beginPay();
    const res = await orderApi.payNumberCard(this.orderId);
    // Success skips endPay: paying stays set, and tick does not expire the order that has just
    // been paid.
    if (res.ok) this.onPaid();
    else this.endPay();
  }

  protected onPaid(): void {
    this.sendPayEventAndChangeBadge();
    this.toResultPage();
  }
}
