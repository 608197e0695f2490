/*
 * Shows a web address in a sandboxed iframe under a navigation bar and, for a carousel, offers to
 * import it from a small popup. The page state decides whether the settings button exists, answers
 * back presses and sends the import. The iframe hands the state a controller once it is mounted;
 * until then a back press closes the page.
 */
import { useCallback, useRef } from 'react';
import { NavBar } from 'antd-mobile';
import { AddOutline, SetOutline } from 'antd-mobile-icons';
import { usePageState } from '../../provider/use_notifier';
import { MyRouter } from '../../router/my_router';
import { useWillPop } from '../../router/navigator';
import { ScreenUtils } from '../../util/screen_util';
import { defaultBack } from '../../widgets/my_app_bar';
import { showSimpleWindows } from '../../widgets/popup_window';
import { frameController, frameSrc, WebViewPageState } from './web_view_page_state';
import { Colours } from '../../res/styles';

/**
 * Each prop may be left out. An empty carouselId counts as none, as null does.
 */
export interface WebViewPageProps {
  title?: string;
  url?: string;
  carouselId?: string | null;
}

/** A web address shown inside the app; a carousel's page also offers to import it. */
export function WebViewPage({ title = '', url = '', carouselId = null }: WebViewPageProps) {
  const s = usePageState(() => new WebViewPageState(title, url, carouselId));
  const anchor = useRef<HTMLButtonElement>(null);
  // Keeps the same function from render to render while s is the same, so the back handler is not
  // a new one each time.
  const willPop = useCallback(() => s.willPop(), [s]);
  useWillPop(willPop);

  // Opens the popup at the settings button, which exists only when the state has a carousel id, so
  // the anchor is set whenever this runs.
  const showSetting = () => {
    showSimpleWindows(
      anchor,
      <button
        type="button"
        role="menuitem"
        onClick={() => {
          // The import is not awaited: going back follows at once, and the outcome is shown later
          // as a toast.
          void s._importCarousel();
          MyRouter.goBack();
        }}
        style={{
          width: ScreenUtils.L(130),
          height: ScreenUtils.L(40),
          background: '#FFFFFF',
          borderRadius: ScreenUtils.L(8),
          border: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
          fontSize: 14,
          color: Colours.text,
        }}
      >
        <AddOutline style={{ fontSize: 16 }} />
        导入轮播图
      </button>,
    );
  };

  return (
    <div className="page web-view-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <NavBar
        style={{ '--height': '48px', background: '#FFFFFF', color: Colours.text, fontSize: 16, flexShrink: 0 }}
        onBack={defaultBack}
        backIcon
        right={
          s.carouselId != null ? (
            <button ref={anchor} type="button" aria-label="设置" onClick={showSetting} style={{ background: 'none', border: 'none', padding: 4, float: 'right' }}>
              <SetOutline style={{ fontSize: 24, color: Colours.text, display: 'block' }} />
            </button>
          ) : undefined
        }
      >
        {title}
      </NavBar>
      <iframe
        ref={(el) => {
          // This function is new on every render, so React calls it again with null and then the
          // element. The state keeps the first controller and ignores later ones; without that,
          // each call would notify, render and call again.
          if (el) s.onWebViewCreated(frameController());
        }}
        title={title}
        src={frameSrc(url)}
        // scripts run, but the framed page gets no origin of its own: it cannot read the app's storage
        sandbox="allow-scripts"
        allow="autoplay 'none'"
        style={{ flex: 1, width: '100%', border: 'none', minHeight: 0 }}
      />
    </div>
  );
}
