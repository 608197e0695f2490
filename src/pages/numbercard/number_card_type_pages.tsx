// "添加次卡" and "修改次卡信息": the card-type forms, and the goods picker they share.
import { usePageState } from '../../provider/use_notifier';
import { ClickItem, TextFieldItem } from '../../widgets/form_item';
import { FormPage } from '../../widgets/form_page';
import { isContain, PickerRow, WaresPickerPage } from '../../widgets/wares_picker';
import type { NumberCardTypeItemModel } from '../../model/misc_models';
import type { WaresItemModel } from '../../model/wares_model';
import { ChooseNumberCardWaresPageState } from './choose_number_card_wares_state';
import { CreateNumberCardTypePageState, EditNumberCardTypePageState } from './number_card_type_form_state';

/**
 * The form below needs only what both states offer: the three controllers, label, busy,
 * openPicker() and _commit().
 */
type FormState = CreateNumberCardTypePageState | EditNumberCardTypePageState;

/**
 * Draws the fields for either state. The inputs write into the state's controllers, and checks and
 * messages stay in _commit(), so nothing is validated here. The last row shows the state's label,
 * which changes once a service is picked.
 */
function NumberCardTypeForm({ state, title, busyText }: { state: FormState; title: string; busyText: string }) {
  return (
    <FormPage title={title} submitText="提交" onSubmit={() => void state._commit()} busy={state.busy} busyText={busyText}>
      <TextFieldItem controller={state.nameController} title="名称：" hintText="比如：剪发卡" keyboardType="text" />
      <TextFieldItem controller={state.priceController} title="价格：" hintText="请填写次卡价格" keyboardType="decimal" />
      <TextFieldItem controller={state.numberController} title="次数：" hintText="请填写次卡次数" keyboardType="number" />
      <ClickItem title={state.label} content="" onTap={() => state.openPicker()} />
    </FormPage>
  );
}

export function CreateNumberCardTypePage() {
  const state = usePageState(() => new CreateNumberCardTypePageState());
  return <NumberCardTypeForm state={state} title="添加次卡" busyText="正在处理，请稍后..." />;
}

/**
 * The model has to be the list's own object, not a copy: a successful save writes the new values
 * into it, and the list's card reads them from there.
 */
export function EditNumberCardTypePage({ model }: { model: NumberCardTypeItemModel }) {
  const state = usePageState(() => new EditNumberCardTypePageState(model));
  return <NumberCardTypeForm state={state} title="修改次卡信息" busyText="正在修改，请稍后..." />;
}

/** A row of the card's goods picker: marked while the chosen ids (one at most) hold the goods. */
function SelectWareItem({ item, chosen, index, onTap }: { item: WaresItemModel; chosen: ReadonlySet<string>; index: number; onTap: (index: number) => void }) {
  return <PickerRow item={item} chosen={isContain(chosen, item)} onTap={() => onTap(index)} />;
}

/**
 * Opens with the form's current choice marked, or with none when no wares are passed. The object
 * is handed to the state uncopied, because the edit form recognises an unchanged choice by
 * identity.
 */
export function ChooseNumberCardWaresPage({ wares }: { wares?: WaresItemModel }) {
  const state = usePageState(
    () => new ChooseNumberCardWaresPageState(wares ?? null),
    (s) => s.start(),
  );
  // Turns the single choice into the id set that isContain() expects. No choice, or a choice
  // without an id, gives an empty set, so no row is marked.
  const id = state.chosen?.dealerwareId;
  const chosen = new Set(id ? [id] : []);
  return (
    <WaresPickerPage state={state} onCommit={() => state._commit()} row={(item, i) => <SelectWareItem item={item} chosen={chosen} index={i} onTap={(n) => state.tapWares(n)} />} />
  );
}
