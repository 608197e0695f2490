import { useState, type CSSProperties } from 'react';
import { Tabs } from 'antd-mobile';
import type { DealerListModel } from '../../model/dealer_model';
import { GM } from '../../model/gm';
import { usePageState } from '../../provider/use_notifier';
import { useRoute } from '../../router/navigator';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { ProgressDialog } from '../../widgets/progress_dialog_view';
import { closeRoute, showBottomSheet } from '../../widgets/route_dialog';
import { MyTab } from '../../widgets/tabs';
import { InvitationPageState, OTHER_SALON_TAB, PARTNER_TAB } from './invitation_state';
import { BuyerInviteTabView, InviteTabView, ParentInviteTabView } from './widgets/invite_views';
import './invitation.css';
import './store_invitation.css';

type Picked = { dealerId: string; dealerName: string };

function DealerSheet({ dealers }: { dealers: DealerListModel | null }) {
  const route = useRoute();
  return (
    <div className="admin-type-sheet store-dealer-sheet">
      <div className="admin-type-heading">请选择要添加的类型</div>
      {/* the sheet is fixed in height: a long store list scrolls inside it */}
      <div className="store-dealer-rows">
        {(dealers?.items ?? []).map((d, i) => (
          <button
            key={String(i) + ':' + (d.dealerId ?? '')}
            type="button"
            className="admin-type-row"
            onClick={() => closeRoute(route, { dealerId: d.dealerId ?? '', dealerName: d.dealerName ?? '' } satisfies Picked)}
          >
            {d.dealerName}
          </button>
        ))}
      </div>
    </div>
  );
}

function pickDealer(dealers: DealerListModel | null): Promise<Picked | undefined> {
  return showBottomSheet<Picked>(() => <DealerSheet dealers={dealers} />, { bodyStyle: { height: 300 } });
}

function TabPane({ shown, children }: { shown: boolean; children: React.ReactNode }) {
  return (
    <div className="admin-tab-pane" role="tabpanel" hidden={!shown} style={shown ? undefined : { display: 'none' }}>
      {children}
    </div>
  );
}

function ManagerView({ s }: { s: InvitationPageState }) {
  const [tab, setTab] = useState(0);
  const pages: { title: string; view: React.ReactNode }[] = [
    { title: s._tabTitles[0]!, view: <InviteTabView name="invite_buyer" listModel={s._inviteListModel} onTap={() => void s._createInviteCode()} /> },
    { title: s._tabTitles[1]!, view: <InviteTabView name="invite_staff" listModel={s._dealerInviteListModel} onTap={() => void s._createDealerInviteCode()} /> },
  ];
  if (s.isRetail) pages.push({ title: OTHER_SALON_TAB, view: <BuyerInviteTabView name="invite_other" listModel={s._retailInviteListModel} /> });
  if (s._canPartner)
    pages.push({ title: PARTNER_TAB, view: <ParentInviteTabView name="invite_buyer" listModel={s._partnerInviteListModel} onTap={() => void s._showTypeBottomSheet()} /> });
  const current = Math.min(tab, pages.length - 1);
  return (
    <>
      <KMyAppBar backgroundColor="#FFFFFF" centerTitle="邀请码" />
      <Tabs
        className="admin-invite-tabs"
        activeKey={String(current)}
        onChange={(k) => setTab(Number(k))}
        style={{ '--content-padding': '0' } as CSSProperties}
      >
        {pages.map((p, i) => (
          <Tabs.Tab key={String(i)} title={<MyTab text={p.title} />} />
        ))}
      </Tabs>
      <div className="admin-invite-body">
        <ProgressDialog loading={s._loading} msg="正在添加，请稍后...">
          {pages.map((p, i) => (
            <TabPane key={p.title} shown={i === current}>
              {p.view}
            </TabPane>
          ))}
        </ProgressDialog>
      </div>
    </>
  );
}

/** The store's buyer, staff, other-salon and partner codes. */
export function InvitationPage() {
  const s = usePageState(
    () => new InvitationPageState(pickDealer),
    (st) => st.start(),
  );
  const user = GM.instance.userModel;
  let body: React.ReactNode;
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
