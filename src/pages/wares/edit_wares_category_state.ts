// The variant of a listed item: loaded from "/wares/details", edited with the shared
// chips and dialog, and saved as lists of values to delete, add and update.
import { uploadFiles } from '../../api/upload';
import * as waresApi from '../../api/wares';
import { CategoryModel, categoryValueJson, type CategoryItemModel } from '../../model/category_model';
import type { WaresItemModel } from '../../model/wares_model';
import type { Gallery } from '../../platform/gallery';
import { MyRouter } from '../../router/my_router';
import { CategoryEditorState } from './category_editor_state';

export class EditWaresCategoryPageState extends CategoryEditorState {
  protected readonly emptyValueText = '请填写该种类具体值，例如具体颜色、型号等';
  /** The "category_id"s of loaded values the user removed, in the order of removal. */
  readonly deleteIds: string[] = [];
  /**
   * Whether the item's variant has loaded: until then nothing may be saved or added, so
   * an empty or stale variant never reaches the server. An answer without one counts.
   */
  loaded = false;

  constructor(
    readonly item: WaresItemModel,
    gallery?: Gallery,
  ) {
    super(new CategoryModel(), item.waresType, gallery);
  }

  start(): void {
    void this._getWaresDetails();
  }

  async _getWaresDetails(): Promise<void> {
    const res = await waresApi.details(this.item.dealerwareId);
    if (!res.ok || this.disposed) return;
    if (res.data.category) this.adopt(res.data.category);
    this.loaded = true;
    this.notifyListeners();
  }

  protected override deleted(value: CategoryItemModel): void {
    if (value.categoryId) this.deleteIds.push(value.categoryId);
  }

  buildBody(): waresApi.EditCategoryBody {
    const add: waresApi.CategoryValueBody[] = [];
    const update: waresApi.CategoryValueBody[] = [];
    for (const v of this.values) {
      if (v.categoryId) update.push({ category_id: v.categoryId, ...categoryValueJson(v) });
      else add.push(categoryValueJson(v));
    }
    return {
      dealerware_id: this.item.dealerwareId,
      category_name: this.model.categoryName ?? '',
      del_category_ids: [...this.deleteIds],
      add_category_values: add,
      update_category_values: update,
    };
  }

  /** Uploads every value that holds a local picture (again, after a failed save), then sends the lists. */
  async _commit(): Promise<void> {
    if (this.busy || !this.loaded || !this.readyToSave('请填写规格名称')) return;
    const withPicture = this.values.filter((v) => v.imageFile !== null);
    const keys = await uploadFiles(
      withPicture.map((v) => v.imageFile!),
      { mismatchLog: 'fids length not equal fileKeyLen', onUploaded: (i, key) => withPicture[i]?.setUploaded(key) },
    );
    if (keys === null) return this.setBusy(false);
    const res = await waresApi.editCategory(this.buildBody());
    this.setBusy(false);
    if (res.ok && !this.disposed) MyRouter.goBack();
  }
}
