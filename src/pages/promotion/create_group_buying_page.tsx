// "创建团购活动": the group-buying editor.
import { Input } from 'antd-mobile';
import { useNotifier, usePageState } from '../../provider/use_notifier';
import { ClickItem, FormItemBase, TextFieldItem } from '../../widgets/form_item';
import { FormPage } from '../../widgets/form_page';
import type { TextEditingController } from '../../widgets/text_editing_controller';
import { CreateGroupBuyingPageState, END_SUCCESS_MENU, UNIT_MENU } from './create_group_buying_state';
import { PeriodRows } from './period_rows';
import './promotion.css';

/**
 * The select hands back its value as a string, so Number restores the numeric v before onChoose
 * runs: picking "否" passes 0, not "0". The state relies on that, since it compares strictly with
 * 1. Each v also serves as the option's key and so must be distinct within one menu.
 */
function Menu({ label, menu, value, onChoose }: { label: string; menu: [string, number][]; value: number; onChoose: (v: number) => void }) {
  return (
    <select aria-label={label} className="promotion-menu" value={value} onChange={(e) => onChoose(Number(e.target.value))}>
      {menu.map(([text, v]) => (
        <option key={v} value={v}>
          {text}
        </option>
      ))}
    </select>
  );
}

/** The forming time takes what the number keyboard gives, unfiltered, beside its unit. */
function FormingTime({ controller, state }: { controller: TextEditingController; state: CreateGroupBuyingPageState }) {
  // The input is controlled by controller.text, so this row must follow the controller itself to
  // show what is typed. The unit beside it lives in the page state instead and arrives through the
  // page's own redraw.
  useNotifier(controller);
  return (
    <FormItemBase title="成团有效时间：">
      <div className="promotion-inline">
        <Input
          className="text-field-item-input"
          inputMode="numeric"
          placeholder="多长时间内拼成团有效"
          aria-label="成团有效时间"
          value={controller.text}
          onChange={(v) => (controller.text = v)}
        />
        <Menu label="成团有效时间单位" menu={UNIT_MENU} value={state.activeUnit} onChoose={(v) => state.setActiveUnit(v)} />
      </div>
    </FormItemBase>
  );
}

/**
 * Binds the form to its state and checks nothing itself: typed text goes into the controllers,
 * while menu and period choices redraw the page through the state. Submitting runs _commit, which
 * refuses or sends, and state.busy is handed to the form for the time the request runs.
 */
export function CreateGroupBuyingPage() {
  // A factory is passed, so rendering again does not itself construct another state and lose the
  // typed values.
  const state = usePageState(() => new CreateGroupBuyingPageState());
  return (
    <FormPage title="创建团购活动" submitText="提交" onSubmit={() => void state._commit()} busy={state.busy}>
      <TextFieldItem controller={state.nameController} title="名称：" hintText="请填写团购活动名称" keyboardType="text" />
      <PeriodRows period={state.period} onPicked={() => state.redraw()} />
      <FormingTime controller={state.activeTimeController} state={state} />
      <TextFieldItem controller={state.useTimeController} title="有效使用时间：" hintText="成团后多少天内可使用(单位：天)" keyboardType="number" />
      <TextFieldItem controller={state.personController} title="成团人数：" hintText="填写成团人数" keyboardType="number" />
      <FormItemBase title="拼团结束未成团是否自动成团：">
        <Menu label="是否自动成团" menu={END_SUCCESS_MENU} value={state.endSuccess} onChoose={(v) => state.setEndSuccess(v)} />
      </FormItemBase>
      <ClickItem title="选择活动商品" content="" onTap={() => state.openWaresPicker()} />
    </FormPage>
  );
}
