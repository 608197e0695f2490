/*
 * Draws the store management menu and the setting pages it leads to: information, front picture,
 * hours, rebate rates and overdue fine. The pages hold almost no logic: each creates a state
 * object tied to its own life, draws from its fields, and passes taps and edits back to it. The
 * three forms for hours, rebate and fine share one pattern, in which StoreFields hides the inputs
 * and the submit button stays disabled until the store record is there. The information editor
 * uses the form's own loading state instead.
 */
import type { ReactNode } from 'react';
import { Picker, Switch } from 'antd-mobile';
import { Api } from '../../api/api';
import { GM } from '../../model/gm';
import { useProvider } from '../../provider/base_provider';
import { useNotifier, usePageState } from '../../provider/use_notifier';
import { MyRouter, type RoutesTaking } from '../../router/my_router';
import { Gaps, Colours } from '../../res/styles';
import { loadNetworkImage } from '../../util/image_widgets';
import { ScreenUtils } from '../../util/screen_util';
import { formatHHmm } from '../../util/time_util';
import { ClickItem, FormItemBase, TextFieldItem } from '../../widgets/form_item';
import { ImageType, showImagePop } from '../../widgets/multi_selected_image';
import { FormPage } from '../../widgets/form_page';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { MyButton } from '../../widgets/my_button';
import { ProgressDialog } from '../../widgets/progress_dialog_view';
import { SelectedImage } from '../../widgets/single_image';
import { StateLayout, StateType } from '../../widgets/state_layout';
import { HalfHourTimePickerModel, pickerColumns } from '../../widgets/time_picker_model';
import { pictureEditScreen } from './edit_user_avatar_page';
import {
  EditDealerAvatarPageState,
  EditDealerInfoPageProvider,
  EditDealerOverdueFinePageState,
  EditDealerRebatePageState,
  EditDealerTimePageState,
} from './dealer_settings_states';
import './profile_pages.css';

/** The store-management menu; the salon rows follow the signed-in user's type. */
export function DealerManagerPage() {
  // With no user held this is undefined === true, so the page falls back to the shorter menu. The
  // value is read while rendering.
  const salon = GM.instance.userModel?.isUserRetail === true;
  // Each row pairs a title with a route that takes no params. The titles also serve as React keys
  // below, so they have to stay unique. The salon rows are spread in before the stock row, which
  // keeps that one last for everybody.
  const rows: [string, RoutesTaking<undefined>][] = [
    ['修改店铺门头照', MyRouter.updateDealerAvatarPage],
    ['修改店铺信息', MyRouter.updateDealerInfoPage],
    ['修改预约服务逾期违约金', MyRouter.updateDealerOverdueRate],
    ...(salon
      ? ([
          ['修改店铺营业时间', MyRouter.updateDealerTime],
          ['修改店铺拉新返点率', MyRouter.updateDealerRebateRate],
        ] as [string, RoutesTaking<undefined>][])
      : []),
    ['查看商品库存', MyRouter.waresAmountPage],
  ];
  return (
    <div className="page up-page">
      <KMyAppBar centerTitle="店铺管理" />
      <div className="up-body">
        {rows.map(([title, route]) => (
          <ClickItem key={title} title={title} content="" onTap={() => MyRouter.push(route)} />
        ))}
      </div>
    </div>
  );
}

/**
 * Kept apart from the page component so that it receives a provider that already exists and can
 * subscribe to it.
 */
function EditDealerInfoBody({ provider }: { provider: EditDealerInfoPageProvider }) {
  // Without this subscription the form would stay on its spinner, and a picked region or a flipped
  // switch would not be drawn.
  useNotifier(provider);
  return (
    <FormPage title="修改店铺信息" submitText="确定" onSubmit={() => void provider._commit()} loadState={provider.state}>
      <div style={{ fontWeight: 'bold', fontSize: 16, padding: '16px 16px 8px' }}>店铺信息</div>
      <TextFieldItem controller={provider._nameController} title="店铺名称" hintText="填写店铺名称" keyboardType="text" />
      <TextFieldItem controller={provider._descController} title="店铺描述" hintText="填写店铺描述" keyboardType="text" />
      <TextFieldItem controller={provider._phoneController} title="联系方式：" hintText="请填写联系方式" keyboardType="phone" />
      <ClickItem title="所在地区" content={provider.regionText} maxLines={2} onTap={() => provider._selectAddress()} />
      <TextFieldItem controller={provider._streetController} title="详细地址：" hintText="如街道、街道号、xxx小区南门北侧" keyboardType="text" minLines={1} maxLines={2} />
      <FormItemBase title="是否积分：">
        <Switch checked={provider.jifen} onChange={(on) => provider.setJiFen(on)} aria-label="是否积分" />
      </FormItemBase>
    </FormPage>
  );
}

