// Membership: a store's customers, their stored-value cards (top-up, paid through the cards' own
// payment pages, discount, balances) and their debts; and the cards a user holds at the stores
// they buy from. Only a manager of a salon
// or an agent reaches the store's customers, and only an agent's their debts (access.ts).
import { customerOfHub, hubStore, keepsDebts } from '../access';
import { CARD_IN_USE, membershipJson, numberCardJson } from '../books/cards';
import { PAY_CHANNEL } from '../books/orders';
import type { AuthedApi, AuthedContext } from '../context';
import { body, fail, ok, page, str } from '../envelope';
import { customersMatching } from './invite';
import { isWholeIn, rangeRefusal, yuanText } from '../body_shape';
import type { Payments } from '../payments';
import type { DevState } from '../state';

/** The most one top-up may carry, in yuan. */
export const MAX_TOP_UP_YUAN = 1_000_000;
/** The most one debt or repayment may carry, in fen (1,000,000 yuan). */
export const MAX_DEBT_ENTRY = 100_000_000;
const NO_RIGHT = '没有权限';
const NO_CUSTOMER = '用户不存在';
const NO_CARD = '该用户还没有会员卡';

export function registerMembership(api: AuthedApi, state: DevState, pay: Payments): void {
  const { cards, orders } = state;

  /** The customer a request names and the caller's store, or the refusal to answer with. */
  function reach(c: AuthedContext, userId: unknown) {
    if (!hubStore(state, c.var.user)) return { refusal: fail(c, '4003', NO_RIGHT) };
    const found = customerOfHub(state, c.var.user, str(userId));
    return found ?? { refusal: fail(c, '4004', NO_CUSTOMER) };
  }

  // a top-up becomes money on the card once it is paid, whoever settled it
  orders.onPaid((o) => {
    if (o.kind !== 'top_up') return;
    cards.credit({ dealer_id: o.dealer_id, dealer_name: o.dealer_name }, o.member_user_id, o.total_price, orders.nowText());
  });

  api.get('/membership/info', (c) => {
    const r = reach(c, c.req.query('user_id'));
    if ('refusal' in r) return r.refusal;
    const card = cards.membershipOf(r.customer.user_id, r.store.dealer.dealer_id);
    if (!card) return ok(c, { not_membership: true });
    return ok(c, { ...membershipJson(card), debt: card.debt });
  });

  // "money" is whole yuan; agents and manufacturers take the money themselves, so their top-up is
  // settled at once, everyone else's waits for the payment pages
  api.post('/membership/create/order', async (c) => {
    const b = await body(c);
    const r = reach(c, b.user_id);
    if ('refusal' in r) return r.refusal;
    if (!isWholeIn(b.money, 1, MAX_TOP_UP_YUAN)) return fail(c, '4001', rangeRefusal('充值金额', 1, MAX_TOP_UP_YUAN, '元'));
    const { store, customer } = r;
    const dealer = store.dealer;
    const amount = b.money * 100;
    const held = cards.membershipOf(customer.user_id, dealer.dealer_id);
    if (held && !Number.isSafeInteger(held.balance + amount)) return fail(c, '4001', '会员卡余额过大');
    // a customer brought in by an invitation pays the store's card rebate out of the first top-up
    const first = !held;
    const invited = state.storeLinks.inviterStoreOf(customer.user_id)?.dealer.dealer_id === dealer.dealer_id;
    const rebate = first && invited ? Math.floor((amount * dealer.card_rebate_rate) / 100) : 0;
    const user = c.var.user;
    const order = orders.create({
      kind: 'top_up',
      store: dealer,
      buyer_id: user.user_id,
      member_user_id: customer.user_id,
      title: '会员卡充值',
      total_price: amount,
      real_payed: amount - rebate,
      promotion_money: rebate,
      buyer_name: customer.nick_name,
      buyer_phone: customer.phone,
    });
    if (keepsDebts(user)) orders.pay(order, PAY_CHANNEL.counter);
    return ok(c, { order_id: order.order_id, pay_money: order.real_payed, rebate_price: rebate });
  });

  api.post('/membership/modify/discount', async (c) => {
    const b = await body(c);
    const r = reach(c, b.user_id);
    if ('refusal' in r) return r.refusal;
    if (!isWholeIn(b.discount, 1, 100)) return fail(c, '4001', rangeRefusal('折扣', 1, 100));
    const card = cards.membershipOf(r.customer.user_id, r.store.dealer.dealer_id);
    if (!card) return fail(c, '4000', NO_CARD);
    card.discount = b.discount;
    card.updated = orders.nowText();
    return ok(c);
  });

  // the totals are over every customer the words match, not only the page asked for
  api.get('/membership/balance/list', (c) => {
    const store = hubStore(state, c.var.user);
    if (!store) return fail(c, '4003', NO_RIGHT);
    const q = c.req.query();
    const dealerId = store.dealer.dealer_id;
    const rows = customersMatching(state, dealerId, q.key_words ?? '').map((u) => {
      const card = cards.membershipOf(u.user_id, dealerId);
      return { user_id: u.user_id, nick_name: u.nick_name, phone: u.phone, balance: card?.balance ?? 0, debt: card?.debt ?? 0 };
    });
    const sum = (k: 'balance' | 'debt') => rows.reduce((n, x) => n + x[k], 0);
    return ok(c, { ...page(rows, q.offset, q.length), balance: sum('balance'), debt: sum('debt') });
  });

  // "money" is fen; a repayment cannot take the debt below nothing
  api.post('/membership/add/debt', async (c) => {
    const b = await body(c);
    const user = c.var.user;
    if (!keepsDebts(user)) return fail(c, '4003', NO_RIGHT);
    const r = reach(c, b.user_id);
    if ('refusal' in r) return r.refusal;
    if (typeof b.is_pay_back !== 'boolean') return fail(c, '4001', '参数错误');
    if (!isWholeIn(b.money, 1, MAX_DEBT_ENTRY)) return fail(c, '4001', rangeRefusal('金额', yuanText(1), yuanText(MAX_DEBT_ENTRY), '元'));
    const card = cards.membershipOf(r.customer.user_id, r.store.dealer.dealer_id);
    if (!card) return fail(c, '4000', NO_CARD);
    if (b.is_pay_back && b.money > card.debt) return fail(c, '4000', '还款金额不能大于欠款');
    const debt = card.debt + (b.is_pay_back ? -b.money : b.money);
    if (!Number.isSafeInteger(debt)) return fail(c, '4001', '欠款过大');
    const now = orders.nowText();
    card.debt = debt;
    card.updated = now;
    state.debts.add({
      dealer_id: card.dealer_id,
      user_id: user.user_id,
      user_name: user.nick_name,
      debt_user_id: card.user_id,
      price: b.money,
      balance: card.debt,
      is_payback: b.is_pay_back,
      created: now,
    });
    return ok(c);
  });

  api.get('/membership/debt/list', (c) => {
    if (!keepsDebts(c.var.user)) return fail(c, '4003', NO_RIGHT);
    const q = c.req.query();
    const r = reach(c, q.user_id);
    if ('refusal' in r) return r.refusal;
    return ok(c, page(state.debts.recordsOf(r.store.dealer.dealer_id, r.customer.user_id), q.offset, q.length));
  });

  // the caller's own cards: membership cards at salons, or a salon's purchase cards at its agents
  api.get('/membership/card/list', (c) => {
    const userId = c.var.user.user_id;
    return ok(c, { memberships: cards.membershipsOf(userId).map(membershipJson), numbercards: cards.allCardsOf(userId).map(numberCardJson) });
  });

  api.get('/membership/info/by/dealer', (c) => {
    const m = cards.membershipOf(c.var.user.user_id, c.req.query('dealer_id') ?? '');
    return ok(c, m && m.status === CARD_IN_USE ? membershipJson(m) : { not_membership: true });
  });

  pay.addFamily(api, 'membership');
}
