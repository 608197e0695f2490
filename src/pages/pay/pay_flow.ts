import * as membershipApi from '../../api/membership';
import * as numbercardApi from '../../api/numbercard';
import * as orderApi from '../../api/order';
import type { Answer } from '../../api/request';
import { eventBus, type Subscription } from '../../event/event_bus';
import { OrderPayEvent } from '../../event/events';
import { GM } from '../../model/gm';
import { MembershipModel } from '../../model/misc_models';
import { PayChannel } from '../../model/order_model';
import { alipay } from '../../platform/alipay';
import { wechat, type WeChatResponse } from '../../platform/wechat';
import { MyRouter } from '../../router/my_router';
import { ChangeNotifier } from '../../util/change_notifier';
import { log, logContents } from '../../util/log';
import { MoneyUtil } from '../../util/money_util';
import { nextPaint } from '../../widgets/next_paint';

/** What a payment state asks of its page. */
export interface PayScreen {
  /** The two-button question; true only for "确定". */
  confirm(title: string, content: string): Promise<boolean>;
}

export function yuan(fen: number): string {
  return MoneyUtil.changeF2Y(fen) ?? '0.00';
}

/** "店铺储值卡支付(8.5折)" and the like, from the card word and the trial calculation. */
export function cardTitle(word: string, discount: number, hasVipPrice = false, realPay = 0): string {
  if (hasVipPrice) return word + '(' + yuan(realPay) + '元)';
  if (discount === 100) return word;
  return word + '(' + (discount / 10).toFixed(1) + '折)';
}

/** What the card pays by the protocol's rule: card prices, else the discounted price cut toward zero. */
export function cardAmount(price: number, discount: number, hasVipPrice = false, realPay = 0): number {
  if (hasVipPrice) return realPay;
  if (discount !== 100) return Math.trunc((price * discount) / 100);
  return price;
}

/** A page that shows the buyer's store card for one order. */
interface OrderCardFields {
  membership: MembershipModel | null;
  isMember: boolean;
  realPay: number;
  hasVipPrice: boolean;
  readonly disposed: boolean;
}

/** Loads the buyer's card at the order's store, then what it would pay; null when either is missing. */
export async function lookUpOrderCard(s: OrderCardFields, orderId: string): Promise<orderApi.TrialCalcModel | null> {
  const info = await orderApi.membershipInfo(orderId);
  if (!info.ok || s.disposed) return null;
  const card = info.data;
  if (!card) return null;
  s.isMember = true;
  s.membership = card;
  const calc = await orderApi.membershipTrialCalc(orderId);
  if (!calc.ok || s.disposed) return null;
  s.realPay = calc.data.realPay;
  s.hasVipPrice = calc.data.hasVipPrice;
  return calc.data;
}

/** The tiles of the pages that pay through the two SDKs only. */
export type SdkChannel = typeof PayChannel.wechat | typeof PayChannel.alipay;

/**
 * The WeChat and Alipay flows every payment page shares; a payment counts only when the server says
 * so. `C` is the page's channel tiles.
 */
export abstract class PayFlowState<C extends number = PayChannel, S extends PayScreen = PayScreen> extends ChangeNotifier {
  payChannel: C | typeof PayChannel.wechat = PayChannel.wechat;
  busy = false;
  wechatSubscription: Subscription | null = null;

  constructor(protected readonly screen: S) {
    super();
  }

  /** The order being paid. */
  abstract get payOrderId(): string;
  protected abstract readonly endpoints: orderApi.PayRequests;
  /** Body of the WeChat parameters and the Alipay order. */
  protected payBody(): orderApi.PayBody {
    return { order_id: this.payOrderId };
  }
  /** A confirmed payment: bookkeeping and the result page. */
  protected abstract onPaid(): void;

  start(): void {
    this.wechatSubscription = wechat.responses.listen((r) => this.onWeChatResponse(r));
  }

  override dispose(): void {
    this.wechatSubscription?.cancel();
    this.wechatSubscription = null;
    super.dispose();
  }

  choose(index: C): void {
    this.payChannel = index;
    this.notifyListeners();
  }

