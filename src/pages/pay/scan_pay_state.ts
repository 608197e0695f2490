/*
 * Turns a typed amount, or a chosen count card, into a payment to one store. start asks for the
 * membership and for the count cards at once, and each answer redraws the page by itself, so
 * neither waits for the other. _commit runs the payment: it reads the amount, makes sure that
 * there is an order id, then gives payWithCard the two card payments as callbacks. Those steps
 * share orderId, price, number and selectedNumberCard, so _commit has to fill in the first two
 * before any request is built from them.
 */
import * as membershipApi from '../../api/membership';
import * as numbercardApi from '../../api/numbercard';
import * as orderApi from '../../api/order';
import { GM } from '../../model/gm';
import { MembershipModel, NumberCardItemModel, NumberCardListModel } from '../../model/misc_models';
import { PayChannel } from '../../model/order_model';
import { MoneyUtil } from '../../util/money_util';
import { Toast } from '../../util/toast';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { cardTitle, PayFlowState, yuan, type PayScreen } from './pay_flow';

export const MAX_USES = 20;

/** The scan payment's page: its questions, and the amount field it focuses for a member. */
export interface ScanPayScreen extends PayScreen {
  focusAmount(): void;
}

/**
 * Pays a store by its QR code: the order is made here, at the first confirmation. Its tiles:
 * WeChat, Alipay, the store card, then one per count card from `PayChannel.numberCard` on.
 */
export class ScanPayPageState extends PayFlowState<number, ScanPayScreen> {
  orderId = '';
  membership: MembershipModel | null = null;
  numberCardList: NumberCardListModel | null = null;
  selectedNumberCard: NumberCardItemModel | null = null;
  numberCardCount = 0;
  isMember = false;
  price = 0;
  number = 1;
  readonly amountController = new TextEditingController();
  private creating = false;
  protected readonly endpoints = orderApi.payRequests;

  constructor(
    readonly dealerId: string,
    readonly userId: string | undefined,
    readonly waresType: string | undefined,
    screen: ScanPayScreen,
  ) {
    super(screen);
  }

  get payOrderId(): string {
    return this.orderId;
  }

  /**
   * Reads the price that the latest _commit stored, so the body has meaning only after _commit has
   * run.
   */
  protected override payBody(): orderApi.PayBody {
    return { order_id: this.orderId, price: this.price };
  }

  override start(): void {
    void this.getMembershipCard();
    void this.getNumberCardList();
    super.start();
  }

  override dispose(): void {
    this.amountController.dispose();
    super.dispose();
  }

  get cardTitle(): string {
    return cardTitle('店铺会员卡支付', this.membership?.discount ?? 100);
  }

  /** A count-card tile is chosen: the uses row takes the amount field's place. */
  get choseNumberCard(): boolean {
    return this.payChannel >= PayChannel.numberCard;
  }

  get numberCards(): NumberCardItemModel[] {
    // The count decides, not the list: with a count of 0 no tiles are offered, even if a list came
    // along.
    return this.numberCardCount >= 1 ? (this.numberCardList?.items ?? []) : [];
  }

  async getMembershipCard(): Promise<void> {
    const res = await membershipApi.infoByDealer(this.dealerId);
    if (!res.ok || this.disposed) return;
    const card = res.data;
    // An answer without a card is normal for a customer who is not a member: isMember stays false
    // and the amount field is not focused.
    if (!card) return;
    this.screen.focusAmount();
    this.isMember = true;
    this.membership = card;
    this.redraw();
  }

  async getNumberCardList(): Promise<void> {
    const res = await numbercardApi.listByDealerid(this.dealerId);
    if (!res.ok || this.disposed) return;
    this.numberCardCount = res.data.count;
    this.numberCardList = res.data.list;
    this.redraw();
  }

  chooseNumberCard(index: number, card: NumberCardItemModel): void {
    // The card is stored before the tile is chosen, so whatever choose sets off already sees the
    // card that _payByNumberCard will send.
    this.selectedNumberCard = card;
    this.choose(index);
  }

  setNumber(n: number): void {
    // Keeps number within 1 to MAX_USES: a step to 0 or 21 is ignored and the old number stays.
    if (n < 1 || n > MAX_USES) return;
    this.number = n;
    this.notifyListeners();
  }

  async createOrder(price: number): Promise<void> {
    const res = await orderApi.fixedQrcode({ dealer_id: this.dealerId, user_id: this.userId ?? null, wares_type: this.waresType ?? null, price });
    // A refused creation leaves orderId empty, which is how _commit learns that it must stop.
    if (!res.ok) return;
    const id = res.data;
    GM.instance.badgeModel?.orderMade();
    this.orderId = id;
  }

  async _commit(): Promise<void> {
    if (this.busy || this.creating) return;
    // Text that cannot be read as money counts as 0, so it meets the same check as an empty or
    // zero amount.
    let typed: number;
    try {
      typed = MoneyUtil.changeY2F(this.amountController.text);
    } catch {
      typed = 0;
    }
    this.price = typed;
    if (!this.choseNumberCard && this.price <= 0) {
      Toast.show('请填写正确的付款金额');
      return;
    }
    // A count card pays in uses, so an amount typed earlier must not reach the order.
    if (this.choseNumberCard) this.price = 0;
    // An id from an earlier confirmation is used again, so trying once more after a failed payment
    // makes no second order.
    if (this.orderId === '') {
      // one order per opening: a second tap waits for the first creation
      this.creating = true;
      try {
        await this.createOrder(this.price);
      } finally {
        this.creating = false;
      }
    }
    // Stops when the creation failed, where the next confirmation may try again, or when the page
    // was closed during the wait.
    if (this.orderId === '' || this.disposed) return;
    return this.payWithCard(
      () => this._payByMembershipCard(),
      () => this._payByNumberCard(),
    );
  }

  _payByMembershipCard(): Promise<void> {
    // The discount is the percentage still to be paid, and 100 means full price. The reduction is
    // cut to a whole number before it is subtracted: a price of 999 at 85 gives 999 * 15 / 100 =
    // 149.85, cut to 149, so 850 is asked for.
    const discount = this.membership?.discount ?? 100;
    const amount = discount === 100 ? this.price : this.price - Math.trunc((this.price * (100 - discount)) / 100);
    return this.payAfterAsking('确认', '确认使用会员卡支付 ￥' + yuan(amount) + ' 元', () => orderApi.payMembershipCard(this.orderId));
  }

  _payByNumberCard(): Promise<void> {
    const card = this.selectedNumberCard;
    if (!card) return Promise.resolve();
    return this.payAfterAsking('确认', '确认使用 ' + (card.cardName ?? '') + ' 划卡 ' + String(this.number) + ' 次', () =>
      orderApi.scanpayNumberCard({ order_id: this.orderId, number_card_id: card.numberCardId, number: this.number }),
    );
  }

  protected onPaid(): void {
    this.changeBadgeAndFireEvent();
    this.toResultPage();
  }
}
