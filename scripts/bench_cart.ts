// Measures one cart recompute (rule matching for every store, totals and the order bodies)
// on a cart of 20 stores x 50 lines. Not a test: run `node --import tsx scripts/bench_cart.ts`.
import { CartItemModel, CartModel } from '../src/model/cart_model';
import { CategoryItemModel } from '../src/model/category_model';
import { DealerListModel } from '../src/model/dealer_model';
import { GiftItemModel, PromotionRuleItemModel, PromotionRuleListModel } from '../src/model/promotion_model';
import { WaresItemModel } from '../src/model/wares_model';

const STORES = 20;
const LINES = 50;
const TARGET_MS = 0.1;

/**
 * Builds the same cart on every run, with no random input, so timings of two builds can be
 * compared. The store ids `d0` to `d19` given to the dealer list are the ones the lines are added
 * under below.
 */
function fill(): CartModel {
  const cart = new CartModel();
  cart.updateFromDealerList(
    DealerListModel.fromJson(
      Array.from({ length: STORES }, (_, s) => ({ dealer_id: `d${s}`, dealer_name: `店${s}`, dealer_type: s % 2 ? 'rpxoy' : 'eratli' })),
    ),
  );
  for (let s = 0; s < STORES; s++) {
    // One rule list per store, shared by all of its lines that carry a promotion.
    const rules = new PromotionRuleListModel([
      new PromotionRuleItemModel({ unit: 2, num: 3, addMoney: 500, gift: [new GiftItemModel({ dealerwareId: 'g1', num: 1 })] }),
      new PromotionRuleItemModel({ unit: 1, num: 40, addMoney: 0, gift: [new GiftItemModel({ dealerwareId: 'g2', num: 2 })] }),
      new PromotionRuleItemModel({ unit: 1, num: 10, addMoney: 0, gift: [new GiftItemModel({ dealerwareId: 'g3', num: 1 })] }),
    ]);
    for (let i = 0; i < LINES; i++) {
      const ware = new WaresItemModel({
        dealerwareId: `d${s}-w${i}`,
        waresType: i % 3 === 0 ? 5 : 1,
        price: 1000 + i * 37,
        boxNum: i % 4 === 0 ? 12 : 0,
      });
      const line = new CartItemModel({
        dealerwareId: ware.dealerwareId,
        waresItemModel: ware,
        count: 1 + (i % 15),
        categoryItemModel: i % 3 === 0 ? new CategoryItemModel({ categoryId: `c${i}`, price: 6800 }) : null,
        categoryId: i % 3 === 0 ? `c${i}` : null,
        walkinPrice: 900,
      });
      cart.addItem(`d${s}`, line, i % 2 === 0 ? { promoRuleList: rules, promotionID: `p${s}` } : {});
    }
  }
  cart.switchAllCheck();
  return cart;
}

const cart = fill();
const stores = [...cart.cartModelMap.values()];
/**
 * Collects every result, so the engine cannot drop the measured work as unused.
 */
let sink = 0;

function recompute(): void {
  for (const s of stores) s._checkPromotionRule();
  sink += cart.sumTotal + cart.sumWalkInTotal + cart.totalCount;
  sink += cart.buildWaresList().length;
  // Without a single-store body the price counts as 0, which keeps `sink` a number.
  sink += cart.buildOneDealerWaresList()?.price ?? 0;
}

// The best of several batches: a shared machine only ever slows a batch down, so the fastest
// one is the closest to what the code itself costs.
const BATCHES = 10;

function measure(label: string, fn: () => void, iterations: number): number {
  for (let i = 0; i < 200; i++) fn(); // warm-up
  // Rounded up, so a batch has at least one call: 5000 iterations make 10 batches of 500.
  const perBatch = Math.ceil(iterations / BATCHES);
  let ms = Infinity;
  for (let b = 0; b < BATCHES; b++) {
    const t0 = performance.now();
    for (let i = 0; i < perBatch; i++) fn();
    // Time per call in milliseconds, so results with different iteration counts compare directly.
    ms = Math.min(ms, (performance.now() - t0) / perBatch);
  }
  console.log(`${label.padEnd(34)} ${(ms * 1000).toFixed(1).padStart(8)} µs`);
  return ms;
}

console.log(`cart: ${STORES} stores x ${LINES} lines, all selected`);
measure('rule matching (all stores)', () => stores.forEach((s) => s._checkPromotionRule()), 5000);
measure('sumTotal', () => (sink += cart.sumTotal), 5000);
measure('buildWaresList', () => (sink += cart.buildWaresList().length), 5000);
const total = measure('full recompute', recompute, 2000);
// Going over the target only changes the printed word; the exit code stays the same.
console.log(`per recompute: ${total.toFixed(4)} ms (target < ${TARGET_MS} ms) ${total < TARGET_MS ? 'OK' : 'OVER'}`);
// Reading `sink` at the end keeps its additions observable.
if (sink === -1) console.log(sink);
