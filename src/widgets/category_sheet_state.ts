import { ChangeNotifier } from '../util/change_notifier';
import { Toast } from '../util/toast';
import type { CategoryItemModel, CategoryModel } from '../model/category_model';

/** What "确定" of a variant sheet hands back: the value chosen, possibly none. */
export interface SheetChoice {
  chosen: CategoryItemModel | null;
}

/** The working state of one variant sheet; nothing of it outlives the sheet. */
export class CategorySheetState extends ChangeNotifier {
  readonly categoryModel: CategoryModel;
  chosen: CategoryItemModel | null;
  readonly startImgId: string | null;
  imgId: string | null;
  caption: string;
  /** The goods item's price for a line sheet; null for a gift sheet, which always costs 0. */
  private readonly warePrice: number | null;

  constructor(categoryModel: CategoryModel, chosen: CategoryItemModel | null, imgId: string | null, warePrice: number | null) {
    super();
    this.categoryModel = categoryModel;
    this.startImgId = imgId;
    this.imgId = imgId;
    this.warePrice = warePrice;
    // chips compare by identity: the loaded value with the same id stands for the current choice
    const id = chosen?.categoryId;
    const same = chosen ? this.values.find((v) => v.categoryId === id) : undefined;
    this.chosen = same ?? chosen;
    this.caption = '请选择 ' + (categoryModel.categoryName ?? '');
  }

  get values(): CategoryItemModel[] {
    return this.categoryModel.categoryValues?.items ?? [];
  }

  /** Fen shown on the price line, read at every redraw. */
  get price(): number {
    if (this.warePrice === null) return 0;
    return this.chosen?.price ?? this.warePrice;
  }

  chooseCategory(value: CategoryItemModel): void {
    this.imgId = value.imageId ? value.imageId : this.startImgId;
    this.caption = '已选：' + (value.value ?? '');
    this.chosen = value;
    this.notifyListeners();
  }
}

/** The sheet of an item's variant group; null, after "该商品没有类别", when there is nothing to choose. */
export function sheetFor(group: CategoryModel | null, chosen: CategoryItemModel | null, imgId: string | null, warePrice: number | null): CategorySheetState | null {
  if (!group || (group.categoryValues?.itemsCount ?? 0) === 0) {
    Toast.show('该商品没有类别');
    return null;
  }
  return new CategorySheetState(group, chosen, imgId, warePrice);
}
