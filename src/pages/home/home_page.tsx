/*
 * Draws the home tab: the user's kind selects which storefront component each store gets, and
 * DealerTabsView lays these out for the stores held by HomePageState. The scan button is passed in
 * as an extra and calls the state's _scan. The state gets its scanner and its "order done" dialog
 * from here, so it needs no UI code itself.
 */
import { useEffect } from 'react';
import { ScanningOutline } from 'antd-mobile-icons';
import { GM } from '../../model/gm';
import { usePageState } from '../../provider/use_notifier';
import { MyRouter } from '../../router/my_router';
import { log } from '../../util/log';
import { ScreenUtils } from '../../util/screen_util';
import { Utils } from '../../util/utils';
import { BaseDialog, BaseDialogText } from '../../widgets/base_dialog';
import { BatchHomeViewPage } from '../../widgets/batch_home_view';
import { DealerTabsView } from '../../widgets/dealer_tabs';
import { openQRScanner } from '../../widgets/qr_scanner';
import { showDialog } from '../../widgets/route_dialog';
import type { DealerModel } from '../../model/dealer_model';
import { USER_KIND_ERROR, UserKind } from '../../model/user_kind';
import { HomePageState } from './home_page_state';
import { RetailHomeViewPage } from './retail_home_view_page';
import './home.css';

/**
 * The button closes the dialog by going back in the router.
 */
function showGroupDone(): Promise<unknown> {
  return showDialog(() => (
    <BaseDialog title="提示" onPressed={() => MyRouter.goBack()}>
      <BaseDialogText>完成订单</BaseDialogText>
    </BaseDialog>
  ));
}

/** The storefront of one store for the signed-in user's type; null for an unknown type. */
function storefrontFor(kind: UserKind | null | undefined): ((d: DealerModel) => React.ReactNode) | null {
  // Proxy and retail users share the wholesale storefront; a buyer gets the one with the inviter's
  // section.
  if (kind === UserKind.proxy || kind === UserKind.retail) {
    return (d) => <BatchHomeViewPage dealerId={d.dealerId ?? ''} isPartner={false} />;
  }
  if (kind === UserKind.buyer) return (d) => <RetailHomeViewPage dealerId={d.dealerId ?? ''} />;
  return null;
}

/** The "首页" tab: one storefront per upstream store and the scan button. */
export function HomePage() {
  const state = usePageState(
    () => new HomePageState({ scan: () => Utils.qrScan2(openQRScanner), showGroupDone }),
    (s) => s.start(),
  );
  const build = storefrontFor(GM.instance.userModel?.kind);
  const loaded = state.dealers.length > 0;
  // A boolean, because build is a new function on each render and as an effect dependency would
  // rerun the effect every time.
  const unknownType = build === null;
  // Logs when both conditions become true, not on every render. Until stores are loaded, an
  // unknown kind is not reported; its tabs show an empty div.
  useEffect(() => {
    if (unknownType && loaded) log(USER_KIND_ERROR);
  }, [unknownType, loaded]);
  const size = ScreenUtils.L(80);
  return (
    <DealerTabsView
      state={state}
      page={build ?? (() => <div />)}
      extra={
        <button type="button" className="home-scan-button" aria-label="扫一扫" style={{ width: size, height: size }} onClick={() => void state._scan()}>
          <span className="home-scan-button-face">
            <ScanningOutline style={{ fontSize: size * 0.32 }} />
          </span>
        </button>
      }
    />
  );
}
