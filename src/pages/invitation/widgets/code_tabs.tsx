import { Fragment, useState, type CSSProperties, type ReactNode } from 'react';
import { Tabs } from 'antd-mobile';
import type { DealerListModel } from '../../../model/dealer_model';
import { Gaps } from '../../../res/styles';
import { useRoute } from '../../../router/navigator';
import { KMyAppBar } from '../../../widgets/my_app_bar';
import { ProgressDialog } from '../../../widgets/progress_dialog_view';
import { closeRoute, showBottomSheet } from '../../../widgets/route_dialog';
import { TabPane } from '../../../widgets/swipe_panes';
import { MyTab } from '../../../widgets/tabs';
import type { CodeListsScreen } from '../code_lists_state';
import '../invitation.css';
import '../store_invitation.css';

type Picked = { dealerId: string; dealerName: string };

function DealerSheet({ dealers }: { dealers: DealerListModel | null }) {
  const route = useRoute();
  return (
    <div className="admin-type-sheet store-dealer-sheet">
      <div className="admin-type-heading">请选择要添加的类型</div>
      {Gaps.line}
      {/* the sheet is fixed in height: a long store list scrolls inside it */}
      <div className="store-dealer-rows">
        {(dealers?.items ?? []).map((d, i) => (
          // each store is followed by its line, so an empty list still shows the heading's
          <Fragment key={String(i) + ':' + (d.dealerId ?? '')}>
            <button
              type="button"
              className="admin-type-row"
              onClick={() => closeRoute(route, { dealerId: d.dealerId ?? '', dealerName: d.dealerName ?? '' } satisfies Picked)}
            >
              {d.dealerName}
            </button>
            {Gaps.line}
          </Fragment>
        ))}
      </div>
    </div>
  );
}

/** The code pages' store sheet of a new partner code: the store chosen, or nothing when dismissed. */
export const codeListsScreen: CodeListsScreen = {
  pickDealer: (dealers) => showBottomSheet<Picked>(() => <DealerSheet dealers={dealers} />, { bodyStyle: { height: 300 } }),
};

/** One tab of a code page: its title and its list page. */
export interface CodePage {
  title: string;
  view: ReactNode;
}

/** The code screens' top bar: "邀请码", and under it a row of tabs, one per title. */
function InviteAppBar({ tabs, current, onChange }: { tabs: string[]; current: number; onChange: (index: number) => void }) {
  return (
    <>
      <KMyAppBar backgroundColor="#FFFFFF" centerTitle="邀请码" />
      <Tabs
        className="admin-invite-tabs"
        activeKey={String(current)}
        onChange={(k) => onChange(Number(k))}
        style={{ '--content-padding': '0' } as CSSProperties}
      >
        {tabs.map((title, i) => (
          <Tabs.Tab key={String(i)} title={<MyTab text={title} />} />
        ))}
      </Tabs>
    </>
  );
}

/** The code pages' tabs under the "邀请码" bar, the chosen one's list under the busy overlay. */
export function CodeTabs({ pages, loading }: { pages: CodePage[]; loading: boolean }) {
  const [tab, setTab] = useState(0);
  const current = Math.min(tab, pages.length - 1);
  return (
    <>
      <InviteAppBar tabs={pages.map((p) => p.title)} current={current} onChange={setTab} />
      <div className="admin-invite-body">
        <ProgressDialog loading={loading} msg="正在添加，请稍后...">
          {pages.map((p, i) => (
            <TabPane key={p.title} className="admin-tab-pane" shown={i === current}>
              {p.view}
            </TabPane>
          ))}
        </ProgressDialog>
      </div>
    </>
  );
}

