import { J, defineList, defineRecord } from './json';

/** One store: identity, address, hours, booking interval, fines, rebates and points switch. */
export class DealerModel extends defineRecord('DealerModel', {
  dealerId: J.text('dealer_id'),
  dealerName: J.text('dealer_name'),
  dealerType: J.text('dealer_type'),
  details: J.text('details'),
  imgId: J.text('img_id'),
  phone: J.text('phone').or(''),
  latitude: J.text('latitude').or(''),
  longitude: J.text('longitude').or(''),
  province: J.text('province').or(''),
  city: J.text('city').or(''),
  county: J.text('county').or(''),
  street: J.text('street').or(''),
  openTime: J.text('open_time').or('00:00'),
  closeTime: J.text('close_time').or('00:00'),
  overdueRate: J.int('overdue_rate').or(0),
  interval: J.int('interval').or(0),
  rebateRate: J.int('rebate_rate').or(0),
  cardRebateRate: J.int('card_rebate_rate').or(0),
  alwaysRebate: J.bool('always_rebate').or(false),
  jifen: J.bool('jifen').or(false),
  status: J.int('status').or(0),
  created: J.text('created'),
  updated: J.text('updated'),
}) {}

export class DealerListModel extends defineList('DealerListModel', DealerModel) {
  /** Name of the listed store with this id (the last match wins), or an empty text. */
  getDealerName(dealerId: string | null): string {
    let name = '';
    if (this.items == null) return name; // a page may have cleared the list
    for (const d of this.items) if (d.dealerId === dealerId) name = d.dealerName ?? '';
    return name;
  }
}