  protected redraw(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** A payment attempt starts. */
  protected beginPay(): void {
    this.busy = true;
    this.redraw();
  }

  /** A payment attempt ended without a payment. */
  protected endPay(): void {
    this.busy = false;
    this.redraw();
  }

  /** What a confirmed payment's answer says, for the pages that need it. */
  protected readPaidAnswer(paid: { groupBuyingSuccess: boolean }): void {
    void paid;
  }

  async _payByWxpay(): Promise<void> {
    this.beginPay();
    // the request goes once the busy overlay is painted: the tap need not wait for it
    await nextPaint();
    const res = await this.endpoints.wxpay(this.payBody());
    if (!res.ok) return this.endPay();
    const d = res.data;
    try {
      logContents(() => 'wxpay prepayid: ' + d.prepayid);
      await wechat.pay({
        appId: d.appid,
        partnerId: d.partnerid,
        prepayId: d.prepayid,
        packageValue: d.package,
        nonceStr: d.noncestr,
        timeStamp: d.timestamp,
        sign: d.sign,
      });
    } catch (e) {
      // no WeChat: no response will come
      log('wxpay failed: ' + String(e));
      this.endPay();
    }
  }

  protected onWeChatResponse(r: WeChatResponse): void {
    if (this.disposed) return;
    log('err_code: ' + String(r.errCode) + ', err_str: ' + r.errStr);
    void this._queryOrder().then(
      (paid) => (paid ? this.onPaid() : this.endPay()),
      () => this.endPay(),
    );
  }

  async _queryOrder(): Promise<boolean> {
    this.busy = true;
    this.redraw();
    return this.paid(await this.endpoints.wxquery(this.payOrderId));
  }

  /** A confirmation answer: true when the server says the order is paid. */
  protected paid(res: Answer<{ groupBuyingSuccess: boolean }>): boolean {
    if (!res.ok) return false;
    this.readPaidAnswer(res.data);
    return true;
  }

  async _payByAlipay(): Promise<void> {
    this.beginPay();
    await nextPaint();
    const res = await this.endpoints.alipay(this.payBody());
    if (!res.ok) return this.endPay();
    let result: string | undefined;
    try {
      result = (await alipay.pay(res.data))['result'];
    } catch (e) {
      log('alipay failed: ' + String(e));
      return this.endPay();
    }
    if (result === undefined || result === '') return this.endPay();
    if (await this._checkAliPayResp(result)) this.onPaid();
    else this.endPay();
  }

  async _checkAliPayResp(result: string): Promise<boolean> {
    return this.paid(await this.endpoints.alicheck(result));
  }

  /** WeChat, Alipay and the store card wherever a page offers a card; the tiles after them are the page's. */
  protected payWithCard(card: () => Promise<void>, others: () => Promise<void>): Promise<void> {
    switch (this.payChannel) {
      case PayChannel.wechat:
        return this._payByWxpay();
      case PayChannel.alipay:
        return this._payByAlipay();
      case PayChannel.card:
        return card();
      default:
        return others();
    }
  }

  /** Asks, then posts a money-moving request; an answer is a payment. */
  protected async payAfterAsking(title: string, content: string, pay: () => Promise<Answer<void>>): Promise<void> {
    if (!(await this.screen.confirm(title, content))) return;
    this.beginPay();
    const res = await pay();
    if (res.ok) this.onPaid();
    else this.endPay();
  }

  /** The order leaves the buyer's unpaid list for the paid one. */
  sendPayEventAndChangeBadge(): void {
    eventBus.fire(new OrderPayEvent());
    GM.instance.badgeModel?.orderPaid();
  }

  /** The order only leaves the unpaid count. */
  changeBadgeAndFireEvent(): void {
    eventBus.fire(new OrderPayEvent());
    GM.instance.badgeModel?.orderLeftUnpaid();
  }

  protected toResultPage(): void {
    MyRouter.push(MyRouter.payResultPage, { replace: true });
  }
}

/** The pages with a store card and the balances: goods orders and immediate orders. */
export abstract class OrderPayState extends PayFlowState {
  membership: MembershipModel | null = null;
  isMember = false;
  hasVipPrice = false;
  realPay = 0;
  protected readonly endpoints = orderApi.payRequests;
  protected abstract readonly cardWord: string;
  protected abstract readonly cardDialogWord: string;

