// "创建类别": the store's goods types in order, renamed by a tap, added with "添加类别",
// reordered by a long press and a drag, saved with "确定".
import { lazy, Suspense } from 'react';
import { usePageState } from '../../provider/use_notifier';
import { popRoute } from '../../router/navigator';
import { BaseDialog } from '../../widgets/base_dialog';
import { TextFieldItem } from '../../widgets/form_item';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { MyButton } from '../../widgets/my_button';
import { ProgressDialog } from '../../widgets/progress_dialog_view';
import { showDialog } from '../../widgets/route_dialog';
import { NEW_TYPE, WaresTypePageState } from './wares_type_state';
import './goods_pages.css';

/**
 * Declared once at module level: a lazy component made during a render would be a new type each
 * time, and its rows would be mounted afresh.
 */
const WaresTypeList = lazy(() => import('./wares_type_list'));

/**
 * Opens the name dialog for the row at index, or for a new type with NEW_TYPE. openType must come
 * first, as it fills the shared nameController that the dialog's field shows; when it returns
 * false the limit toast has been shown and no dialog opens.
 */
function showCategoryItemDialog(s: WaresTypePageState, index: number): void {
  if (!s.openType(index)) return;
  void showDialog(
    () => (
      <BaseDialog
        title="类型名称"
        hiddenTitle
        onPressed={() => {
          // An empty name is refused with a toast and the dialog stays open for another try.
          if (s.confirmType(index)) popRoute();
        }}
      >
        <TextFieldItem controller={s.nameController} title="类型名称：" hintText="商品类型名称" keyboardType="text" />
      </BaseDialog>
    ),
    { barrierDismissible: false },
  );
}

/**
 * Draws the page from one state object, whose busy flag covers both the first load and the save.
 * The list chunk is requested only once there are rows to draw, and nothing stands in its place
 * while it loads.
 */
export function WaresTypePage() {
  const s = usePageState(
    () => new WaresTypePageState(),
    (st) => st.start(),
  );
  return (
    <div className="page goods-page">
      <KMyAppBar centerTitle="创建类别" />
      <div className="goods-page-main">
        <ProgressDialog loading={s.busy} msg="正在创建，请稍后...">
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <div className="goods-tip">长按拖动改变顺序</div>
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              {s.editTypes.itemsCount > 0 && (
                <Suspense fallback={null}>
                  <WaresTypeList s={s} onTap={(i) => showCategoryItemDialog(s, i)} />
                </Suspense>
              )}
            </div>
            <div className="goods-buttons">
              <MyButton text="添加类别" onPressed={() => showCategoryItemDialog(s, NEW_TYPE)} />
              <MyButton text="确定" onPressed={() => void s._commit()} />
            </div>
          </div>
        </ProgressDialog>
      </div>
    </div>
  );
}
