// Money between accounts: what a sale, a payment from the balance and a refund move, and the
// statement rows they write. A store's money is its creator's account. Who may pay or refund is
// decided before (access.ts); this only keeps the books.
import { ORDER_STATUS, PAY_CHANNEL, type DevOrder } from './books/orders';
import { ALIPAY, WECHAT, channelBalance, platformFee, type Channel } from './books/wallet';
import type { DevState, DevUser } from './state';

/** Statement kinds of a store's account, and of a buyer's balance by channel. */
const SALE = 1;
const CARD_PAYMENT = 2;
const FINE = 8;
const CARD_FINE = 9;
const CARD_SALE = 10;
const CARD_USE = 12;
const BALANCE_PAYMENT: Record<Channel, number> = { [ALIPAY]: 13, [WECHAT]: 14 };
const BALANCE_REFUND: Record<Channel, number> = { [ALIPAY]: 15, [WECHAT]: 16 };

/** The account a store's money goes to: its creator's; none for a store without one. */
export function storeAccount(state: DevState, dealerId: string): DevUser | undefined {
  for (const u of state.users.values()) if (u.dealer_id === dealerId && u.is_member && u.is_dealer_creater) return u;
  return undefined;
}

/** The channel money paid this way lands in; none for cards and for cash at the counter. */
export function channelOf(payChan: string): Channel | 0 {
  if (payChan === PAY_CHANNEL.wxpay || payChan === PAY_CHANNEL.wxBalance) return WECHAT;
  if (payChan === PAY_CHANNEL.alipay || payChan === PAY_CHANNEL.zfbBalance) return ALIPAY;
  return 0;
}

/** What some uses of the order's count card were worth. */
function usesValue(state: DevState, o: DevOrder): number {
  const card = state.cards.findCard(o.number_card_id);
  return card ? state.cards.valueOf(card, o.number) : 0;
}

/**
 * A paid order's money reaches its store: a sale less the platform's fee into the channel it was
 * paid through, or, paid with a card, a row of the card's use that moves no money. A top-up or a
 * sale paid in cash at the counter never passes through the platform.
 */
export function settleSale(state: DevState, o: DevOrder): void {
  const owner = storeAccount(state, o.dealer_id);
  if (!owner) return;
  const row = { is_income: true, order_id: o.order_id, if_readed: false, created: o.payed };
  if (o.pay_chan === PAY_CHANNEL.membershipCard) {
    state.wallet.post(owner, { ...row, type: CARD_PAYMENT, order_price: o.real_payed, price: 0, channel: 0 });
  } else if (o.pay_chan === PAY_CHANNEL.numberCard) {
    const value = usesValue(state, o);
    state.wallet.post(owner, { ...row, type: CARD_USE, order_price: value, price: value, channel: 0 });
  } else {
    const channel = channelOf(o.pay_chan);
    if (channel === 0) return;
    const paid = o.real_payed;
    state.wallet.post(owner, { ...row, type: o.kind === 'number_card' ? CARD_SALE : SALE, order_price: paid, price: paid - platformFee(paid), channel });
  }
}

/** Pays the buyer's order from one of their balances; the refusal's text when it does not reach. */
export function payFromBalance(state: DevState, buyer: DevUser, o: DevOrder, alipay: boolean): string | null {
  const channel = alipay ? ALIPAY : WECHAT;
  const paid = o.real_payed;
  if (channelBalance(buyer, channel) < paid) return '余额不足';
  const now = state.orders.nowText();
  state.wallet.post(buyer, { type: BALANCE_PAYMENT[channel], is_income: false, order_id: o.order_id, order_price: paid, price: paid, channel, if_readed: true, created: now });
  state.orders.pay(o, alipay ? PAY_CHANNEL.zfbBalance : PAY_CHANNEL.wxBalance);
  return null;
}

/** The part of a refund a service's no-show fine keeps: the store's rate of what was paid, never of count-card uses. */
function fineOf(state: DevState, o: DevOrder): number {
  const rate = state.stores.findStore(o.dealer_id)?.dealer.overdue_rate ?? 0;
  return o.is_service && o.pay_chan !== PAY_CHANNEL.numberCard && rate > 0 ? Math.floor((o.real_payed * rate) / 100) : 0;
}

/**
 * Refunds a paid order: what was paid goes back the way it came (a balance, a card, a card's
 * uses; the provider for WeChat and Alipay), less a service's no-show fine, which the store
 * keeps; the store gives back what its sale brought in. A count card bought is void. Answers
 * the refusal's text when the store's account no longer holds the money.
 */
export function refund(state: DevState, o: DevOrder): string | null {
  const { wallet, cards } = state;
  const owner = storeAccount(state, o.dealer_id);
  const paid = o.real_payed;
  const fine = fineOf(state, o);
  const channel = channelOf(o.pay_chan);
  const sale = owner ? wallet.statementsOf(owner.user_id).find((r) => r.order_id === o.order_id && (r.type === SALE || r.type === CARD_SALE)) : undefined;
  const kept = sale && fine > 0 ? fine - platformFee(fine) : 0;
  if (owner && sale && channelBalance(owner, sale.withdraw_chan === ALIPAY ? ALIPAY : WECHAT) + kept < sale.price) return '店铺余额不足，无法退款';
  const bought = o.kind === 'number_card' ? cards.findCard(o.number_card_id) : undefined;
  if (bought && bought.number < bought.bought_number) return '次卡已使用，不能退款';

  const now = state.orders.nowText();
  const row = { order_id: o.order_id, if_readed: true, created: now };
  if (owner && sale && fine > 0 && channel !== 0) wallet.post(owner, { ...row, type: FINE, is_income: true, order_price: fine, price: kept, channel });
  if (owner && fine > 0 && o.pay_chan === PAY_CHANNEL.membershipCard) wallet.post(owner, { ...row, type: CARD_FINE, is_income: true, order_price: fine, price: fine, channel: 0 });
  if (owner && sale) {
    const from = sale.withdraw_chan === ALIPAY ? ALIPAY : WECHAT;
    wallet.post(owner, { ...row, type: BALANCE_REFUND[from], is_income: false, order_price: paid, price: sale.price, channel: from });
  }

  const buyer = state.users.get(o.buyer_id);
  const back = paid - fine;
  if (buyer && (o.pay_chan === PAY_CHANNEL.wxBalance || o.pay_chan === PAY_CHANNEL.zfbBalance) && channel !== 0) {
    wallet.post(buyer, { ...row, type: BALANCE_REFUND[channel], is_income: true, order_price: paid, price: back, channel, if_readed: false });
  } else if (o.pay_chan === PAY_CHANNEL.membershipCard) {
    const card = cards.membershipOf(o.buyer_id, o.dealer_id);
    if (card && back > 0) cards.refund(card, back, now);
  } else if (o.pay_chan === PAY_CHANNEL.numberCard) {
    const card = cards.findCard(o.number_card_id);
    if (card) cards.giveBack(card, o.number, now);
  }
  if (bought) cards.revoke(bought, now);
  state.orders.refund(o);
  return null;
}

/**
 * Whether an order may be refunded at all: a paid purchase, a group order still waiting for its
 * group among them (the store's paid list shows both with "退款"); a top-up is card bookkeeping.
 */
export function isRefundable(o: DevOrder): boolean {
  const paid = o.status === ORDER_STATUS.paid || o.status === ORDER_STATUS.groupForming;
  return paid && o.refund_status !== 1 && o.kind !== 'top_up';
}
