import { J, defineList, defineRecord, expectObject, JsonError, jsonTypeName, readArray, type RecordCtor } from './json';
import { WaresTypeItemListModel } from './wares_type_model';

/** One invitation code; `nickName` is who used it. */
export class InviteItemModel extends defineRecord('InviteItemModel', {
  id: J.text('id'),
  inviteCode: J.text('invite_code'),
  inviteCodeType: J.text('invite_code_type'),
  beInviteUserId: J.text('be_invite_user_id'),
  nickName: J.text('nick_name'),
}) {}

export class ParentInviteItemModel extends defineRecord('ParentInviteItemModel', {
  id: J.text('id'),
  inviteCode: J.text('invite_code'),
  beInviteUserId: J.text('be_invite_user_id'),
  nickName: J.text('nick_name'),
  dealerName: J.text('dealer_name'),
}) {}

export class BuyerInviteItemModel extends defineRecord('BuyerInviteItemModel', {
  id: J.text('id'),
  inviteCode: J.text('invite_code'),
  dealerId: J.text('dealer_id'),
  dealerName: J.text('dealer_name'),
}) {}

// Invitation lists keep `items` null until read, and then count as null rather than 0.
function inviteList<E>(name: string, of: RecordCtor<E>) {
  return class {
    constructor(public items: E[] | null = null) {}

    static fromJson<T>(this: new (items: E[]) => T, json: unknown): T {
      return new this(readArray<E>(json, name, of));
    }

    get itemsCount(): number | null {
      return this.items === null ? null : this.items.length;
    }
  };
}

export class InviteListModel extends inviteList('InviteListModel', InviteItemModel) {}
export class ParentInviteListModel extends inviteList('ParentInviteListModel', ParentInviteItemModel) {}
export class BuyerInviteListModel extends inviteList('BuyerInviteListModel', BuyerInviteItemModel) {}

/** A customer of the store with the card balance and debt the store holds for them. */
export class InviteUserModel extends defineRecord('InviteUserModel', {
  userId: J.text('user_id'),
  nickName: J.text('nick_name'),
  phone: J.text('phone'),
  balance: J.int('balance').or(0),
  debt: J.int('debt').or(0),
}) {}

export class InviteUserListModel {
  constructor(
    public items: InviteUserModel[] = [],
    public balance: number = 0,
    public debt: number | null = null,
  ) {}

  /** The member and special-price lists: an array of customers; totals unused. */
  static fromJson(json: unknown): InviteUserListModel {
    return new InviteUserListModel(readArray(json, 'InviteUserListModel', InviteUserModel), 0, null);
  }

  /** The balance list: "list" with the totals "balance" and "debt". */
  static fromBalanceJson(json: unknown): InviteUserListModel {
    const obj = expectObject(json, 'InviteUserListModel');
    const r = 'InviteUserListModel';
    return new InviteUserListModel(
      J.list('list', InviteUserModel).req().read(obj, r),
      J.int('balance').or(0).read(obj, r),
      J.int('debt').or(0).read(obj, r),
    );
  }
}

/** A staff member; relation 1 creator, 2 manager, else member. */
export class TeamItemModel extends defineRecord('TeamItemModel', {
  name: J.text('name'),
  imgId: J.text('img_id'),
  phone: J.text('phone'),
  userId: J.text('user_id'),
  relationType: J.int('relation_type'),
  isService: J.bool('is_service'),
}) {}

export class TeamListModel extends defineList('TeamListModel', TeamItemModel) {
  get itemsCount(): number {
    return this.items.length;
  }
}

/** One payment column of a goods type's sales: "price" in fen. */
export class SellRankAmountModel extends defineRecord('SellRankAmountModel', {
  price: J.int('price'),
}) {}

/** Per goods type: null (no sales) or the cash, membership-card and count-card amounts. */
export type SellRankTypeSales = SellRankAmountModel[] | null;

const salesPerType = {
  fromJson(v: unknown): SellRankTypeSales {
    if (v === null) return null;
    if (!Array.isArray(v)) throw new JsonError('SellRankItemModel', 'wares_types', `expected list, got ${jsonTypeName(v)}`);
    return readArray(v, 'SellRankItemModel.wares_types', SellRankAmountModel);
  },
} as unknown as RecordCtor<SellRankTypeSales>;

export class SellRankItemModel extends defineRecord('SellRankItemModel', {
  name: J.text('name'),
  imgId: J.text('img_id'),
  phone: J.text('phone'),
  userId: J.text('user_id'),
  relationType: J.int('relation_type'),
  totalPrice: J.int('total_price'),
  waresTypes: J.list('wares_types', salesPerType),
}) {}

/** The sales ranking of one period, in rank order, with its goods types. */
export class SellRankListModel {
  constructor(
    public items: SellRankItemModel[] = [],
    public waresTypes: WaresTypeItemListModel = new WaresTypeItemListModel(),
  ) {}

  static fromJson(json: unknown): SellRankListModel {
    const obj = expectObject(json, 'SellRankListModel');
    const items = J.list('user_list', SellRankItemModel).req().read(obj, 'SellRankListModel');
    let types: WaresTypeItemListModel;
    try {
      types = WaresTypeItemListModel.fromSellRank(obj['wares_types']);
    } catch (e) {
      if (e instanceof JsonError) throw new JsonError('SellRankListModel', 'wares_types', e.message);
      throw e;
    }
    return new SellRankListModel(items, types);
  }
}
