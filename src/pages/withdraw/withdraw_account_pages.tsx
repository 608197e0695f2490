import { useRef, type ReactNode } from 'react';
import type { WithdrawalAccountListModel, WithdrawalAccountModel } from '../../model/account_model';
import { usePageState } from '../../provider/use_notifier';
import { Gaps } from '../../res/styles';
import { useRoute } from '../../router/navigator';
import { AssetImage } from '../../util/image_widgets';
import { FormItemBase, TextFieldItem } from '../../widgets/form_item';
import { FormPage } from '../../widgets/form_page';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { closeRoute, showBottomSheet } from '../../widgets/route_dialog';
import { StateLayout, StateType } from '../../widgets/state_layout';
import { ACCOUNT_TYPES, AddWithdrawAccountPageState, WithdrawAccountPageState, WithdrawalAccountListPageState } from './withdraw_account_states';
import { AccountSummary, channelIcon } from './withdraw_page';
import './withdraw.css';

/** How long a press must last to count as a long press. */
const LONG_PRESS_MS = 500;
/** How long after the finger lifts its click may still arrive. */
const LIFT_CLICK_MS = 300;

/** Runs `then` once, when the pointer now down is lifted or its press is cancelled. */
function whenPressEnds(then: () => void): void {
  const end = () => {
    window.removeEventListener('pointerup', end, true);
    window.removeEventListener('pointercancel', end, true);
    then();
  };
  window.addEventListener('pointerup', end, true);
  window.addEventListener('pointercancel', end, true);
}

/** A held press still ends in a click where the finger lifts, by then on the sheet's barrier, which would close it. */
function swallowLiftClick(): void {
  const swallow = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
  };
  window.addEventListener('click', swallow, true);
  whenPressEnds(() => setTimeout(() => window.removeEventListener('click', swallow, true), LIFT_CLICK_MS));
}

