// The variant editor of an item being created: it works on the caller's own record, so
// values it adds stay there even when the user backs out, and hands the record back on "创建".
import { uploadFiles } from '../../api/upload';
import { CategoryModel } from '../../model/category_model';
import type { Gallery } from '../../platform/gallery';
import { MyRouter } from '../../router/my_router';
import { CategoryEditorState } from './category_editor_state';

export class CategoryPageState extends CategoryEditorState {
  protected readonly emptyValueText = '请填写该类别规格值，例如具体颜色、型号等';

  constructor(waresType: number | null, model?: CategoryModel | null, gallery?: Gallery) {
    super(model ?? new CategoryModel(), waresType, gallery);
  }

  /**
   * Uploads every value picture newer than the value's key (a value re-pictured after an upload
   * goes up again), then hands the record back. A failed upload keeps the keys already stored.
   */
  async _commit(): Promise<void> {
    if (this.busy || !this.readyToSave('请填写商品规格名称')) return;
    const pending = this.values.filter((v) => v.picturePending);
    const keys = await uploadFiles(
      pending.map((v) => v.imageFile!),
      { mismatchLog: 'fids length not equal fileKeyLen', onUploaded: (i, key) => pending[i]?.setUploaded(key) },
    );
    this.setBusy(false);
    if (keys === null || this.disposed) return;
    MyRouter.goBackWithParams<typeof MyRouter.wareCategoryPage>(this.model);
  }
}
