// The membership seed: customers of salon 301 (consumers), of agent 201 (salons with stores of
// their own) and of manufacturer 101, with their stored-value cards, debts with their history,
// and points per goods item. Customer accounts of their own keep the browser tests that change
// cards apart from the shared demo accounts.
import { newStore, type DevStore } from './books/stores';
import { demoUser } from './seed_accounts';
import type { DevState, DevUser } from './state';

const CREATED = '2026-01-06 10:00:00';

interface CustomerPlan {
  name: string;
  /** card balance in fen; no card when absent */
  balance?: number;
  discount?: number;
  /** brought to the store by an invitation: a first top-up carries the store's card rebate */
  invited?: boolean;
  /**
   * points per goods item of the store, by the item's place among the store's goods: the changes
   * that made the balance, oldest first, each added or (negative) taken off by hand
   */
  points?: [number, number[]][];
  pointsOn?: boolean;
  /** debts and repayments in fen, oldest first; a repayment is negative */
  debts?: number[];
}

/** Salon 301's customers besides the demo consumer: a page and a bit of the member list. */
const SALON_CUSTOMERS: CustomerPlan[] = [
  // the top-up journey's customer: no card yet, invited, points on two goods (all of one spent), points off
  { name: '王芳', invited: true, points: [[0, [12]], [1, [10, -10]]] },
  // the discount and points journey's customer: a card at 90, points on one goods item, points off
  { name: '张丽', balance: 32000, discount: 90, points: [[0, [20, 15, -5]]] },
  { name: '李娜', balance: 1250, discount: 95 },
  { name: '刘洋', balance: 88800, discount: 80, points: [[2, [5]]], pointsOn: true },
  { name: '陈静' },
  { name: '杨帆', balance: 0, discount: 100 },
  { name: '赵敏', balance: 15600, discount: 88 },
  { name: '黄蕾', balance: 270000, discount: 75, points: [[0, [100, 30, -10]], [3, [40]]], pointsOn: true },
  { name: '周婷', balance: 6000, discount: 100 },
  { name: '吴倩', invited: true },
  { name: '徐晨', balance: 42000, discount: 90 },
  { name: '孙悦', balance: 990, discount: 98 },
  { name: '马琳', balance: 50000, discount: 85 },
  { name: '朱迪' },
  { name: '胡雪', balance: 128000, discount: 80 },
  { name: '郭佳', balance: 3300, discount: 100 },
  { name: '何欣', balance: 72000, discount: 90 },
  { name: '高远' },
  { name: '林夕', balance: 10000, discount: 95 },
  { name: '罗琪', balance: 560000, discount: 70 },
  { name: '郑爽', balance: 20000, discount: 90 },
  { name: '梁宇', balance: 8800, discount: 100 },
];

/** Agent 201's salon customers besides the demo salon and its stylist. */
const AGENT_CUSTOMERS: CustomerPlan[] = [
  // the debt journey's customer: a purchase card and no debt yet
  { name: '美丽人生发廊', balance: 80000, discount: 95 },
  { name: '剪艺坊', balance: 150000, discount: 90, debts: [50000, -20000, 2000] },
  { name: '时光发艺' },
];

/** Manufacturer 101's card for its agent, with a running debt. */
const AGENT_AT_MANUFACTURER: CustomerPlan = { name: '', balance: 500000, discount: 85, debts: [150000, -30000] };

