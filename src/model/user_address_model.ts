import { J, defineRecord, expectObject } from './json';

/** One delivery address; "status" 2 marks the default. */
export class UserAddressItemModel extends defineRecord('UserAddressItemModel', {
  addressId: J.text('address_id'),
  userId: J.text('user_id'),
  name: J.text('name'),
  phone: J.text('phone'),
  province: J.text('province'),
  city: J.text('city'),
  county: J.text('county'),
  street: J.text('street'),
  status: J.int('status'),
  deleted: J.text('deleted'),
  created: J.text('created'),
  updated: J.text('updated'),
}) {}

export class UserAddressListModel {
  constructor(public items: UserAddressItemModel[] = []) {}

  /** The data of "/userinfo/address/list": null is an empty book, else "list" must be an array. */
  static fromJson(data: unknown): UserAddressListModel {
    return UserAddressListModel.read(data, 'list');
  }

  /** The user-info answer: null is an empty book, else "addr_list" must be an array. */
  static fromUserInfoJson(data: unknown): UserAddressListModel {
    return UserAddressListModel.read(data, 'addr_list');
  }

  private static read(data: unknown, key: string): UserAddressListModel {
    if (data === null || data === undefined) return new UserAddressListModel();
    const obj = expectObject(data, 'UserAddressListModel');
    return new UserAddressListModel(J.list(key, UserAddressItemModel).req().read(obj, 'UserAddressListModel'));
  }

  get itemsCount(): number {
    return this.items.length;
  }

  /** The last address marked default, else the first, else null. */
  defaultAddr(): UserAddressItemModel | null {
    let found: UserAddressItemModel | null = null;
    if (this.items == null) return null; // a page may have cleared the book
    for (const a of this.items) if (a.status === 2) found = a;
    return found ?? this.items[0] ?? null;
  }
}
