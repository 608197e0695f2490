// The two variant editors: "创建商品规格" for an item being created and "修改商品规格"
// for a listed one. Both show the name row, the value chips and the value dialog.
import type { ReactNode } from 'react';
import type { CategoryModel } from '../../model/category_model';
import type { WaresItemModel } from '../../model/wares_model';
import { useNotifier, usePageState } from '../../provider/use_notifier';
import { popRoute } from '../../router/navigator';
import { Gaps } from '../../res/styles';
import { log } from '../../util/log';
import { ScreenUtils } from '../../util/screen_util';
import { BaseDialog, DialogCentre } from '../../widgets/base_dialog';
import { TextFieldItem } from '../../widgets/form_item';
import { FormPage } from '../../widgets/form_page';
import { showDialog } from '../../widgets/route_dialog';
import { SelectedImage } from '../../widgets/single_image';
import type { CategoryEditorState } from './category_editor_state';
import { CategoryPageState } from './category_state';
import { EditWaresCategoryPageState } from './edit_wares_category_state';
import { ValueChips } from './wares_form_views';
import './goods_pages.css';

/**
 * The form inside both value dialogs. A service value shows three prices and a goods value shows
 * stock, never both. The hidden fields still count: openValue fills them and confirmValue reads
 * them back, so a service value with stock 12 keeps 12 although no stock field is shown. With
 * showStored false, the stored picture's id is not passed on and only a newly picked image can
 * appear.
 */
function ValueFields({ s, valueHint, showStored }: { s: CategoryEditorState; valueHint: string; showStored: boolean }) {
  // The dialog is built by showDialog, not within the page's own elements, so it subscribes
  // itself; a picture set by pickDialogImage is announced only through notifyListeners.
  useNotifier(s);
  return (
    <div className="goods-dialog-fields">
      <div className="goods-centre">
        <SelectedImage size={80} image={s.dialogImage} url={showStored ? s.dialogImageId : null} onTap={() => void s.pickDialogImage()} />
      </div>
      <TextFieldItem controller={s.valueController} title="规格值：" hintText={valueHint} keyboardType="text" />
      {s.isService && (
        <>
          <TextFieldItem controller={s.priceController} title="价格：" hintText="商品该类的价格" keyboardType="signedNumber" />
          <TextFieldItem controller={s.vipPriceController} title="会员价格：" hintText="商品该类的会员价格" keyboardType="signedNumber" />
          <TextFieldItem controller={s.groupPriceController} title="团购价格：" hintText="商品该类的团购价格" keyboardType="signedNumber" />
        </>
      )}
      {s.isGoods && <TextFieldItem controller={s.amountController} title="库存：" hintText="该类型库存数量" keyboardType="number" />}
    </div>
  );
}

/** The new-goods editor's dialog: one "确定", closed otherwise only by the back key. */
function ConfirmOnlyDialog({ onConfirm, children }: { onConfirm: () => void; children: ReactNode }) {
  return (
    <div className="base-dialog-page">
      <DialogCentre>
        <div className="base-dialog-card" role="dialog" style={{ width: ScreenUtils.L(300) }}>
          <div className="base-dialog-content">{children}</div>
          {Gaps.line}
          <div className="base-dialog-buttons">
            <button type="button" className="base-dialog-button base-dialog-confirm" onClick={onConfirm}>
              确定
            </button>
          </div>
        </div>
      </DialogCentre>
    </div>
  );
}

/**
 * An index of -1 means a new value: values[-1] is undefined, so openValue empties the fields and
 * confirmValue appends. From 0 up, the existing value is overwritten in place.
 */
function openNewValueDialog(s: CategoryPageState, index: number): void {
  // Must come before the dialog is shown. The controllers belong to the state and are reused, so
  // they would otherwise still hold the text of the value opened before.
  s.openValue(index);
  const confirm = () => {
    // A false result leaves the dialog open with the typed text intact. Until confirmValue
    // succeeds, edits live only in the controllers, so leaving with the back key changes no value.
    if (s.confirmValue(index)) popRoute();
  };
  void showDialog(
    () => (
      <ConfirmOnlyDialog onConfirm={confirm}>
        <ValueFields s={s} valueHint="该类的具体值，例如具体颜色、具体型号等" showStored={false} />
      </ConfirmOnlyDialog>
    ),
    { barrierDismissible: false },
  );
}

/**
 * Follows the same index rule and fill-then-show order as the new-goods dialog, but also shows the
 * value's stored picture.
 */
function openEditValueDialog(s: EditWaresCategoryPageState, index: number): void {
  s.openValue(index);
  void showDialog(
    () => (
      <BaseDialog
        title="规格值"
        hiddenTitle
        onPressed={() => {
          if (s.confirmValue(index)) popRoute();
        }}
      >
        <ValueFields s={s} valueHint="例如具体颜色：绿色、蓝色等" showStored />
        {Gaps.gene({ height: 10 })}
      </BaseDialog>
    ),
    { barrierDismissible: false },
  );
}

/**
 * Maps chip actions to list indexes: tapping the third chip opens index 2, and the add mark passes
 * -1. Deleting asks nothing and changes the list at once, without waiting for the form to be
 * submitted.
 */
function Chips({ s, open, addDisabled }: { s: CategoryEditorState; open: (index: number) => void; addDisabled?: boolean }) {
  return <ValueChips values={s.values} onOpen={open} onDelete={(i) => s.deleteValue(i)} onAdd={() => open(-1)} addDisabled={addDisabled} />;
}

export interface CategoryPageProps {
  type: number;
  model?: CategoryModel;
}

export function CategoryPage({ type, model }: CategoryPageProps) {
  const s = usePageState(() => new CategoryPageState(type, model));
  // Runs in the render body, so it repeats with every redraw: three values log 0, 1 and 2 each
  // time.
  s.values.forEach((_, i) => log('inde: ' + i));
  return (
    <FormPage title="创建商品规格" submitText="创建" onSubmit={() => void s._commit()} busy={s.busy} busyText="正在创建，请稍后...">
      <TextFieldItem controller={s.nameController} title="规格名称：" hintText="例如：外观颜色、产品型号" keyboardType="text" />
      <Chips s={s} open={(i) => openNewValueDialog(s, i)} />
    </FormPage>
  );
}

export function EditWaresCategoryPage({ item }: { item: WaresItemModel }) {
  // The second function hands the state to start, which the new-goods page has no counterpart for.
  const s = usePageState(
    () => new EditWaresCategoryPageState(item),
    (st) => st.start(),
  );
  // While s.loaded is false, both the submit button and the add mark are disabled, so neither a
  // save nor a new value can begin before then.
  return (
    <FormPage
      title="修改商品规格"
      submitText="修改"
      submitEnabled={s.loaded}
      onSubmit={() => void s._commit()}
      busy={s.busy}
      busyText="正在修改，请稍后..."
    >
      <TextFieldItem controller={s.nameController} title="规格名称：" hintText="例如：外观颜色、产品型号" keyboardType="text" />
      <Chips s={s} open={(i) => openEditValueDialog(s, i)} addDisabled={!s.loaded} />
    </FormPage>
  );
}
