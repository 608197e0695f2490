// The frame both counter confirmations share: app bar, overlay, store cards and the total bar.
import type { ReactNode } from 'react';
import { GM } from '../../model/gm';
import type { CartItemListModel } from '../../model/cart_model';
import { Gaps } from '../../res/styles';
import { ScreenUtils } from '../../util/screen_util';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { ProgressDialog } from '../../widgets/progress_dialog_view';
import { StateLayout, StateType } from '../../widgets/state_layout';
import { TotalBar } from '../../widgets/total_bar';
import './counter_confirm.css';

const L = (x: number) => ScreenUtils.L(x);

/**
 * The radius is half the height, 21 to 42, which gives the button fully round ends. The minimum
 * width lets longer texts widen it.
 */
export function CounterButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <button type="button" className="cc-button" style={{ minWidth: L(90), height: L(42), borderRadius: L(21), marginLeft: L(7), padding: `0 ${L(12)}px` }} onClick={onPressed}>
      {text}
    </button>
  );
}

/**
 * The frame holds no state and does not listen to the cart, so a changed cart shows up only when
 * the page around it renders again. An empty or absent hint draws nothing.
 */
export function CounterConfirmFrame({ title, busy, hint, card, total, buttons }: {
  title: string;
  busy: boolean;
  hint?: string;
  /**
   * Called once for each store with a checked line; the other stores are left out.
   */
  card: (dealerId: string, listModel: CartItemListModel) => ReactNode;
  /**
   * The caller supplies the amount, because the confirmations may price the same lines
   * differently, while the piece count comes from the cart.
   */
  total: number;
  buttons: ReactNode;
}) {
  // Without a counter cart the frame shows the empty state and 0 pieces, and still draws the
  // buttons.
  const cart = GM.instance.dealerCartModel;
  return (
    <div className="cc-page">
      <KMyAppBar centerTitle={title} />
      <ProgressDialog loading={busy} msg="正在处理，请稍后...">
        <div className="cc-body">
          {hint && <div className="cc-hint">{hint}</div>}
          {!cart || cart.isEmpty() ? (
            <StateLayout type={StateType.empty} />
          ) : (
            <div className="cc-content">{[...cart.cartModelMap].map(([dealerId, s]) => (s.isHaveChecked ? <div key={dealerId}>{card(dealerId, s)}</div> : null))}</div>
          )}
          {Gaps.line}
          <TotalBar pieces={cart?.totalCount ?? 0} total={total} testId="counter-total">
            {buttons}
          </TotalBar>
        </div>
      </ProgressDialog>
    </div>
  );
}
