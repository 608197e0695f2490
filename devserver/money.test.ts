// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bookFaults } from './books/wallet';
import { lineOf } from './routes/order';
import { PHONES, testServer, type Caller } from './test_kit';

// the consumer buys at salon 301, whose money is its creator's (13800000002); the salon buys at agent 201
const CARD_SERVICE = 'dw30120';

describe('stand-in books', () => {
  // One server serves all the tests of this block, so money moved by one test stays for the next.
  // That is why they compare with balances read at their start, and why the last test can audit
  // everything together.
  const k = testServer();
  const { state } = k;
  // A function, because an iterator over the map can be walked just once.
  const users = () => state.users.values();
  const account = (phone: string) => state.userByPhone(phone)!;
  // Rows come newest first, so rowsOf(...)[0] after a call is the row that call posted last.
  const rowsOf = (phone: string) => state.wallet.statementsOf(account(phone).user_id);
  const balances = (phone: string) => {
    const u = account(phone);
    // Copies the three numbers, so a snapshot taken before a payment does not change with the
    // account.
    return { balance: u.balance, wx: u.wx_balance, zfb: u.zfb_balance };
  };

  /** An unpaid order of the buyer's for some pieces of an item at its first value. */
  function orderOf(buyer: string, dealerwareId: string, amount = 1, kind: 'goods' | 'booking' = 'goods') {
    const w = state.stores.findWares(dealerwareId)!;
    const v = w.category.category_values[0];
    // Goods take the item's own price; other kinds, such as services, are priced by the chosen
    // value.
    const price = w.item.wares_type !== 1 ? v.price : w.item.price;
    // Goes straight to the order book and past the order routes, so the test picks the item,
    // number and kind itself and the order starts unpaid.
    return state.orders.create({
      kind,
      store: state.stores.findStore(w.item.dealer_id)!.dealer,
      buyer_id: account(buyer).user_id,
      total_price: price * amount,
      is_service: w.item.wares_type !== 1,
      wares: [lineOf(w, v, price, amount, false, 1, state.orders.nowText())],
    });
  }

  /** Pays through a provider's family as the payment sheet does, with the payer's login. */
  async function payByProvider(payer: Caller, orderId: string, family = 'order', alipay = false) {
    // "family" picks the route group, as an order, a membership top-up and a count card are each
    // paid under their own path.
    const started = await payer.post(`/${family}/pay/${alipay ? 'alipay' : 'wxpay'}`, { order_id: orderId });
    // Alipay's answer is the reference itself, while WeChat's carries it as prepayid.
    const ref = alipay ? started.data : started.data.prepayid;
    const res = await k.request('/dev/pay/confirm', { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: payer.token! }, body: JSON.stringify({ ref }) });
    expect(((await res.json()) as { code: string }).code).toBe('0000');
  }

  // Goods in a promotion are passed over, so the plain price applies and the expected sums stay
  // simple.
  const goods = () => state.stores.listedWares('301').find((w) => w.item.wares_type === 1 && w.item.promotion_type === 0)!;
  const service = () => state.stores.listedWares('301').find((w) => w.item.wares_type !== 1 && w.item.promotion_type === 0)!;

  it('pays from a balance: "balance" falls with "wx_balance", a row says so, and a refund brings both back', async () => {
    const buyer = await k.login(PHONES.consumer);
    const owner = await k.login(PHONES.salonOwner);
    const o = orderOf(PHONES.consumer, goods().item.dealerware_id, 2);
    // The sums below follow what the order says was paid, not a price written into the test.
    const paid = o.real_payed;
    const before = balances(PHONES.consumer);
    const storeBefore = balances(PHONES.salonOwner);
    expect((await buyer.post('/order/pay/balance', { order_id: o.order_id, is_alipay: false })).code).toBe('0000');
    // "balance" is the total and wx one part of it, so both fall by the same amount while the
    // Alipay part stays.
    expect(balances(PHONES.consumer)).toEqual({ balance: before.balance - paid, wx: before.wx - paid, zfb: before.zfb });
    expect(rowsOf(PHONES.consumer)[0]).toMatchObject({ type: 14, is_income: false, order_id: o.order_id, price: paid, balance: before.balance - paid, withdraw_chan: 2 });
    // the sale reaches the store less the platform's 1 %, unread until the owner looks
    const fee = Math.round(paid / 100);
    expect(rowsOf(PHONES.salonOwner)[0]).toMatchObject({ type: 1, is_income: true, order_id: o.order_id, order_price: paid, price: paid - fee, withdraw_chan: 2, if_readed: false });
    expect(balances(PHONES.salonOwner)).toEqual({ balance: storeBefore.balance + paid - fee, wx: storeBefore.wx + paid - fee, zfb: storeBefore.zfb });

    expect((await owner.post('/order/refund', { order_id: o.order_id })).data).toEqual({ refunded: true });
    // The buyer gets the full price back, while the store gives back just what it had received,
    // price less fee. Both accounts end where they began, so the fee is not kept on a refunded
    // sale.
    expect(balances(PHONES.consumer)).toEqual(before);
    expect(rowsOf(PHONES.consumer)[0]).toMatchObject({ type: 16, is_income: true, order_id: o.order_id, price: paid, balance: before.balance });
    expect(rowsOf(PHONES.salonOwner)[0]).toMatchObject({ type: 16, is_income: false, order_id: o.order_id, price: paid - fee });
    expect(balances(PHONES.salonOwner)).toEqual(storeBefore);
    // what the funds overview reads is the newest row's balance
    const shown = (await buyer.get('/userinfo/balance')).data;
    expect(shown.balance).toBe(rowsOf(PHONES.consumer)[0].balance);
    // The total must equal its two channel parts, the rule every posting has to keep.
    expect(shown.balance).toBe(shown.wx_balance + shown.zfb_balance);
  });

  it('refunds a paid group order still waiting for its group, as the store\'s paid list offers it', async () => {
    const buyer = await k.login(PHONES.consumer);
    const owner = await k.login(PHONES.salonOwner);
    const o = orderOf(PHONES.consumer, goods().item.dealerware_id);
    // Setting a group id by hand is enough to make this a group order whose group is not complete.
    o.gorder_id = 'tg-forming';
    const before = balances(PHONES.consumer);
    const storeBefore = balances(PHONES.salonOwner);
    expect((await buyer.post('/order/pay/balance', { order_id: o.order_id, is_alipay: false })).code).toBe('0000');
    // Payment leads to status 9 here, not to the 2 of an ordinary paid order.
    expect(o.status).toBe(9);
    const listed = (await owner.get('/order/my/dealer', { status: 2, offset: 0, length: 100 })).data.list;
    // The store asks for status 2 and still finds the order at status 9, so the paid list covers
    // both and the refund can be reached from it.
    expect(listed.map((x: { order_id: string }) => x.order_id)).toContain(o.order_id);
    expect((await owner.post('/order/refund', { order_id: o.order_id })).data).toEqual({ refunded: true });
    expect(o.status).toBe(6);
    expect([balances(PHONES.consumer), balances(PHONES.salonOwner)]).toEqual([before, storeBefore]);
  });

  it('puts a sale into the channel it was paid through; cash at the counter and an agent\'s top-up pass no books', async () => {
    const buyer = await k.login(PHONES.consumer);
    const salon = await k.login(PHONES.salonOwner);
    const agent = await k.login(PHONES.agent);
    const o = orderOf(PHONES.consumer, goods().item.dealerware_id);
    const store = balances(PHONES.salonOwner);
    await payByProvider(buyer, o.order_id, 'order', true);
    // The sale less its fee lands in the Alipay part because the buyer paid by Alipay.
    expect(balances(PHONES.salonOwner).zfb).toBe(store.zfb + o.real_payed - Math.round(o.real_payed / 100));
    expect(rowsOf(PHONES.salonOwner)[0]).toMatchObject({ type: 1, order_id: o.order_id, withdraw_chan: 1 });
    // the salon pays its agent from its Alipay balance
    const upstream = state.stores.listedWares('201').find((w) => w.item.wares_type === 1 && w.item.promotion_type === 0)!;
    const bought = orderOf(PHONES.salonOwner, upstream.item.dealerware_id, 3);
    expect((await salon.post('/order/pay/balance', { order_id: bought.order_id, is_alipay: true })).code).toBe('0000');
    // A store's purchase is posted as type 13, where the consumer's payment above was type 14. The
    // agent's sale row keeps the same channel, 1.
    expect(rowsOf(PHONES.salonOwner)[0]).toMatchObject({ type: 13, price: bought.real_payed, withdraw_chan: 1 });
    expect(rowsOf(PHONES.agent)[0]).toMatchObject({ type: 1, order_id: bought.order_id, withdraw_chan: 1 });

    // Counted after the purchase above has posted its row, so any growth from here on would come
    // from the cash sale.
    const counted = rowsOf(PHONES.salonOwner).length;
    // Two pieces at 1500 make the 3000 sent as the price of the sale. An item without values sends
    // null as its category.
    const line = { dealerware_id: goods().item.dealerware_id, category_id: goods().category.category_values[0]?.category_id ?? null, price: 1500, count: 2 };
    expect((await salon.post('/order/manager/walkin', { price: 3000, is_service: false, promotion_id: '0', add_price: 0, wares: [line], gift: [] })).code).toBe('0000');
    const agentRows = rowsOf(PHONES.agent).length;
    expect((await agent.post('/membership/create/order', { user_id: '20101', money: 50 })).code).toBe('0000');
    // Comparing row counts shows that nothing was posted, which equal balances alone would not: a
    // row can leave the balance as it was.
    expect([rowsOf(PHONES.salonOwner).length, rowsOf(PHONES.agent).length]).toEqual([counted, agentRows]);
  });

  it('records card payments and uses without moving money, and a refund gives back the card\'s money or uses less the no-show fine', async () => {
    const buyer = await k.login(PHONES.consumer);
    const owner = await k.login(PHONES.salonOwner);
    const store = state.stores.findStore('301')!;
    // A no-show now costs 10 % of the price. The value sits on the shared store and is set back to
    // 0 at the end of this test, since later refunds would otherwise keep a fine.
    store.dealer.overdue_rate = 10;
    const before = balances(PHONES.salonOwner);

    // a booking paid with the membership card, refunded: the card is paid back less the fine
    const card = state.cards.membershipOf('1', '301')!;
    const withCard = orderOf(PHONES.consumer, service().item.dealerware_id, 1, 'booking');
    expect((await buyer.post('/order/pay/membership/card', { order_id: withCard.order_id })).code).toBe('0000');
    const charged = withCard.real_payed;
    // The row names the full order price but a price of 0, so the store's balance stays as it was.
    expect(rowsOf(PHONES.salonOwner)[0]).toMatchObject({ type: 2, order_price: charged, price: 0, balance: before.balance });
    const cardBefore = card.balance;
    expect((await owner.post('/order/refund', { order_id: withCard.order_id })).code).toBe('0000');
    // Rounded down, so a charge of 8805 gives a fine of 880 and returns 7925 to the card.
    const fine = Math.floor(charged / 10);
    expect(card.balance).toBe(cardBefore + charged - fine);
    // The fine is shown as the row's price, yet the balance does not move, because the money was
    // held on the card and never entered the account.
    expect(rowsOf(PHONES.salonOwner)[0]).toMatchObject({ type: 9, order_price: fine, price: fine, balance: before.balance });

    // a booking paid with the count card's uses: a use row, and the uses back on a refund
    const uses = state.cards.cardsFor('1', CARD_SERVICE)[0]!;
    const left = uses.number;
    const withUses = orderOf(PHONES.consumer, CARD_SERVICE, 1, 'booking');
    expect((await buyer.post('/order/pay/number/card', { order_id: withUses.order_id })).code).toBe('0000');
    expect(rowsOf(PHONES.salonOwner)[0]).toMatchObject({ type: 12, order_id: withUses.order_id, price: state.cards.valueOf(uses, 1), balance: before.balance });
    expect((await owner.post('/order/refund', { order_id: withUses.order_id })).code).toBe('0000');
    // All uses come back in spite of the 10 % rate; the fine applies to money and not to uses.
    expect(uses.number).toBe(left);

    // a booking paid by WeChat, refunded: the store keeps the fine, less the platform's fee
    const byWeChat = orderOf(PHONES.consumer, service().item.dealerware_id, 1, 'booking');
    await payByProvider(buyer, byWeChat.order_id);
    expect((await owner.post('/order/refund', { order_id: byWeChat.order_id })).code).toBe('0000');
    // For 10000 paid, the sale had brought 9900. The refund takes those back and leaves the fine
    // of 1000 less its own fee of 10, so 990 stays.
    const f = Math.floor(byWeChat.real_payed / 10);
    // Two rows are posted, newest first here: the fine goes in before the sale is taken back.
    expect(rowsOf(PHONES.salonOwner).slice(0, 2).map((r) => [r.type, r.is_income, r.price])).toEqual([
      [16, false, byWeChat.real_payed - Math.round(byWeChat.real_payed / 100)],
      [8, true, f - Math.round(f / 100)],
    ]);
    // Comparing with the balance from the start of the test works because the card and count card
    // steps in between moved no money.
    expect(balances(PHONES.salonOwner).balance).toBe(before.balance + f - Math.round(f / 100));

    // a count card bought by WeChat: a card sale with its fee; refunded, the card is void
    const type = state.cards.offeredFor(service().item.dealerware_id)!;
    const made = await buyer.post('/numbercard/create/order', { card_type_id: type.number_card_type_id, price: type.price });
    await payByProvider(buyer, made.data.order_id, 'numbercard');
    expect(rowsOf(PHONES.salonOwner)[0]).toMatchObject({ type: 10, order_price: type.price, price: type.price - Math.round(type.price / 100) });
    expect((await owner.post('/order/refund', { order_id: made.data.order_id })).code).toBe('0000');
    // The card is kept but marked with status 2 and left with no uses, so the refunded purchase
    // cannot still be used up.
    expect(state.cards.findCard(state.orders.get(made.data.order_id)!.number_card_id)).toMatchObject({ status: 2, number: 0 });

    // the counter's deduction: the store's row of the use
    const stylist = state.userByPhone(PHONES.stylist)!.user_id;
    const cut = await owner.post('/order/dealer/cutdown/numbercard', { user_id: '1', number_card_id: uses.number_card_id, number: 2, service_user_id: stylist, wares_type: '1' });
    expect(cut.code).toBe('0000');
    // The row carries the value of the two uses taken, worked out from the card, and points to the
    // order that the deduction created.
    expect(rowsOf(PHONES.salonOwner)[0]).toMatchObject({ type: 12, order_id: cut.data.order_id, price: state.cards.valueOf(uses, 2) });
    store.dealer.overdue_rate = 0;
  });

  it('refuses a refund the store\'s account no longer holds, and any refund of a top-up', async () => {
    const buyer = await k.login(PHONES.consumer);
    const owner = await k.login(PHONES.salonOwner);
    const o = orderOf(PHONES.consumer, goods().item.dealerware_id);
    await payByProvider(buyer, o.order_id);
    // The live account, so u.wx_balance below is the amount held after this sale was credited.
    const u = account(PHONES.salonOwner);
    // everything withdrawn through WeChat since
    state.wallet.withdraw(u, { account_id: 'wa2w', real_name: '', type_name: '微信', account_type: 2, account: '' }, u.wx_balance, state.orders.nowText());
    expect((await owner.post('/order/refund', { order_id: o.order_id })).message).toBe('店铺余额不足，无法退款');
    // The refusal comes before any change: the order stays paid and can be refunded once the
    // account holds enough.
    expect(o.status).toBe(2);

    const topUp = await owner.post('/membership/create/order', { user_id: '30102', money: 10 });
    // The top-up is really paid first, so the refusal below is about the kind of order and not
    // about a missing payment.
    await payByProvider(owner, topUp.data.order_id, 'membership');
    expect((await owner.post('/order/refund', { order_id: topUp.data.order_id })).code).toBe('4004');
  });

  it('leaves every account\'s rows chained from nothing to the balances the funds overview shows', async () => {
    // Depends on running last, because it checks the rows left by all the payments, refunds and
    // the withdrawal above. Run alone, it would check just the seeded books.
    expect(bookFaults(users(), state.wallet)).toEqual([]);
    for (const phone of [PHONES.consumer, PHONES.salonOwner, PHONES.agent]) {
      const shown = (await (await k.login(phone)).get('/userinfo/balance')).data;
      // The shown total must equal the balance on the newest row; the phone is in the comparison
      // to name the account that fails.
      expect([phone, shown.balance]).toEqual([phone, rowsOf(phone)[0].balance]);
    }
  });
});