/** The handlers of a long press: a held touch or pointer, or the browser's context menu. */
function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // the press under way, if a pointer is down: a held press may also bring the context menu
  const press = useRef<{ fired: boolean } | null>(null);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const fire = () => {
    cancel();
    const p = press.current;
    if (p?.fired) return;
    if (p) {
      p.fired = true;
      swallowLiftClick();
    }
    onLongPress();
  };
  return {
    onPointerDown: (e: { currentTarget: EventTarget }) => {
      cancel();
      const p = { fired: false };
      press.current = p;
      // the pointer leaving the row cancels too, heard on the row itself: React hears no crossings
      const row = e.currentTarget;
      row.addEventListener('pointerleave', cancel);
      whenPressEnds(() => {
        row.removeEventListener('pointerleave', cancel);
        if (press.current === p) press.current = null;
      });
      timer.current = setTimeout(fire, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onContextMenu: (e: { preventDefault(): void }) => {
      e.preventDefault();
      fire();
    },
  };
}

/** The list of a page, or "空空如也" while there is none or it is empty. */
function AccountList({ list, children }: { list: WithdrawalAccountListModel | null; children: (a: WithdrawalAccountModel, i: number) => ReactNode }) {
  if (!list || list.items.length === 0) return <StateLayout type={StateType.empty} />;
  return <>{list.items.map((a, i) => children(a, i))}</>;
}

function UnbindSheet({ s, account }: { s: WithdrawAccountPageState; account: WithdrawalAccountModel }) {
  const route = useRoute();
  return (
    <div className="wd-sheet">
      <div className="wd-sheet-note">是否确认解绑，防止错误操作</div>
      {Gaps.line}
      <button
        type="button"
        className="wd-sheet-action wd-sheet-danger"
        // a refusal has been shown by the request; the sheet stays for another try
        onClick={() => void s._delUserAccount(account).then((gone) => gone && closeRoute(route))}
      >
        确认解绑
      </button>
      {Gaps.line}
      <button type="button" className="wd-sheet-action" onClick={() => closeRoute(route)}>
        取消
      </button>
    </div>
  );
}

function AccountCard({ account, s }: { account: WithdrawalAccountModel; s: WithdrawAccountPageState }) {
  // the sheet is for the record pressed, whatever the list holds by the time it is confirmed
  const press = useLongPress(() => void showBottomSheet(() => <UnbindSheet s={s} account={account} />));
  const alipay = account.accountType === 1;
  return (
    <div className={'wd-card ' + (alipay ? 'wd-card-alipay' : 'wd-card-wechat')} data-testid="withdraw-account-card" {...press}>
      <div className="wd-card-top">
        <div className="wd-card-icon">
          <AssetImage name={channelIcon(account.accountType)} width={28} height={28} />
        </div>
        <div>
          <div className="wd-card-type">{account.typeName ?? ''}</div>
          <div className="wd-card-name">{account.realName ?? ''}</div>
        </div>
      </div>
      <div className="wd-card-account">{account.account ?? ''}</div>
    </div>
  );
}

/** "/account/withdrawAccount": the accounts as cards; a long press unbinds one. */
export function WithdrawAccountPage() {
  const s = usePageState(
    () => new WithdrawAccountPageState(),
    (st) => st.start(),
  );
  return (
    <div className="page wd-page">
      <KMyAppBar centerTitle="提现账号" actionName="添加" onPressed={() => s.add()} />
      <div className="wd-scroll">
        <AccountList list={s.list}>{(a, i) => <AccountCard key={(a.accountId ?? '') + ':' + String(i)} account={a} s={s} />}</AccountList>
      </div>
    </div>
  );
}

/** "/account/withdrawAccountList": a tap on an account closes the picker with it. */
export function WithdrawalAccountListPage() {
  const s = usePageState(
    () => new WithdrawalAccountListPageState(),
    (st) => st.start(),
  );
  return (
    <div className="page wd-page">
      <KMyAppBar centerTitle="选择账号" actionName="添加" onPressed={() => s.add()} />
      <div className="wd-scroll wd-white">
        <AccountList list={s.list}>
          {(a, i) => (
            <div key={(a.accountId ?? '') + ':' + String(i)}>
              <div className="wd-account" role="button" onClick={() => s.choose(a)}>
                <AccountSummary account={a} />
              </div>
              {Gaps.line}
            </div>
          )}
        </AccountList>
      </div>
    </div>
  );
}

const WECHAT_NOTE =
  '注：添加「微信」类型提现账户，需要在「微信公众号」中搜索「Lumeno美业平台」，关注后，点击下方名为「Lumeno」的菜单，选择「提现绑定」，绑定完成后，回到 APP 即可提现';

/** "/account/addWithdraw": an Alipay account; for WeChat only the note on binding it. */
export function AddWithdrawAccountPage() {
  const s = usePageState(() => new AddWithdrawAccountPageState());
  const alipay = s.accountType === 1;
  return (
    <FormPage title="添加提现账号" submitText="提交" onSubmit={() => void s._commit()} submitEnabled={alipay} busy={s.busy} busyText="正在添加，请稍后...">
      <FormItemBase title="账户类型">
        <select className="wd-type" aria-label="账户类型" value={s.accountType} onChange={(e) => s.setAccountType(Number(e.target.value))}>
          {ACCOUNT_TYPES.map((t) => (
            <option key={t.value} value={t.value}>
              {t.label}
            </option>
          ))}
        </select>
      </FormItemBase>
      {alipay ? (
        <>
          <TextFieldItem controller={s.nameController} title="真实姓名" hintText="请填写您的真实姓名" keyboardType="text" />
          <TextFieldItem controller={s.accountController} title={'\u00a0\u00a0\u00a0\u00a0账\u00a0\u00a0\u00a0\u00a0号'} hintText="请填写提现账号" keyboardType="text" />
        </>
      ) : (
        <div className="wd-note">{WECHAT_NOTE}</div>
      )}
    </FormPage>
  );
}
