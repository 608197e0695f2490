import { J, defineList, defineRecord } from './json';

/** One variant value of an item, with its own prices, stock and picture. */
export class CategoryItemModel extends defineRecord('CategoryItemModel', {
  categoryId: J.text('category_id'),
  dealerwareId: J.text('dealerware_id'),
  value: J.text('value'),
  amount: J.int('amount'),
  imageId: J.text('image_id'),
  price: J.int('price'),
  vipPrice: J.int('vip_price').or(0),
  groupPrice: J.int('group_price').or(0),
}) {
  /** A picture picked in the goods editor and not yet uploaded; never read from JSON. */
  imageFile: File | Blob | null = null;
  /** The picked picture that "image_id" was uploaded from; a later pick is newer than the key. */
  uploadedFile: File | Blob | null = null;

  /** A picked picture whose upload is still to come. */
  get picturePending(): boolean {
    return this.imageFile !== null && this.imageFile !== this.uploadedFile;
  }

  /** The key of an uploaded picture, and the picture it came from. */
  setUploaded(key: string): void {
    this.imageId = key;
    this.uploadedFile = this.imageFile;
  }
}

export class CategoryItemListModel extends defineList('CategoryItemListModel', CategoryItemModel, {
  nullAsEmpty: true,
}) {
  get itemsCount(): number {
    return this.items.length;
  }
}

/** An item's variant group: its name and values. */
export class CategoryModel extends defineRecord('CategoryModel', {
  categoryName: J.text('category_name'),
  categoryValues: J.model('category_values', CategoryItemListModel),
}) {
  /** The greatest value price, from 0. */
  get maxPrice(): number {
    let max = 0;
    for (const v of this.categoryValues?.items ?? []) if ((v.price ?? 0) > max) max = v.price ?? 0;
    return max;
  }

  /** The group as goods creation sends it: ids and local pictures stay behind. */
  toJson(): Record<string, unknown> {
    return {
      category_name: this.categoryName,
      category_values: (this.categoryValues?.items ?? []).map(categoryValueJson),
    };
  }
}

/** One value as the goods requests send it; a value without a picture sends "image_id" null. */
export function categoryValueJson(v: CategoryItemModel) {
  return {
    value: v.value,
    price: v.price,
    vip_price: v.vipPrice,
    group_price: v.groupPrice,
    amount: v.amount,
    image_id: v.imageId || null,
  };
}