/** The store information editor with its own view-model, created and disposed with the page. */
export function genEditDealerInfoPage() {
  // Each call makes a new component type. Call it once and keep the result; called inside a
  // render, it would make React unmount the form and lose what was typed.
  return function EditDealerInfoPage() {
    const provider = useProvider(() => new EditDealerInfoPageProvider({ needLoading: true }));
    return <EditDealerInfoBody provider={provider} />;
  };
}

export function EditDealerAvatarPage() {
  // The screen for editing the picture is handed to the state from here. No start step is passed,
  // unlike in the forms below.
  const s = usePageState(() => new EditDealerAvatarPageState(pictureEditScreen));
  // Read once for each render, so the thumbnail and the large view opened from it show the same
  // picture.
  const imgId = s.imgId;
  const side = ScreenUtils.L(200);
  // The upper picture is the stored one and opens enlarged on a tap; the lower one is the new
  // choice, and tapping it picks an image. The progress layer wraps only what is under the app
  // bar, so the bar stays outside it while the picture is being sent.
  return (
    <div className="page up-page">
      <KMyAppBar centerTitle="修改店铺门头照" />
      <div className="up-under-bar">
        <ProgressDialog loading={s.busy} msg="正在处理，请稍后...">
          {Gaps.line}
          <div className="up-body up-pad up-center">
            <div role="button" aria-label="原门头照" onClick={() => void showImagePop(ImageType.URL, imgId)} style={{ borderRadius: 16, overflow: 'hidden' }}>
              {loadNetworkImage(Api.genImgURL(imgId), { width: side, height: side, borderRadius: 16 })}
            </div>
            <div className="up-caption">原门头照</div>
            <SelectedImage size={side} image={s.image} onTap={() => void s._getImage()} />
            <div className="up-caption">修改后门头照</div>
            <div style={{ alignSelf: 'stretch' }}>
              <MyButton text="确定" onPressed={() => void s._commit()} />
            </div>
          </div>
        </ProgressDialog>
      </div>
    </div>
  );
}

/** What a store-setting form needs to know of the store record it starts from. */
interface HeldStore {
  /**
   * Once true, the fields hold the store's values. It gates both the inputs and the submit button,
   * since sending before that would overwrite the store with blanks.
   */
  loaded: boolean;
  loadFailed: boolean;
  _loadDealer(): Promise<void>;
}

/** The fields once they show the store's values; a spinner while the store loads, another try after a failed load. */
function StoreFields({ s, children }: { s: HeldStore; children: ReactNode }) {
  // Checked before loadFailed, so a form that has its values is shown whatever happened earlier.
  // The caller builds the children on every render, shown or not, so the expressions in them have
  // to work before the store is loaded.
  if (s.loaded) return <>{children}</>;
  if (s.loadFailed) {
    return (
      <div role="button" className="up-retry" onClick={() => void s._loadDealer()}>
        加载失败，点击重试
      </div>
    );
  }
  return <StateLayout type={StateType.loading} />;
}

/** The half-hour picker as a bottom sheet; gives "HH:mm" or null when cancelled. */
async function pickHalfHour(): Promise<string | null> {
  // A new model for each opening, so the sheet starts from the present hour and not from an
  // earlier choice.
  const model = new HalfHourTimePickerModel({ locale: 'zh' });
  // The picker compares values as strings, so the model's numbers are converted, and the default
  // has to be given as strings as well. '0' is the first entry of the second column: at 14:47 the
  // sheet opens at 14:00.
  const value = await Picker.prompt({
    columns: pickerColumns(model).map((col) => col.map((c) => ({ label: c.label, value: String(c.value) }))),
    defaultValue: [String(model.currentLeftIndex), '0'],
    confirmText: '确定',
    cancelText: '取消',
  });
  // Cancelled: the caller gets null and leaves its time as it was.
  if (!value) return null;
  // Back from strings to the model's numbers. ['9', '1'] sets hour 9 and the second half-hour,
  // which finalTime and formatHHmm turn into 09:30.
  model.currentLeftIndex = Number(value[0]);
  model.currentMiddleIndex = Number(value[1]);
  return formatHHmm(model.finalTime());
}

function RowText({ text }: { text: string }) {
  return <span style={{ color: Colours.text, fontSize: 14 }}>{text}</span>;
}

/**
 * Both time rows open the same half-hour sheet. The result is applied only if there is one and the
 * page still lives, because the sheet can be answered after the state was disposed.
 */
