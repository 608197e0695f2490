/*
 * Turns storefront JSON into nested models: a storefront holds sections, a section holds an item
 * list, and that list holds the goods. Both storefront readers first require an object, then log
 * raw parts of it, and only then fill a new instance, so those log calls come before a wrongly
 * typed field can throw. Storefronts and item lists are also change notifiers with their own
 * `dispose`.
 */
import { ChangeNotifier } from '../util/change_notifier';
import { log, logContents } from '../util/log';
import { J, defineList, defineRecord, expectObject, readInto } from './json';

/** One goods or service item as a store lists it; "wares_type" 1 is goods, anything else a service. */
export class WaresItemModel extends defineRecord('WaresItemModel', {
  id: J.int('id'),
  dealerId: J.text('dealer_id'),
  dealerwareId: J.text('dealerware_id'),
  waresType: J.int('wares_type'),
  interval: J.int('interval'),
  amount: J.int('amount'),
  price: J.int('price'),
  srcPrice: J.int('src_price'),
  vipPrice: J.int('vip_price'),
  rebatePrice: J.int('rebate_price'),
  groupPrice: J.int('group_price').or(0),
  boxNum: J.int('box_num').or(0),
  imgId: J.text('img_id'),
  title: J.text('title'),
  detail: J.text('detail'),
  promotionId: J.text('promotion_id').or(''),
  promotionType: J.int('promotion_type').or(0),
  status: J.int('status'),
}) {}

export class WaresItemListModel extends defineList('WaresItemListModel', WaresItemModel, { base: ChangeNotifier }) {
  /**
   * The loose comparison covers undefined as well as null, so a list without `items` counts as
   * empty.
   */
  get isEmpty(): boolean {
    return this.items == null || this.items.length === 0;
  }

  override dispose(): void {
    super.dispose();
    log('WaresItemListModel销毁了');
  }
}

/** One storefront section: the items of one goods type. */
export class WaresChunkModel extends defineRecord('WaresChunkModel', {
  wares: J.model('wares', WaresItemListModel),
  typeId: J.int('type_id'),
  typeName: J.text('type_name'),
}) {}

export class WaresChunkListModel extends defineList('WaresChunkListModel', WaresChunkModel) {}

function rawText(v: unknown): string {
  try {
    // `JSON.stringify` returns undefined for undefined, so a missing key is logged as 'null', just
    // like a key sent as null.
    return JSON.stringify(v) ?? 'null';
  } catch {
    // Serialising can throw, for example on a circular value; falling back keeps a log line from
    // breaking the parse.
    return String(v);
  }
}

/** The wholesale storefront of one upstream store. */
export class ProxyWaresModel extends ChangeNotifier {
  promotionWares: WaresItemListModel | null = null;
  wares: WaresChunkListModel | null = null;

  static fromJson(json: unknown): ProxyWaresModel {
    const obj = expectObject(json, 'ProxyWaresModel');
    // Passing a function leaves it to `logContents` whether and when the text is built.
    logContents(() => 'wares:' + rawText(obj['wares']));
    logContents(() => 'promotion_wares:' + rawText(obj['promotion_wares']));
    const m = new ProxyWaresModel();
    // If a field fails here, the exception drops `m`, so the caller never receives a partly filled
    // storefront.
    readInto(m, 'ProxyWaresModel', obj, {
      promotionWares: J.model('promotion_wares', WaresItemListModel),
      wares: J.model('wares', WaresChunkListModel),
    });
    return m;
  }

  get isPromotionWaresEmpty(): boolean {
    // True for a null list, for absent `items` and for length 0, since each makes the chain falsy.
    return !this.promotionWares?.items?.length;
  }

  override dispose(): void {
    super.dispose();
    log('ProxyWaresModel销毁了');
  }
}

/** The consumer storefront, with the section of the store that invited the consumer. */
export class RetailWaresModel extends ChangeNotifier {
  promotionWares: WaresItemListModel | null = null;
  wares: WaresChunkListModel | null = null;
  /**
   * These three describe the inviting store and stay null until `fromJson` fills them.
   */
  inviteUserWares: WaresItemListModel | null = null;
  inviteUserDealerId: string | null = null;
  inviteUserDealerName: string | null = null;

  static fromJson(json: unknown): RetailWaresModel {
    const obj = expectObject(json, 'RetailWaresModel');
    logContents(() => 'wares:' + rawText(obj['wares']));
    logContents(() => 'invite_user_wares:' + rawText(obj['invite_user_wares']));
    const m = new RetailWaresModel();
    readInto(m, 'RetailWaresModel', obj, {
      promotionWares: J.model('promotion_wares', WaresItemListModel),
      wares: J.model('wares', WaresChunkListModel),
      inviteUserWares: J.model('invite_user_wares', WaresItemListModel),
      inviteUserDealerId: J.text('invite_user_dealer_id'),
      inviteUserDealerName: J.text('invite_user_dealer_name'),
    });
    return m;
  }

  get isPromotionWaresEmpty(): boolean {
    return !this.promotionWares?.items?.length;
  }

  get isUserDealerEmpty(): boolean {
    // Looks at the items alone: with `inviteUserDealerId` set but no items, the section still
    // counts as empty.
    return !this.inviteUserWares?.items?.length;
  }

  override dispose(): void {
    super.dispose();
    log('RetailWaresModel销毁了');
  }
}
