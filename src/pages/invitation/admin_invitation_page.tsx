/*
 * Shows the administrator's invitation codes in one tab per kind and starts the making of a new
 * one. The page keeps no data itself: AdminInvitationPageState holds the tab index and the lists,
 * and calls back into pickType and askDealerId when it needs an answer from the user. Tabs, panes
 * and s.lists are matched by position in ADMIN_KINDS, so their order must stay the same.
 */
import type { CSSProperties } from 'react';
import { Tabs } from 'antd-mobile';
import { AddOutline, SetOutline } from 'antd-mobile-icons';
import { usePageState } from '../../provider/use_notifier';
import { appNavigator, useRoute } from '../../router/navigator';
import { MyRouter } from '../../router/my_router';
import { AlertDialog } from '../../widgets/alert_dialog';
import { TextFieldItem } from '../../widgets/form_item';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { closeRoute, showBottomSheet, showDialog } from '../../widgets/route_dialog';
import { SwipeBody, TabPane } from '../../widgets/swipe_panes';
import { MyTab } from '../../widgets/tabs';
import type { TextEditingController } from '../../widgets/text_editing_controller';
import { ADMIN_KINDS, AdminInvitationPageState, type AdminKindType } from './admin_invitation_state';
import { InviteTabView } from './widgets/invite_views';
import './invitation.css';

const QR_LINK_BLUE = '#2196F3';

/**
 * useRoute is called inside the sheet, so closeRoute ends the sheet and not the page; the type
 * passed to it becomes the result of pickType.
 */
function TypeSheet() {
  const route = useRoute();
  return (
    <div className="admin-type-sheet">
      <div className="admin-type-heading">请选择要添加的类型</div>
      {ADMIN_KINDS.map((k) => (
        <button key={k.type} type="button" className="admin-type-row" onClick={() => closeRoute(route, k.type)}>
          {k.label}
        </button>
      ))}
    </div>
  );
}

/**
 * value is a function so that the text is read when called, not fixed at render. The controller
 * belongs to the page state, which disposes it, so the dialog must not.
 */
function DealerIdDialog({ controller }: { controller: TextEditingController }) {
  return (
    <AlertDialog title="请填写店铺ID" value={() => controller.text}>
      <TextFieldItem controller={controller} title="店铺ID：" hintText="请填写店铺ID" keyboardType="text" />
    </AlertDialog>
  );
}

function pickType(): Promise<AdminKindType | undefined> {
  return showBottomSheet<AdminKindType>(() => <TypeSheet />, { bodyStyle: { height: 300 } });
}

/**
 * Undefined means dismissed and stops the creation; an empty string is an answer and is sent on as
 * the ID.
 */
function askDealerId(controller: TextEditingController): Promise<string | undefined> {
  return showDialog<string>(() => <DealerIdDialog controller={controller} />);
}

/** The administrator's codes by kind, and making a code of any kind. */
export function AdminInvitationPage() {
  const route = useRoute();
  const s = usePageState(
    () => new AdminInvitationPageState({ pickType, askDealerId }),
    (st) => st.start(),
  );
  // A back arrow needs a route below: index 1 gives true, while index 0, or -1 for a route not in
  // entries, gives false.
  const hasBelow = route != null && appNavigator.entries.indexOf(route) > 0;
  const n = ADMIN_KINDS.length;
  // A tab click and a swipe both end in setTab, which ignores an unchanged index, so they can't
  // keep notifying each other.
  return (
    <div className="page admin-invite-page">
      <div className="admin-invite-bar">
        <KMyAppBar backgroundColor="#FFFFFF" centerTitle="邀请码" isBack={hasBelow} />
        <button type="button" className="admin-invite-setting" aria-label="设置" onClick={() => MyRouter.push(MyRouter.adminSettingPage)}>
          <SetOutline fontSize={22} />
        </button>
      </div>
      <Tabs
        className="admin-invite-tabs"
        activeKey={String(s.tabIndex)}
        onChange={(k) => s.setTab(Number(k))}
        style={{ '--content-padding': '0' } as CSSProperties}
      >
        {ADMIN_KINDS.map((k, i) => (
          <Tabs.Tab key={String(i)} title={<MyTab text={k.label} />} />
        ))}
      </Tabs>
      <SwipeBody className="admin-invite-body" index={s.tabIndex} count={n} onChange={(i) => s.setTab(i)} minSwipe={50}>
        {ADMIN_KINDS.map((k, i) => (
          <TabPane key={k.type} className="admin-tab-pane" shown={i === s.tabIndex}>
            <InviteTabView name={'admin_' + k.key} listModel={s.lists[i]} linkColour={QR_LINK_BLUE} />
          </TabPane>
        ))}
      </SwipeBody>
      <button type="button" className="admin-invite-fab" aria-label="新增邀请码" onClick={() => void s._adminCreateInviteCode()}>
        <AddOutline fontSize={26} />
      </button>
    </div>
  );
}