  constructor(
    readonly price: number,
    readonly orderId: string,
    screen: PayScreen,
  ) {
    super(screen);
  }

  get payOrderId(): string {
    return this.orderId;
  }

  protected override payBody(): orderApi.PayBody {
    return { order_id: this.orderId, price: this.price };
  }

  abstract get showCardTile(): boolean;

  get cardTitle(): string {
    return cardTitle(this.cardWord, this.membership?.discount ?? 100, this.hasVipPrice, this.realPay);
  }

  get showZfbBalance(): boolean {
    return (GM.instance.userModel?.zfbBalance ?? 0) > this.price;
  }

  get showWxBalance(): boolean {
    return (GM.instance.userModel?.wxBalance ?? 0) > this.price;
  }

  override start(): void {
    void this.getMembershipCard();
    super.start();
  }

  abstract getMembershipCard(): Promise<void>;

  confirm(): Promise<void> {
    if (this.busy) return Promise.resolve();
    return this.payWithCard(
      () => this._payByMembershipCard(),
      () => this._payByBalance({ isAlipay: this.payChannel === PayChannel.alipayBalance }),
    );
  }

  _payByMembershipCard(): Promise<void> {
    const amount = cardAmount(this.price, this.membership?.discount ?? 100, this.hasVipPrice, this.realPay);
    const w = this.cardDialogWord;
    return this.payAfterAsking(w, w + ' ￥' + yuan(amount) + ' 元', () => orderApi.payMembershipCard(this.orderId));
  }

  _payByBalance({ isAlipay = false }: { isAlipay?: boolean } = {}): Promise<void> {
    const w = isAlipay ? '支付宝余额支付' : '微信余额支付';
    return this.payAfterAsking(w, w + ' ￥' + yuan(this.price) + ' 元', () => orderApi.payBalance(this.orderId, isAlipay));
  }
}

/** Goods orders. */
export class PayPageState extends OrderPayState {
  protected readonly cardWord = '店铺储值卡支付';
  protected readonly cardDialogWord = '储值卡支付';

  get showCardTile(): boolean {
    return this.isMember;
  }

  async getMembershipCard(): Promise<void> {
    if (GM.instance.userModel?.isUserBuyer === true) return;
    if (await lookUpOrderCard(this, this.orderId)) this.redraw();
  }

  protected onPaid(): void {
    this.sendPayEventAndChangeBadge();
    this.toResultPage();
  }
}

/** Orders paid on the spot; a consumer uses the card for services only. */
export class ImmediatePayPageState extends OrderPayState {
  isService = false;
  canUseCard = false;
  protected readonly cardWord = '店铺会员卡支付';
  protected readonly cardDialogWord = '会员卡支付';

  get showCardTile(): boolean {
    return this.canUseCard;
  }

  async getMembershipCard(): Promise<void> {
    const d = await lookUpOrderCard(this, this.orderId);
    if (!d) return;
    this.isService = d.isService === true;
    this.canUseCard = GM.instance.userModel?.isUserBuyer !== true || this.isService;
    this.redraw();
  }

  protected onPaid(): void {
    this.changeBadgeAndFireEvent();
    this.toResultPage();
  }
}

/** Count-card purchases and membership top-ups: WeChat and Alipay only, no bookkeeping. */
export class PlainPayState extends PayFlowState<SdkChannel> {
  constructor(
    readonly orderId: string,
    readonly price: number,
    readonly kind: 'numbercard' | 'membership',
    screen: PayScreen,
  ) {
    super(screen);
    this.endpoints = kind === 'membership' ? membershipApi.payRequests : numbercardApi.payRequests;
  }
  protected readonly endpoints: orderApi.PayRequests;

  get payOrderId(): string {
    return this.orderId;
  }

  protected override payBody(): orderApi.PayBody {
    return this.kind === 'membership' ? { order_id: this.orderId, price: this.price } : { order_id: this.orderId };
  }

  confirm(): Promise<void> {
    if (this.busy) return Promise.resolve();
    return this.payChannel === PayChannel.wechat ? this._payByWxpay() : this._payByAlipay();
  }

  protected onPaid(): void {
    this.toResultPage();
  }
}
