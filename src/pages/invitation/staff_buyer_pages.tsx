/*
 * Draws three code pages, each over a state object that usePageState creates and starts. The
 * states load and change the data, while the components only choose what to show from the current
 * fields and pass taps back as calls on the state. A list view that gets no onTap shows no add
 * button, and that is how the pages withhold creation.
 */
import { GM } from '../../model/gm';
import { usePageState } from '../../provider/use_notifier';
import { ScreenUtils } from '../../util/screen_util';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { MyButton } from '../../widgets/my_button';
import { ProgressDialog } from '../../widgets/progress_dialog_view';
import { PARTNER_TAB } from './code_lists_state';
import { BuyerInvitationPageState, StaffInvitationPageState, TimeLimitInviteCodePageState } from './staff_buyer_states';
import { CodeTabs, codeListsScreen, type CodePage } from './widgets/code_tabs';
import { BuyerInviteTabView, InviteQrImage, InviteTabView, ParentInviteTabView } from './widgets/invite_views';
import './invitation.css';
import './store_invitation.css';

/** "/staff/invitation": the store's staff codes; only a manager has "新增邀请码". */
export function StaffInvitationPage() {
  const s = usePageState(
    () => new StaffInvitationPageState(),
    (st) => st.start(),
  );
  // The strict comparison counts a missing user or an unset flag as no manager.
  const manager = GM.instance.userModel?.isDealerManager === true;
  // Built once for both branches below: a manager gets it inside the busy overlay, others get it
  // bare because they cannot start a creation.
  const list = <InviteTabView name="invite_staff" listModel={s._dealerInviteListModel} onTap={manager ? () => void s._createDealerInviteCode() : undefined} />;
  return (
    <div className="page admin-invite-page store-invite-page">
      <KMyAppBar backgroundColor="#FFFFFF" centerTitle="店员邀请码" />
      <div className="admin-invite-body">
        {manager ? (
          <ProgressDialog loading={s._loading} msg="正在添加，请稍后...">
            {list}
          </ProgressDialog>
        ) : (
          list
        )}
      </div>
    </div>
  );
}

/** "/buyer/invitation": a consumer's codes for new users, for their staff and, when allowed, partner codes. */
export function BuyerInvitationPage() {
  const s = usePageState(
    () => new BuyerInvitationPageState(codeListsScreen),
    (st) => st.start(),
  );
  // Titles and views are paired by position, so the first two entries of _tabTitles must keep the
  // order set in the state's constructor.
  const pages: CodePage[] = [
    { title: s._tabTitles[0]!, view: <BuyerInviteTabView name="invite_buyer" listModel={s._buyerInviteListModel} /> },
    { title: s._tabTitles[1]!, view: <InviteTabView name="invite_staff" listModel={s._dealerInviteListModel} onTap={() => void s._createDealerInviteCode()} /> },
  ];
  // Added last on purpose of position: CodeTabs remembers the chosen tab by index, so when this
  // permission arrives late, a user on tab 1 stays on tab 1.
  if (s._canPartner)
    pages.push({ title: PARTNER_TAB, view: <ParentInviteTabView name="invite_buyer" listModel={s._partnerInviteListModel} onTap={() => void s._showTypeBottomSheet()} /> });
  return (
    <div className="page admin-invite-page store-invite-page">
      <CodeTabs pages={pages} loading={s._loading} />
    </div>
  );
}

/** "/invite/timelimit/code": the code as a QR code with its end; an expired one can be extended. */
export function TimeLimitInviteCodePage() {
  const s = usePageState(
    () => new TimeLimitInviteCodePageState(),
    (st) => st.start(),
  );
  // The code starts as '', so only the bar shows until an answer brings one. No clock is compared
  // here: a code that runs out while the page is open keeps its "过期时间" line until another answer
  // says it is past due.
  return (
    <div className="page admin-invite-page">
      <KMyAppBar backgroundColor="#FFFFFF" centerTitle="限时邀请码" />
      {s.inviteCode !== '' && (
        <div className="time-code">
          <InviteQrImage text={s.inviteCode} side={ScreenUtils.setH(280)} />
          {s.isPastDue ? (
            <div className="time-code-end time-code-past">{'已过期：' + s.endTime}</div>
          ) : (
            <div className="time-code-end">{'过期时间：' + s.endTime}</div>
          )}
          {s.isPastDue && (
            <div className="time-code-button">
              <MyButton text="延长 2 小时" onPressed={() => void s.refreshTimeLimitInivteCode()} />
            </div>
          )}
        </div>
      )}
    </div>
  );
}
