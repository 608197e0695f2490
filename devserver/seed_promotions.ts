// Promotions of salon 301 in every other state its list can show: not started, over, ended
// early, deleted by the platform, and one whose state the app does not know. They hold no
// goods, so the storefront never offers them.
import type { DevState } from './state';
import { dateTimeText } from './time_text';

const CREATED = '2026-01-05 09:30:00';

const DAY = 24 * 3600_000;

// title, type, status, begin, end (the one not started begins 25 days after the server starts)
const PAST: [string, number, number, string | number, string | number][] = [
  ['新春预售', 2, 0, 25 * DAY, 46 * DAY],
  ['夏季焕新', 1, 2, '2026-06-01 00:00:00', '2026-06-30 23:59:59'],
  ['会员答谢', 2, 3, '2026-03-01 00:00:00', '2026-12-31 23:59:59'],
  ['周年庆', 1, 4, '2026-05-01 00:00:00', '2026-05-07 23:59:59'],
  ['老客回馈', 2, 5, '2026-02-01 00:00:00', '2026-02-28 23:59:59'],
];

export function seedPromotions(state: DevState): void {
  const store = state.stores.findStore('301');
  if (!store) return;
  const at = (t: string | number) => (typeof t === 'number' ? dateTimeText(new Date(state.now() + t)) : t);
  for (const [title, type, status, beginAt, endAt] of PAST) {
    const begin = at(beginAt);
    const end = at(endAt);
    const id = state.promotions.nextId('promotion');
    const group = type === 1;
    state.promotions.addPromotion({
      dealer_id: store.dealer.dealer_id,
      promotion: {
        promotion_id: id,
        title,
        promotion_type: type,
        use_time: group ? 7 : 0,
        avtive_time: group ? 12 : 0,
        group_person: group ? 2 : 0,
        end_success: group,
        status,
        begin_time: begin,
        end_time: end,
        deleted: '1',
        created: CREATED,
      },
      rules: group ? [] : [{ promotion_id: id, num: 3, unit: 1, add_money: 0, created: CREATED, gift: [] }],
      dealerware_ids: [],
      groups: {},
    });
  }
}