/** The card, points and debt history one plan gives a customer at a store. */
function fillAccount(state: DevState, store: DevStore, userId: string, plan: CustomerPlan, operator: DevUser | undefined): void {
  const dealer = store.dealer;
  if (plan.balance !== undefined && !state.cards.membershipOf(userId, dealer.dealer_id)) {
    state.cards.addMembership({
      membership_id: `ms${dealer.dealer_id}u${userId}`,
      user_id: userId,
      dealer_id: dealer.dealer_id,
      dealer_name: dealer.dealer_name,
      balance: plan.balance,
      discount: plan.discount ?? 100,
      debt: 0,
      status: 1,
      created: CREATED,
      updated: CREATED,
    });
  }
  const card = state.cards.membershipOf(userId, dealer.dealer_id);
  let day = 10;
  for (const amount of plan.debts ?? []) {
    if (!card) break;
    card.debt += amount;
    state.debts.add({
      dealer_id: dealer.dealer_id,
      user_id: operator?.user_id ?? '',
      user_name: operator?.nick_name ?? '',
      debt_user_id: userId,
      price: Math.abs(amount),
      balance: card.debt,
      is_payback: amount < 0,
      created: `2026-01-${day++} 15:20:00`,
    });
  }
  const goods = store.wares.filter((w) => w.item.wares_type === 1);
  for (const [place, changes] of plan.points ?? []) {
    const w = goods[place];
    if (!w) continue;
    const entry = state.points.addEntry({
      dealer_id: dealer.dealer_id,
      dealerware_id: w.item.dealerware_id,
      user_id: userId,
      wares_name: w.item.title,
      jifen: 0,
      updated: CREATED,
      created: CREATED,
    });
    // each change a day after the one before, with the reason a shop gives
    changes.forEach((amount, i) => {
      const reason = amount < 0 ? '积分兑换' : i === 0 ? '开卡赠送' : '消费赠送';
      state.points.change(entry, Math.abs(amount), amount > 0, reason, `2026-01-${String(7 + i).padStart(2, '0')} 10:00:00`);
    });
  }
  if (plan.pointsOn) state.points.setOpen(dealer.dealer_id, userId, true);
}

function ownerOf(state: DevState, dealerId: string): DevUser | undefined {
  for (const u of state.users.values()) if (u.dealer_id === dealerId && u.is_dealer_creater) return u;
  return undefined;
}

export function seedMembership(state: DevState): void {
  const salon = state.stores.findStore('301');
  const agent = state.stores.findStore('201');
  const maker = state.stores.findStore('101');
  if (!salon || !agent || !maker) return;

  // the demo consumer's card at its salon and the demo salon's purchase card at its agent
  const consumer = state.userByPhone('13800000001');
  if (consumer) fillAccount(state, salon, consumer.user_id, { name: '', balance: 50000, discount: 85, points: [[0, [30, 6]], [4, [8]]], pointsOn: true }, undefined);
  const salonOwner = state.userByPhone('13800000002');
  if (salonOwner) fillAccount(state, agent, salonOwner.user_id, { name: '', balance: 200000, discount: 90 }, undefined);

  SALON_CUSTOMERS.forEach((plan, i) => {
    const n = String(i + 1).padStart(2, '0');
    const u = demoUser(state, { user_id: `301${n}`, phone: `139030100${n}`, type: 'ubeyr', nick_name: plan.name });
    state.storeLinks.linkUpstream(u.user_id, '301');
    if (plan.invited) state.storeLinks.setInviterStore(u.user_id, '301');
    fillAccount(state, salon, u.user_id, plan, ownerOf(state, '301'));
  });
  AGENT_CUSTOMERS.forEach((plan, i) => {
    const n = String(i + 1).padStart(2, '0');
    const u = demoUser(state, { user_id: `201${n}`, phone: `139020100${n}`, type: 'eratli', nick_name: plan.name });
    // each runs a salon of its own, which buys from the agent
    const own = state.stores.addStore(
      newStore(
        { dealer_id: String(305 + i), dealer_name: plan.name, dealer_type: 'eratli', details: '社区发廊', img_id: 'seed/dealer.png', phone: u.phone, latitude: '30.27', longitude: '120.15', province: '浙江省', city: '杭州市', county: '拱墅区', street: `湖墅南路 ${String(305 + i)} 号` },
        CREATED,
      ),
    );
    state.team.create(u, own.dealer.dealer_id);
    state.storeLinks.linkUpstream(u.user_id, '201');
    fillAccount(state, agent, u.user_id, plan, ownerOf(state, '201'));
  });
  const agentOwner = state.userByPhone('13800000003');
  if (agentOwner) fillAccount(state, maker, agentOwner.user_id, AGENT_AT_MANUFACTURER, ownerOf(state, '101'));
}
