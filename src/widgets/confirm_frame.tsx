// The one frame of every confirmation page: app bar, busy overlay, the scrolling cards and the total bar.
import { Fragment, memo, type ReactNode } from 'react';
import type { CartItemListModel, CartModel } from '../model/cart_model';
import { Gaps } from '../res/styles';
import { ScreenUtils } from '../util/screen_util';
import { KMyAppBar } from './my_app_bar';
import { ProgressDialog } from './progress_dialog_view';
import { StateLayout, StateType } from './state_layout';
import { TotalBar } from './total_bar';
import './checkout.css';
import './confirm_frame.css';

const L = (x: number) => ScreenUtils.L(x);

/** A button of the bottom bar. */
export interface ConfirmAction {
  text: string;
  onPressed: () => void;
}

/** A cart's stores to confirm: one card per store that has a selected line, in the cart's order. */
export interface ConfirmStores {
  cart: CartModel | null;
  card: (dealerId: string, listModel: CartItemListModel) => ReactNode;
}

export interface ConfirmFrameProps {
  title?: string;
  busy: boolean;
  /** A grey line above the cards. */
  hint?: string;
  /** Drawn after the children; a cart without lines shows "空空如也" instead of both, and its pieces are the bar's. */
  stores?: ConfirmStores;
  /** "共N件" of the bottom bar; none leaves it out. */
  pieces?: number;
  total: number;
  totalTestId?: string;
  actions: ConfirmAction[];
  children?: ReactNode;
}

export function ConfirmFrame({ title = '确认订单', busy, hint, stores, pieces, total, totalTestId = 'confirm-total', actions, children }: ConfirmFrameProps) {
  const cart = stores?.cart ?? null;
  const empty = stores !== undefined && (!cart || cart.isEmpty());
  // two buttons share the bar with the total, so each is narrower than a lone one
  const minWidth = L(actions.length > 1 ? 90 : 100);
  return (
    <div className="cf-page">
      <KMyAppBar centerTitle={title} />
      <ProgressDialog loading={busy} msg="正在处理，请稍后...">
        <div className="cf-body">
          {hint && <div className="cf-hint">{hint}</div>}
          <div className="cf-content">
            {empty ? (
              <StateLayout type={StateType.empty} />
            ) : (
              <div className="cf-scroll">
                {children}
                {stores && cart && <SelectedStores cart={cart} card={stores.card} />}
              </div>
            )}
          </div>
          {Gaps.line}
          <TotalBar pieces={stores ? (cart?.totalCount ?? 0) : pieces} total={total} testId={totalTestId}>
            {actions.map((a) => (
              <button
                key={a.text}
                type="button"
                className="cf-button"
                style={{ minWidth, height: L(42), borderRadius: L(21), marginLeft: L(7), padding: `0 ${L(12)}px` }}
                onClick={a.onPressed}
              >
                {a.text}
              </button>
            ))}
          </TotalBar>
        </div>
      </ProgressDialog>
    </div>
  );
}

// drawn again only for another cart or another way to draw a card: a page that keeps both draws
// no card for its busy state
const SelectedStores = memo(function SelectedStores({ cart, card }: { cart: CartModel; card: ConfirmStores['card'] }) {
  return [...cart.cartModelMap].map(([dealerId, s]) => (s.isHaveChecked ? <Fragment key={dealerId}>{card(dealerId, s)}</Fragment> : null));
});
