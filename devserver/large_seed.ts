// A large data set for the benchmark (`npm run bench`): the salon 301 of the seeded owner
// 13800000002 gets 1,000 goods on sale, a long list of finished orders and a long statement.
// Added on top of the normal seed when LUMENO_LARGE_SEED=1; nothing else uses it.
import { baseOrder, type CheckoutState } from './routes/checkout';
import type { WalletStore, DevStatement } from './routes/wallet';
import type { DevState } from './state';
import { dateTimeText, findStore, type WaresSeed } from './store_data';

export const LARGE_SEED_ENV = 'LUMENO_LARGE_SEED';
export const LARGE_STORE = '301';
export const LARGE_GOODS = 1000;
export const LARGE_ORDERS = 600;
export const LARGE_STATEMENTS = 800;

export interface LargeSeedTarget {
  state: DevState;
  checkout: CheckoutState;
  wallet: WalletStore;
}

/** Copies of the store's own goods, each with ids of its own, until 1,000 are on sale. */
function addGoods(): WaresSeed[] {
  const store = findStore(LARGE_STORE);
  if (!store) throw new Error('large seed: no store ' + LARGE_STORE);
  const models = store.wares.filter((w) => w.item.wares_type === 1 && w.item.status === 1);
  const onSale = store.wares.filter((w) => w.item.status === 1).length;
  for (let n = 0; onSale + n < LARGE_GOODS; n++) {
    const from = models[n % models.length];
    const dealerwareId = `dw${LARGE_STORE}x${String(n + 1).padStart(4, '0')}`;
    store.wares.push({
      ...from,
      // copies take part in no promotion: its rules name the originals
      item: { ...from.item, id: 50_000 + n, dealerware_id: dealerwareId, title: `${from.item.title} ${n + 1}号`, promotion_id: '0', promotion_type: 0 },
      category: {
        ...from.category,
        category_values: from.category.category_values.map((v, j) => ({ ...v, category_id: `${dealerwareId}c${j + 1}`, dealerware_id: dealerwareId })),
      },
      number_card_type: null,
    });
  }
  return models;
}

function addOrders(target: LargeSeedTarget, models: WaresSeed[]): void {
  const store = findStore(LARGE_STORE)!;
  const buyer = target.state.userByPhone('13800000001');
  const addr = buyer?.addresses[0];
  for (let n = 0; n < LARGE_ORDERS; n++) {
    const w = models[n % models.length].item;
    const created = dateTimeText(new Date(Date.UTC(2023, 0, 1, 2, 0, 0) + n * 3_600_000));
    const id = 'ob' + String(n + 1).padStart(5, '0');
    const amount = 1 + (n % 3);
    target.checkout.orders.set(
      id,
      baseOrder(buyer?.user_id ?? '0', store, id, created, {
        title: w.title,
        total_price: w.price * amount,
        real_payed: w.price * amount,
        pay_chan: '微信支付',
        buyer_name: addr?.name ?? '',
        buyer_phone: addr?.phone ?? '',
        buyer_address: addr ? [addr.province, addr.city, addr.county, addr.street].join(' ') : '',
        status: 4,
        payed: created,
        sended: created,
        finished: created,
        wares: [
          { id: 'l' + id, dealerware_id: w.dealerware_id, title: w.title, img_id: w.img_id, category_value: '', price: w.price, amount, is_gift: false, updated: created, created },
        ],
      }),
    );
  }
}

function addStatements(target: LargeSeedTarget): void {
  const owner = target.state.userByPhone('13800000002');
  if (!owner) return;
  const rows = target.wallet.statements.get(owner.user_id) ?? [];
  let balance = rows[rows.length - 1]?.balance ?? 128800;
  const start = Date.UTC(2026, 10, 30, 12, 0, 0);
  for (let n = 0; n < LARGE_STATEMENTS; n++) {
    const isIncome = n % 4 !== 3;
    const price = 500 + (n % 17) * 130;
    const row: DevStatement = {
      account_id: 'acc' + owner.user_id,
      type: isIncome ? 1 : 3,
      is_income: isIncome,
      order_id: isIncome ? 'ob' + String((n % LARGE_ORDERS) + 1).padStart(5, '0') : '',
      order_price: price + 100,
      price,
      balance,
      withdraw_chan: 0,
      if_readed: true,
      // three to four rows a day, older as the list goes on
      created: dateTimeText(new Date(start - n * 7 * 3_600_000)),
    };
    balance -= isIncome ? price : -price;
    rows.push(row);
  }
  target.wallet.statements.set(owner.user_id, rows);
}

export function addLargeSeed(target: LargeSeedTarget): void {
  const models = addGoods();
  addOrders(target, models);
  addStatements(target);
}
