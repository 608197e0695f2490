// The seeded cards: a ten-use card type for every service a salon sells, the consumer's
// membership card and count card at salon 301, and salon 301's purchase card at its agent 201.
// Salon 304 has accounts of its own, an owner and a customer with cards there, so the browser
// tests that change promotions and cards leave the shared demo accounts as they are.
import { demoUser } from './seed_accounts';
import type { DevState, DevUser } from './state';

const CREATED = '2026-01-05 09:30:00';
/** The consumer's count card: bought with ten uses, some of them taken already. */
const CONSUMER_CARD_SERVICE = 'dw30120';
const CARD_LEFT = 6;

/** The demo salon's owner and its customer. */
export const DEMO_SALON = { dealerId: '304', ownerPhone: '13800000021', customerPhone: '13800000022' } as const;

function seedDemoSalon(state: DevState): void {
  const store = state.stores.findStore(DEMO_SALON.dealerId);
  if (!store) return;
  demoUser(state, {
    user_id: '21', phone: DEMO_SALON.ownerPhone, type: 'eratli', nick_name: store.dealer.dealer_name, dealer_id: store.dealer.dealer_id,
    is_member: true, is_dealer_creater: true, is_dealer_manager: true, can_invited: true, is_show_origin: true,
  });
  const customer = demoUser(state, { user_id: '22', phone: DEMO_SALON.customerPhone, type: 'ubeyr', nick_name: '小棉' });
  customer.addresses.push({
    address_id: 'a22', user_id: '22', name: '小棉', phone: customer.phone, province: '浙江省', city: '杭州市', county: '拱墅区', street: '莫干山路 100 号',
    status: 2, deleted: '1', created: CREATED, updated: CREATED,
  });
  state.storeLinks.linkUpstream(customer.user_id, store.dealer.dealer_id);
  state.storeLinks.setInviterStore(customer.user_id, store.dealer.dealer_id);
  holdCards(state, customer, store.dealer, `dw${store.dealer.dealer_id}20`);
}

/** A customer's membership card at a salon and a count card there with some uses taken. */
function holdCards(state: DevState, customer: DevUser, dealer: { dealer_id: string; dealer_name: string }, service: string): void {
  const cards = state.cards;
  cards.addMembership({
    membership_id: `ms${dealer.dealer_id}u${customer.user_id}`,
    user_id: customer.user_id,
    dealer_id: dealer.dealer_id,
    dealer_name: dealer.dealer_name,
    balance: 50000,
    discount: 85,
    debt: 0,
    status: 1,
    created: CREATED,
    updated: CREATED,
  });
  const type = cards.offeredFor(service);
  if (!type) return;
  cards.addCard({
    number_card_id: `ncc${dealer.dealer_id}u${customer.user_id}`,
    card_type_id: type.number_card_type_id,
    card_name: type.card_name,
    dealer_id: type.dealer_id,
    dealerware_id: type.dealerware_id,
    dealer_name: dealer.dealer_name,
    number: CARD_LEFT,
    status: 1,
    updated: CREATED,
    created: CREATED,
    user_id: customer.user_id,
    bought_number: type.number,
    bought_price: type.price,
  });
}

export function seedCards(state: DevState): void {
  const cards = state.cards;
  for (const store of state.stores.all()) {
    if (store.dealer.dealer_type !== 'eratli') continue;
    for (const w of store.wares) {
      if (w.item.wares_type === 1) continue;
      cards.addType({
        number_card_type_id: `nc${w.item.dealerware_id}`,
        dealer_id: store.dealer.dealer_id,
        dealerware_id: w.item.dealerware_id,
        wares_name: w.item.title,
        card_name: `${w.item.title}10次卡`,
        price: w.item.price * 8,
        number: 10,
        status: 1,
        updated: CREATED,
        created: CREATED,
      });
    }
  }

  const consumer = state.userByPhone('13800000001');
  const salon = state.stores.findStore('301');
  const salonOwner = state.userByPhone('13800000002');
  const agent = state.stores.findStore('201');
  if (consumer && salon) holdCards(state, consumer, salon.dealer, CONSUMER_CARD_SERVICE);
  if (salonOwner && agent) {
    cards.addMembership({
      membership_id: `ms201u${salonOwner.user_id}`,
      user_id: salonOwner.user_id,
      dealer_id: agent.dealer.dealer_id,
      dealer_name: agent.dealer.dealer_name,
      balance: 200000,
      discount: 90,
      debt: 0,
      status: 1,
      created: CREATED,
      updated: CREATED,
    });
  }
  seedDemoSalon(state);
}
