import { J, defineList, defineRecord, expectObject, readArray } from './json';

/** One goods type of a store; `typeId` null or 0 until saved, `topId` its place. */
export class WaresTypeItemModel extends defineRecord('WaresTypeItemModel', {
  typeName: J.text('type_name'),
  typeId: J.int('type_id'),
  topId: J.int('top_id'),
}) {
  static copy(t: WaresTypeItemModel): WaresTypeItemModel {
    return new WaresTypeItemModel({ typeName: t.typeName, typeId: t.typeId, topId: t.topId });
  }
}

export interface WaresTypeReqBody {
  add_types: { top: number | null; type_name: string | null }[];
  update_types: { type_id: number | null; top: number | null; type_name: string | null }[];
}

/** A store's goods types and the most it may have. */
export class WaresTypeItemListModel {
  constructor(
    public maxLenth: number | null = 0,
    public items: WaresTypeItemModel[] = [],
  ) {}

  /** Data of "/dealer/wares/type": null is no types and a limit of 0. */
  static fromJson(value: unknown): WaresTypeItemListModel {
    if (value === null || value === undefined) return new WaresTypeItemListModel();
    const obj = expectObject(value, 'WaresTypeItemListModel');
    const items = J.list('wares_types', WaresTypeItemModel).req().read(obj, 'WaresTypeItemListModel');
    const maxLenth = J.int('max_lenth').read(obj, 'WaresTypeItemListModel');
    return new WaresTypeItemListModel(maxLenth, items);
  }

  /** The goods types of the sales ranking: the array itself, limit 0. */
  static fromSellRank(value: unknown): WaresTypeItemListModel {
    if (value === null || value === undefined) return new WaresTypeItemListModel();
    return new WaresTypeItemListModel(0, readArray(value, 'WaresTypeItemListModel', WaresTypeItemModel));
  }

  static copy(list: WaresTypeItemListModel): WaresTypeItemListModel {
    if (list.items == null) return new WaresTypeItemListModel();
    return new WaresTypeItemListModel(list.maxLenth, list.items.map((t) => WaresTypeItemModel.copy(t)));
  }

  get itemsCount(): number {
    return this.items?.length ?? 0;
  }

  /** The body of "/dealer/wares/type/add" from the edits since `before`; null when nothing changed. */
  buildReqBody(before: WaresTypeItemListModel): WaresTypeReqBody | null {
    const add: WaresTypeReqBody['add_types'] = [];
    const update: WaresTypeReqBody['update_types'] = [];
    const items = this.items ?? [];
    for (const t of items) {
      if (t.typeId === null || t.typeId === 0) add.push({ top: t.topId, type_name: t.typeName });
    }
    for (const t of items) {
      for (const b of before.items ?? []) {
        if (b.typeId !== t.typeId) continue;
        if (b.typeName === t.typeName && b.topId === t.topId) continue;
        update.push({ type_id: t.typeId, top: t.topId, type_name: t.typeName });
      }
    }
    if (add.length === 0 && update.length === 0) return null;
    return { add_types: add, update_types: update };
  }
}

export class WaresCateAmountItemModel extends defineRecord('WaresCateAmountItemModel', {
  name: J.text('name'),
  amount: J.int('amount'),
}) {}

const amountFields = {
  categorys: J.list('categorys', WaresCateAmountItemModel).req(),
  dealerwareId: J.text('dealerware_id'),
  waresType: J.int('wares_type'),
  imgId: J.text('img_id'),
  title: J.text('title'),
  categoryName: J.text('category_name'),
};

/** The stock of one goods item per variant value. */
export class WaresAmountItemModel {
  categorys: WaresCateAmountItemModel[] = [];
  dealerwareId: string | null = null;
  waresType: number | null = null;
  imgId: string | null = null;
  title: string | null = null;
  categoryName: string | null = null;

  /** null gives an empty record; an object must carry "categorys". */
  static fromJson(value: unknown): WaresAmountItemModel {
    const m = new WaresAmountItemModel();
    if (value === null || value === undefined) return m;
    const obj = expectObject(value, 'WaresAmountItemModel');
    for (const [name, f] of Object.entries(amountFields)) {
      (m as unknown as Record<string, unknown>)[name] = f.read(obj, 'WaresAmountItemModel');
    }
    return m;
  }
}

export class WaresAmountListModel extends defineList('WaresAmountListModel', WaresAmountItemModel) {}
