/*
 * Draws the points screens: the switch, the list per goods item, the hub of one item, the change
 * form and the record list. Pages with data or input get a state object from usePageState, read
 * its fields while drawing and hand taps and submits back to it. A tapped list row leads to the
 * hub, and the hub passes its user_id and dealerware_id pair on to the form or the records.
 * Amounts and reasons are checked in the states, not here.
 */
import { Switch } from 'antd-mobile';
import type { JiFenItemModel, JiFenRecordItemModel } from '../../model/jifen_model';
import { usePageState } from '../../provider/use_notifier';
import { MyRouter } from '../../router/my_router';
import { ScreenUtils } from '../../util/screen_util';
import { ClickItem, FormItemBase, TextFieldItem } from '../../widgets/form_item';
import { FormPage } from '../../widgets/form_page';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { PagedListPage } from '../../widgets/paged_list_page';
import { RefreshListView } from '../../widgets/refresh_list_view';
import { ActionForm } from './action_form';
import { confirmDialog } from './confirm';
import { JiFenListPageState, JiFenRecordPageState, OpenJiFenPageState, SetJiFenPageState, type JiFenKey } from './jifen_states';
import './membership.css';

/** The red of an income, of a repayment. */
export const INCOME_RED = '#FF4759';

/** "/jifen/open": points on or off for the customer. */
export function OpenJiFenPage({ userId }: { userId: string }) {
  // The second callback starts the first read. Until it succeeds, shown is false, so the switch is
  // drawn as off.
  const s = usePageState(
    () => new OpenJiFenPageState(userId),
    (st) => st.start(),
  );
  // The switch is controlled: it follows s.shown, which toggle changes locally. Nothing reaches
  // the server before the submit button runs _commit.
  return (
    <FormPage title="积分开关" submitText="提交" onSubmit={() => void s._commit()} busy={s.busy}>
      <FormItemBase title="是否进行积分：">
        <div style={{ display: 'flex', justifyContent: 'flex-end', width: '100%' }}>
          <Switch checked={s.shown} onChange={(on) => s.toggle(on)} aria-label="是否进行积分" />
        </div>
      </FormItemBase>
    </FormPage>
  );
}

/** "/jifen/list": the customer's points per goods item. */
export function JiFenListPage({ userId }: { userId: string }) {
  const s = usePageState(
    () => new JiFenListPageState(userId),
    (st) => st.start(),
  );
  // The model is null before the first answer and stays null if that load fails; both count as
  // zero rows. A later failed refresh keeps the rows already shown, because getJiFenList then
  // leaves the model alone.
  const items = s.model?.items ?? [];
  return (
    <div className="membership-page">
      <KMyAppBar centerTitle="商品积分" />
      <div className="membership-body">
        <RefreshListView
          onRefresh={() => s.getJiFenList()}
          itemCount={items.length}
          noItemTip="暂无积分"
          itemBuilder={(i) => <PointsRow item={items[i]} onTap={() => s.open(items[i])} />}
        />
      </div>
    </div>
  );
}

/**
 * Holds no state of its own. The whole row is the button, and the tap handler comes from the list,
 * which knows the index.
 */
function PointsRow({ item, onTap }: { item: JiFenItemModel; onTap: () => void }) {
  return (
    <div className="membership-points-row" role="button" onClick={onTap}>
      <span className="membership-points-name" style={{ maxWidth: ScreenUtils.L(220) }}>
        商品名称：{item.waresName}
      </span>
      <span>积分：{item.jifen}</span>
    </div>
  );
}

/** "/jifen/setting": the points of one goods item: change them, or read their records. */
export function JiFenSettingPage({ data }: { data: JiFenKey }) {
  // Nothing is loaded here, so there is no state object. Both entries pass data on unchanged,
  // since the next pages read user_id and dealerware_id from it.
  return (
    <div className="membership-page">
      <KMyAppBar centerTitle="积分" />
      <ClickItem title="设置积分" content="" onTap={() => MyRouter.push(MyRouter.jiFenModifyPage, { params: data })} />
      <ClickItem title="积分记录" content="" onTap={() => MyRouter.push(MyRouter.jiFenRecordPage, { params: data })} />
    </div>
  );
}

/** "/jifen/modify": an amount and a reason, added or taken off after a confirmation. */
export function SetJiFenPage({ data }: { data: JiFenKey }) {
  // There is no start callback because the form begins empty and loads nothing. The dialog is
  // handed in from here, which lets the state run in tests with a plain function in its place.
  const s = usePageState(() => new SetJiFenPageState(data, { confirm: confirmDialog }));
  // Both buttons run the same _commit on the same two fields; only isAdd differs, and it selects
  // the wording and the direction sent.
  return (
    <ActionForm
      title="加减积分"
      busy={s.busy}
      actions={[
        { text: '增加积分', onPressed: () => void s._commit({ isAdd: true }) },
        { text: '减少积分', onPressed: () => void s._commit({ isAdd: false }) },
      ]}
    >
      <TextFieldItem controller={s.amount} title="积分：" hintText="请填写要加减的积分数" keyboardType="decimal" />
      <TextFieldItem controller={s.reason} title="原因：" hintText="请填写加减积分的原因" keyboardType="text" />
    </ActionForm>
  );
}

/** "/jifen/record/list": the changes of one goods item's points, newest as the server sends them. */
export function JiFenRecordPage({ data }: { data: JiFenKey }) {
  const s = usePageState(
    () => new JiFenRecordPageState(data),
    (st) => st.start(),
  );
  // The list is null until the first page arrives, and count turns that into 0. The non-null
  // assertion in row relies on this: a row is only to be built for an index below count.
  return <PagedListPage title="积分记录" state={s} count={(l) => l?.items.length ?? 0} row={(l, i) => <PointsRecordRow record={l!.items[i]} />} />;
}

/**
 * The sign and colour come from isIncome, not from the number. A jifen of 5 reads "+5" in red as
 * income and "-5" in black otherwise, so the number itself is expected without a sign.
 */
function PointsRecordRow({ record }: { record: JiFenRecordItemModel }) {
  const income = record.isIncome;
  return (
    <div className="membership-record" data-testid="points-record">
      <div className="membership-record-line">
        <span>{record.title}</span>
        <span style={{ color: income ? INCOME_RED : '#000000' }}>{(income ? '+' : '-') + String(record.jifen)}</span>
      </div>
      <div className="membership-record-line">
        <span>{record.created}</span>
        <span>总积分：{record.balance}</span>
      </div>
    </div>
  );
}
