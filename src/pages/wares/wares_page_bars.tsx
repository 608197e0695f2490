// The goods page's bottom bars and its small dialogs: import price, typed amount, menus.
import type { CSSProperties, ReactNode } from 'react';
import { AddCircleOutline, SendOutline } from 'antd-mobile-icons';
import { useNotifier } from '../../provider/use_notifier';
import { useRoute } from '../../router/navigator';
import { MyRouter } from '../../router/my_router';
import { ScreenUtils } from '../../util/screen_util';
import { showSimpleWindows } from '../../widgets/popup_window';
import { closeRoute } from '../../widgets/route_dialog';
import { afterNextPaint } from '../../widgets/next_paint';
import { OneFieldDialog } from '../../widgets/one_field_dialog';
import type { BarAction, WaresPageState } from './wares_page_state';
import './wares_page.css';

/**
 * Typed over BarAction, so a new action without a colour fails to compile.
 */
const COLOURS: Record<BarAction, string> = {
  addCart: '#F5A623',
  addDealerCart: '#F5A623',
  purchase: '#F44336',
  precontract: '#F44336',
  goDealerCart: '#F44336',
  groupBuy: '#E91E63',
  outOfStock: '#BDBDBD',
};

/** The bar under the page (`isBottomSheet` false) or under the sheet, which it closes before acting. */
export function WaresBottomBar({ state, isBottomSheet = false }: { state: WaresPageState; isBottomSheet?: boolean }) {
  // The bar listens for itself: under an open sheet the page around it is drawn with a deferred
  // version and would bring changes late.
  useNotifier(state);
  // Read while rendering because a hook cannot be called inside the click handler.
  const route = useRoute();
  const buttons = state.bottomButtons({ isBottomSheet });
  const r = ScreenUtils.L(21);
  return (
    <div className="wares-bar" style={{ height: ScreenUtils.L(64) }}>
      <div className="wares-bar-pill">
        {buttons.map((b, i) => {
          // Only the outer ends of the pill are round. With two buttons the first gets the left
          // corners and the last the right; a lone button is both first and last and gets all
          // four.
          const style: CSSProperties = {
            width: ScreenUtils.L(b.width),
            background: COLOURS[b.action],
            borderTopLeftRadius: i === 0 ? r : 0,
            borderBottomLeftRadius: i === 0 ? r : 0,
            borderTopRightRadius: i === buttons.length - 1 ? r : 0,
            borderBottomRightRadius: i === buttons.length - 1 ? r : 0,
          };
          return (
            <button
              key={b.action}
              type="button"
              className="wares-bar-button"
              style={style}
              onClick={() => {
                // Returns before the close, so the sheet stays open and the state hears nothing.
                if (b.action === 'outOfStock') return;
                // On the page itself the route would be the page's own, so closing is limited to
                // the sheet.
                if (isBottomSheet) closeRoute(route);
                // what adding answers with (the toast, the cart redrawn) follows the sheet's first frame out
                if (isBottomSheet && (b.action === 'addCart' || b.action === 'addDealerCart')) afterNextPaint(() => state.tapBarButton(b.action, { isBottomSheet }));
                else state.tapBarButton(b.action, { isBottomSheet });
              }}
            >
              {b.label}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** The import price dialog: only "确定" or the back key close it. */
export function ImportPriceDialog({ state }: { state: WaresPageState }) {
  // The controller and the check come from the same state, so what was typed is held there and not
  // in the dialog.
  return (
    <OneFieldDialog
      title="请填写商品价格"
      label="价格："
      controller={state._importPriceController}
      keyboardType="decimal"
      accept={() => state.importPriceFen()}
    />
  );
}

/**
 * The icon is hidden from assistive technology, which leaves the label as the button's name.
 */
function MenuButton({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <button type="button" className="wares-menu-button" style={{ width: ScreenUtils.L(130), height: ScreenUtils.L(40) }} onClick={onTap}>
      <span className="wares-menu-icon" aria-hidden>
        {icon}
      </span>
      <span>{label}</span>
    </button>
  );
}

/** The header menu: sharing for the owner, importing for other viewers. */
export function showWaresMenu(state: WaresPageState): void {
  // Read once on opening: the menu keeps this kind even if the state changes while it is up. Null
  // means there is no menu to show, matching the header, which draws no button then.
  const kind = state.menuKind;
  if (kind === null) return;
  const menu =
    kind === 'share' ? (
      <MenuButton
        icon={<SendOutline fontSize={16} />}
        label="分享到微信"
        onTap={() => {
          // The menu has to go first, while it is on top. If sharing opened a route before this,
          // goBack could close that one instead.
          MyRouter.goBack();
          void state.share();
        }}
      />
    ) : (
      <MenuButton
        icon={<AddCircleOutline fontSize={16} />}
        label="导入商品    "
        onTap={() => {
          // Same order as for sharing, since importing may put up the price dialog.
          MyRouter.goBack();
          void state._importWares();
        }}
      />
    );
  // Header stores its menu button in this ref, so the popup is tied to an element that exists only
  // while that button is drawn.
  showSimpleWindows(state._menuKey, menu);
}
