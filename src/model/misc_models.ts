import { J, defineList, defineRecord } from './json';

/** A storefront slide; its web page is the REST base + "/carousel/one/" + id. */
export class CarouselItemModel extends defineRecord('CarouselItemModel', {
  id: J.text('id'),
  imgId: J.text('img_id'),
  status: J.int('status'),
  created: J.text('created'),
  updated: J.text('updated'),
}) {}

export class CarouselListModel extends defineList('CarouselListModel', CarouselItemModel) {}

/** One segment of a slide being made, kept in the app only: 1 title, 2 paragraph, 3 picture, 4 video. */
export class CarouselContentModel {
  constructor(
    public contentType: 1 | 2 | 3 | 4,
    /** The text of a title or paragraph; the picked file's path for a picture or video. */
    public content: string,
  ) {}
}

/** One booking slot of a stylist's day. */
export class PrecontractModel extends defineRecord('PrecontractModel', {
  title: J.text('title'),
  time: J.text('time'),
  canSelect: J.bool('can_select'),
}) {}

export class PrecontractListModel extends defineList('PrecontractListModel', PrecontractModel) {}

/** A service-count card type a salon sells. */
export class NumberCardTypeItemModel extends defineRecord('NumberCardTypeItemModel', {
  numberCardTypeId: J.text('number_card_type_id'),
  dealerId: J.text('dealer_id'),
  dealerwareId: J.text('dealerware_id'),
  waresName: J.text('wares_name').or(''),
  cardName: J.text('card_name'),
  price: J.int('price'),
  number: J.int('number'),
  status: J.int('status'),
  updated: J.text('updated'),
  created: J.text('created'),
}) {}

/** A salon's card types. */
export class NumberCardTypeListModel extends defineList('NumberCardTypeListModel', NumberCardTypeItemModel, {
  nullAsEmpty: true,
}) {}

/** A service-count card a customer holds; `number` is the uses left. */
export class NumberCardItemModel extends defineRecord('NumberCardItemModel', {
  numberCardId: J.text('number_card_id'),
  cardTypeId: J.text('card_type_id'),
  dealerId: J.text('dealer_id'),
  dealerwareId: J.text('dealerware_id'),
  cardName: J.text('card_name').or(''),
  dealerName: J.text('dealer_name').or(''),
  number: J.int('number'),
  status: J.int('status'),
  updated: J.text('updated'),
  created: J.text('created'),
}) {}

export class NumberCardListModel extends defineList('NumberCardListModel', NumberCardItemModel, {
  nullAsEmpty: true,
}) {}

/** A membership card: stored balance and the percentage paid (100 is no discount). */
export class MembershipModel extends defineRecord('MembershipModel', {
  membershipId: J.text('membership_id'),
  dealerId: J.text('dealer_id'),
  dealerName: J.text('dealer_name'),
  balance: J.int('balance').or(0),
  discount: J.int('discount'),
  status: J.int('status'),
  created: J.text('created'),
  updated: J.text('updated'),
}) {}

export class MembershipListModel extends defineList('MembershipListModel', MembershipModel) {}

/** The version-check answer. */
export class AppVersionModel extends defineRecord('AppVersionModel', {
  version: J.text('version'),
  appName: J.text('app_name'),
  updateDetail: J.text('update_detail'),
}) {}
