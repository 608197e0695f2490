/*
 * Shows the store's invitation codes in the view that fits the signed-in user. InvitationPage
 * starts the state, then picks one body per render; ManagerView turns the state's lists into tabs.
 * Taps call the state's create methods, whose notifications bring the new row back here.
 */
import { GM } from '../../model/gm';
import { usePageState } from '../../provider/use_notifier';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { PARTNER_TAB } from './code_lists_state';
import { InvitationPageState, OTHER_SALON_TAB } from './invitation_state';
import { CodeTabs, codeListsScreen, type CodePage } from './widgets/code_tabs';
import { BuyerInviteTabView, InviteTabView, ParentInviteTabView } from './widgets/invite_views';
import './invitation.css';
import './store_invitation.css';

/**
 * The first two titles come from the state and must exist, as the ! asserts; the others are added
 * by flag. Without the salon tab, the partner tab sits at index 2 instead of 3.
 */
function ManagerView({ s }: { s: InvitationPageState }) {
  const pages: CodePage[] = [
    { title: s._tabTitles[0]!, view: <InviteTabView name="invite_buyer" listModel={s._inviteListModel} onTap={() => void s._createInviteCode()} /> },
    { title: s._tabTitles[1]!, view: <InviteTabView name="invite_staff" listModel={s._dealerInviteListModel} onTap={() => void s._createDealerInviteCode()} /> },
  ];
  if (s.isRetail) pages.push({ title: OTHER_SALON_TAB, view: <BuyerInviteTabView name="invite_other" listModel={s._retailInviteListModel} /> });
  if (s._canPartner)
    pages.push({ title: PARTNER_TAB, view: <ParentInviteTabView name="invite_buyer" listModel={s._partnerInviteListModel} onTap={() => void s._showTypeBottomSheet()} /> });
  return <CodeTabs pages={pages} loading={s._loading} />;
}

/** The store's buyer, staff, other-salon and partner codes. */
export function InvitationPage() {
  const s = usePageState(
    () => new InvitationPageState(codeListsScreen),
    (st) => st.start(),
  );
  const user = GM.instance.userModel;
  let body: React.ReactNode;
  // The order of the branches matters: a user with no create URL gets the bar alone, even if also
  // not a member, and the manager check is reached only by members.
  if (s._createUrl === '') body = <KMyAppBar backgroundColor="#FFFFFF" centerTitle="邀请码" />;
  else if (!user?.isMember)
    body = (
      <>
        <KMyAppBar backgroundColor="#FFFFFF" centerTitle="邀请码" />
        <div className="store-invite-hint">请先创建店铺</div>
      </>
    );
  else if (!user.isDealerManager)
    body = (
      <>
        <KMyAppBar backgroundColor="#FFFFFF" centerTitle="邀请码" />
        <div className="admin-invite-body">
          <InviteTabView name="invite_buyer" listModel={s._inviteListModel} onTap={() => void s._createInviteCode()} />
        </div>
      </>
    );
  else body = <ManagerView s={s} />;
  return <div className="page admin-invite-page store-invite-page">{body}</div>;
}
