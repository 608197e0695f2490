// A large data set for the benchmark (`npm run bench`): the salon 301 of the seeded owner
// 13800000002 gets 1,000 goods on sale, a long list of finished orders and a long statement.
// Added after the normal seed when LUMENO_LARGE_SEED=1; nothing else uses it.
import { buyerFields, ORDER_STATUS, PAY_CHANNEL, type DevOrder } from './books/orders';
import { ALIPAY, WECHAT, WITHDRAWAL, platformFee, withdrawalRecord, type DevWithdrawRecord } from './books/wallet';
import type { DevWares } from './books/stores';
import type { DevState } from './state';
import { dateTimeText } from './time_text';

export const LARGE_SEED_ENV = 'LUMENO_LARGE_SEED';
export const LARGE_STORE = '301';
export const LARGE_GOODS = 1000;
export const LARGE_ORDERS = 600;
export const LARGE_STATEMENTS = 800;

/** Copies of the store's own goods, each with ids of its own, until 1,000 are on sale. */
function addGoods(state: DevState): DevWares[] {
  const book = state.stores;
  const models = book.listedWares(LARGE_STORE).filter((w) => w.item.wares_type === 1);
  if (models.length === 0) throw new Error('large seed: no goods in store ' + LARGE_STORE);
  for (let n = book.listedWares(LARGE_STORE).length; n < LARGE_GOODS; n++) {
    const from = models[n % models.length];
    const dealerwareId = book.nextId('wares');
    book.addWares({
      ...from,
      // copies take part in no promotion: its rules name the originals
      item: { ...from.item, id: book.nextNumber('item'), dealerware_id: dealerwareId, title: `${from.item.title} ${n + 1}号`, promotion_id: '0', promotion_type: 0 },
      img_ids: [...from.img_ids],
      details_img_ids: [...from.details_img_ids],
      category: {
        ...from.category,
        category_values: from.category.category_values.map((v) => ({ ...v, category_id: book.nextId('value'), dealerware_id: dealerwareId })),
      },
    });
  }
  return models;
}

/** Finished goods orders of the consumer at the salon, an hour apart, oldest first. */
function addOrders(state: DevState, models: DevWares[]): DevOrder[] {
  const store = state.stores.findStore(LARGE_STORE)!.dealer;
  const buyer = state.userByPhone('13800000001');
  const addr = buyer?.addresses[0];
  const orders: DevOrder[] = [];
  for (let n = 0; n < LARGE_ORDERS; n++) {
    const w = models[n % models.length].item;
    const created = dateTimeText(new Date(Date.UTC(2023, 0, 1, 2, 0, 0) + n * 3_600_000));
    const amount = 1 + (n % 3);
    orders.push(state.orders.create({
      kind: 'goods',
      store,
      buyer_id: buyer?.user_id ?? '',
      title: w.title,
      total_price: w.price * amount,
      pay_chan: PAY_CHANNEL.wxpay,
      ...(buyer ? buyerFields(buyer, addr) : {}),
      status: ORDER_STATUS.finished,
      created,
      payed: created,
      sended: created,
      finished: created,
      assistant_user_id: '0',
      wares: [{ id: 'l' + w.dealerware_id, dealerware_id: w.dealerware_id, title: w.title, img_id: w.img_id, category_value: '', price: w.price, amount, is_gift: false, updated: created, created }],
    }));
  }
  return orders;
}

/**
 * Older statement rows of the owner, three to four a day, before the seeded ones, and the records
 * of their withdrawals, paid out to the WeChat account: the whole statement is posted again from
 * nothing, oldest first, so it still chains to the balances.
 */
function addStatements(state: DevState, sold: DevOrder[]): void {
  const owner = state.userByPhone('13800000002');
  const account = owner ? state.wallet.accountsOf(owner.user_id).find((a) => a.account_type === WECHAT) : undefined;
  if (!owner || !account) return;
  const wallet = state.wallet;
  const seeded = wallet.restart(owner);
  const older: DevWithdrawRecord[] = [];
  const start = Date.UTC(2026, 10, 30, 12, 0, 0);
  for (let k = 0; k < LARGE_STATEMENTS; k++) {
    const isIncome = k % 4 !== 3;
    const order = isIncome ? sold[k % sold.length] : undefined;
    // the platform keeps 1% of a sale; a withdrawal has no order
    const orderPrice = order?.real_payed ?? 500 + (k % 17) * 130;
    const created = dateTimeText(new Date(start - (LARGE_STATEMENTS - 1 - k) * 7 * 3_600_000));
    wallet.post(owner, {
      type: isIncome ? 1 : WITHDRAWAL,
      is_income: isIncome,
      order_id: order?.order_id ?? '',
      order_price: orderPrice,
      price: order ? orderPrice - platformFee(orderPrice) : orderPrice,
      channel: WECHAT,
      if_readed: true,
      created,
    });
    if (!isIncome) older.unshift(withdrawalRecord(account, orderPrice, created, 'paid'));
  }
  wallet.withdrawals.set(owner.user_id, [...wallet.withdrawalsOf(owner.user_id), ...older]);
  for (const r of [...seeded].reverse()) {
    const { account_id: _id, balance: _balance, withdraw_chan, ...row } = r;
    wallet.post(owner, { ...row, channel: withdraw_chan === ALIPAY || withdraw_chan === WECHAT ? withdraw_chan : 0 });
  }
}

/** Adds the large data set to a seeded stand-in. */
export function addLargeSeed(state: DevState): void {
  const models = addGoods(state);
  addStatements(state, addOrders(state, models));
}