export function EditDealerTimePage() {
  // The first function builds the state, the second starts it. Starting is what fetches the store
  // when no record is held.
  const s = usePageState(
    () => new EditDealerTimePageState(),
    (st) => st.start(),
  );
  // The stored duration may be missing from the offered choices. If 25 is not among them, an extra
  // option 25分钟 is added so that the select can show it; otherwise no option would match the
  // value. The extra option goes away once a listed one is chosen.
  const known = s.choices.some(([v]) => v === s.interval);
  return (
    <FormPage title="修改店铺营业时间" submitText="提交" onSubmit={() => void s._commit()} submitEnabled={s.loaded} busy={s.busy} busyText="正在修改，请稍后...">
      <StoreFields s={s}>
        <FormItemBase title="剪发时间：">
          <select aria-label="剪发时间" value={s.interval} onChange={(e) => s.setInterval(Number(e.target.value))} style={{ border: 'none', background: 'none', fontSize: 14 }}>
            {!known && <option value={s.interval}>{s.interval}分钟</option>}
            {s.choices.map(([v, label]) => (
              <option key={v} value={v}>
                {label}
              </option>
            ))}
          </select>
        </FormItemBase>
        <div role="button" aria-label="营业时间" onClick={() => void pickHalfHour().then((t) => t && !s.disposed && s.setOpenTime(t))}>
          <FormItemBase title="营业时间：">
            <RowText text={s.openTime} />
          </FormItemBase>
        </div>
        <div role="button" aria-label="关店时间" onClick={() => void pickHalfHour().then((t) => t && !s.disposed && s.setCloseTime(t))}>
          <FormItemBase title="关店时间：">
            <RowText text={s.closeTime} />
          </FormItemBase>
        </div>
      </StoreFields>
    </FormPage>
  );
}

function Note({ text }: { text: string }) {
  return <div style={{ color: Colours.secondary, fontSize: 13, padding: '8px 16px', lineHeight: 1.6 }}>{text}</div>;
}

/**
 * The two rates live in text controllers, while the switch goes through onChanged. A stored rate
 * of 0 shows as an empty field with its hint, and an empty field is sent as 0.
 */
export function EditDealerRebatePage() {
  const s = usePageState(
    () => new EditDealerRebatePageState(),
    (st) => st.start(),
  );
  // Submitting stays disabled until the store is loaded, and the state's _commit refuses on its
  // own as well, so neither check stands alone.
  return (
    <FormPage title="修改店铺拉新返点率" submitText="提交" onSubmit={() => void s._commit()} submitEnabled={s.loaded} busy={s.busy} busyText="正在修改，请稍后...">
      <StoreFields s={s}>
        <TextFieldItem controller={s.goodController} title="新订单返点率：" hintText="例如：10，即反新订单的 10%" keyboardType="number" />
        <Note text="注：[新订单返点率] 分为店铺总商品返点率（即此处设置的 [新订单返点率] ）和单个特定商品返点（商品设置里）如顾客两种返点商品同时购买，则按店铺总商品返点的设置比例计算。所有成交返点只反顾客首笔，即拉新顾客完成。所有顾客均可分享店内服务及产品享受拉新返利，所得金额可提现。" />
        <TextFieldItem controller={s.cardController} title="新办卡返点率：" hintText="例如：10，即反新办卡金额的 10%" keyboardType="number" />
        <Note text="注：[新办卡返点率] 假设 A 用户拉 B 用户来发廊办理会员，充值金额为 100，[新办卡返点率] 设置为10，则给用户 A 反 100 * 10% = 10 元" />
        <Note text="注：当用户按照新订单反过点后，则新充卡不再返点。当用户按照新充卡反过点后，则新订单不再返点。如以上设置为 0，则不进行返点" />
        <FormItemBase title="是否一直返点：">
          <Switch checked={s.alwaysRebate} onChange={(on) => s.onChanged(on)} aria-label="是否一直返点" />
        </FormItemBase>
        <Note text="注：无论是不是新用户，都进行返点" />
      </StoreFields>
    </FormPage>
  );
}

/**
 * The same pattern with a single rate, saved through an endpoint of its own.
 */
export function EditDealerOverdueFinePage() {
  const s = usePageState(
    () => new EditDealerOverdueFinePageState(),
    (st) => st.start(),
  );
  // busy covers the save only; waiting for the store is shown by StoreFields inside the form, so
  // the title and the disabled button are visible from the start.
  return (
    <FormPage title="修改预约服务逾期违约金" submitText="提交" onSubmit={() => void s._commit()} submitEnabled={s.loaded} busy={s.busy} busyText="正在修改，请稍后...">
      <StoreFields s={s}>
        <TextFieldItem controller={s.controller} title="违约金赔率：" hintText="例如：10，即违约扣除总金额的 10%" keyboardType="number" />
        <Note text="注：[违约金赔率] 分为用户预约服务和团购服务，用户预约服务选择服务时间，若用户在服务时间未到，则可扣除违约金后给用户退款，团购服务则按照团购活动团成后使用有效期算，如果超过有效期未使用，则可扣违约金，也可以不设置违约金" />
      </StoreFields>
    </FormPage>
  );
}
