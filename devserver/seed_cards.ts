// The seeded cards: a ten-use card type for every service a salon sells, the consumer's
// membership card and count card at salon 301, and salon 301's purchase card at its agent 201.
import type { DevState } from './state';

const CREATED = '2026-01-05 09:30:00';
/** The consumer's count card: bought with ten uses, some of them taken already. */
const CONSUMER_CARD_SERVICE = 'dw30120';
const CONSUMER_CARD_LEFT = 6;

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
  if (consumer && salon) {
    cards.addMembership({
      membership_id: `ms301u${consumer.user_id}`,
      user_id: consumer.user_id,
      dealer_id: salon.dealer.dealer_id,
      dealer_name: salon.dealer.dealer_name,
      balance: 50000,
      discount: 85,
      debt: 0,
      status: 1,
      created: CREATED,
      updated: CREATED,
    });
    const type = cards.offeredFor(CONSUMER_CARD_SERVICE);
    if (type) {
      cards.addCard({
        number_card_id: 'ncc301c1',
        card_type_id: type.number_card_type_id,
        card_name: type.card_name,
        dealer_id: type.dealer_id,
        dealerware_id: type.dealerware_id,
        dealer_name: salon.dealer.dealer_name,
        number: CONSUMER_CARD_LEFT,
        status: 1,
        updated: CREATED,
        created: CREATED,
        user_id: consumer.user_id,
        bought_number: type.number,
        bought_price: type.price,
      });
    }
  }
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
}
