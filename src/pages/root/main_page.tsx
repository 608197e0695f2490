import { useCallback, useEffect, useMemo, useState } from 'react';
import { TabBar } from 'antd-mobile';
import { GM } from '../../model/gm';
import type { BadgeModel } from '../../model/badge_model';
import { usePageState, useNotifier } from '../../provider/use_notifier';
import { useWillPop } from '../../router/navigator';
import { tabPages } from '../../router/shell';
import { ScreenUtils } from '../../util/screen_util';
import { log } from '../../util/log';
import { showUpdateDialog } from '../../widgets/update_dialog';
import { BackDesktop } from '../../widgets/back_desktop';
import { useFirstFrameDrawn } from '../../widgets/first_frame';
import { afterNextPaint } from '../../widgets/next_paint';
import { TabOnShow, TabShown } from '../../widgets/on_screen';
import { BadgeModelContext } from '../../provider/badge_scope';
import { MainPageState, hasRedDot, type MainPageScreen, type TabIcon } from './main_page_state';
import './main_page.css';

const ICON_PATHS: Record<TabIcon, string> = {
  dashboard: 'M3 13h8V3H3v10zm0 8h8v-6H3v6zm10 0h8V11h-8v10zm0-18v6h8V3h-8z',
  house: 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z',
  building:
    'M12 7V3H2v18h20V7H12zM6 19H4v-2h2v2zm0-4H4v-2h2v2zm0-4H4V9h2v2zm0-4H4V5h2v2zm4 12H8v-2h2v2zm0-4H8v-2h2v2zm0-4H8V9h2v2zm0-4H8V5h2v2zm10 12h-8v-2h2v-2h-2v-2h2v-2h-2V9h8v10zm-2-8h-2v2h2v-2zm0 4h-2v2h2v-2z',
  cart: 'M7 18c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2zM1 2v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.14 0-.25-.11-.25-.25l.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.58-6.49A1 1 0 0020 4H5.21l-.94-2H1zm16 16c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2z',
  person: 'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
};

function TabIconView({ icon }: { icon: TabIcon }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d={ICON_PATHS[icon]} />
    </svg>
  );
}

/** The person icon of "我的" with its red dot, redrawn whenever the counters change. */
export function UserTabIcon({ badge }: { badge: BadgeModel | null }) {
  useNotifier(badge);
  return (
    <span className="main-tab-icon">
      <TabIconView icon="person" />
      {hasRedDot(badge) && <span className="main-tab-dot" data-testid="user-tab-dot" style={{ right: -ScreenUtils.L(4) }} />}
    </span>
  );
}

const mainPageScreen: MainPageScreen = { showUpdateDialog: (model) => void showUpdateDialog(model) };

function newState(): MainPageState {
  return new MainPageState(mainPageScreen);
}

// the main page is never closed by the back key: the app goes to the background instead
const backToDesktop = (): Promise<boolean> =>
  BackDesktop.backDesktop().catch((e: unknown) => {
    log('backDesktop failed: ' + String(e));
    return false;
  });

/** The signed-in user's shell: the tabs of their type above a bottom bar; every tab stays alive. */
export function MainPage() {
  const s = usePageState(newState, (st) => st.start());
  useWillPop(backToDesktop);
  // the state has just made it; a later main page replaces it in GM and this page keeps its own
  const [badge] = useState(() => GM.instance.badgeModel);

  const onChange = useCallback((key: string) => s.selectTab(Number(key)), [s]);
  // built once: choosing another tab shows and hides them, and draws none of them again; the
  // tab on show is built for the first frame, the others in the draw after it
  const pages = useMemo(() => s.tabs.map((t) => tabPages[t.component].element({})), [s]);
  const drawn = useFirstFrameDrawn();
  // the tabs shown so far; one not shown yet is laid out and painted under the one on show, as
  // its content comes, so that its first show only brings it to the top
  const [shown] = useState(() => new Set<number>());
  shown.add(s.currentIndex);
  // what moves by itself in a tab (a slide show) plays from the frame after its tab shows
  const [onShow] = useState(() => s.tabs.map((_, i) => new TabShown(i === s.currentIndex)));
  useEffect(() => afterNextPaint(() => onShow.forEach((t, i) => (t.shown = i === s.currentIndex))), [onShow, s.currentIndex]);

  return (
    <BadgeModelContext.Provider value={badge}>
      <div className="page main-page">
        <div className="main-page-body">
          {s.tabs.map((t, i) => (
            // a class, not the hidden attribute: setting that attribute on a tab of many elements
            // costs the browser a walk through all of them
            <div
              key={t.component}
              className={'main-page-tab' + (i === s.currentIndex ? '' : shown.has(i) ? ' main-page-tab-hidden' : ' main-page-tab-unseen')}
              aria-hidden={i === s.currentIndex ? undefined : true}
              data-tab={t.label}
            >
              <TabOnShow.Provider value={onShow[i]!}>{drawn || i === s.currentIndex ? pages[i] : null}</TabOnShow.Provider>
            </div>
          ))}
        </div>
        <TabBar className="main-tab-bar" activeKey={String(s.currentIndex)} onChange={onChange} safeArea>
          {s.tabs.map((t, i) => (
            <TabBar.Item
              key={String(i)}
              title={t.label}
              icon={t.icon === 'person' ? <UserTabIcon badge={badge} /> : <span className="main-tab-icon"><TabIconView icon={t.icon} /></span>}
            />
          ))}
        </TabBar>
      </div>
    </BadgeModelContext.Provider>
  );
}
