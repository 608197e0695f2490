// The frame of the single-item confirmation pages, on the cart confirmation's look.
import type { ReactNode } from 'react';
import { GM } from '../../model/gm';
import { Gaps } from '../../res/styles';
import { ScreenUtils } from '../../util/screen_util';
import { StoreCard } from '../../widgets/confirm_card';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { ProgressDialog } from '../../widgets/progress_dialog_view';
import { TotalBar } from '../../widgets/total_bar';
import '../../widgets/checkout.css';
import './cart_buy_confirm_page.css';

const L = (x: number) => ScreenUtils.L(x);

/**
 * The app bar stays outside ProgressDialog, so the busy state applies to the body and the bottom
 * bar but not to the title. bottom is a sibling of the scrolling element, which keeps it in place
 * while the children scroll.
 */
export function ConfirmFrame({ title = '确认订单', busy, bottom, children }: { title?: string; busy: boolean; bottom: ReactNode; children: ReactNode }) {
  return (
    <div className="cbc-page">
      <KMyAppBar centerTitle={title} />
      <ProgressDialog loading={busy} msg="正在处理，请稍后...">
        <div className="cbc-body">
          <div className="cbc-content">
            <div className="cbc-scroll">{children}</div>
          </div>
          {Gaps.line}
          {bottom}
        </div>
      </ProgressDialog>
    </div>
  );
}

/** The goods card: the store's name, the line (and gifts), and the subtotal row. */
export function GoodsCard({ dealerId, pieces, total, children }: { dealerId: string | null; pieces: number; total: number; children: ReactNode }) {
  // An unloaded dealer list and a store the list doesn't name both end as an empty title instead
  // of an error.
  return (
    <StoreCard title={GM.instance.dealerListModel?.getDealerName(dealerId) ?? ''} pieces={pieces} total={total}>
      {children}
    </StoreCard>
  );
}

/**
 * Does no arithmetic of its own: pieces and total, the latter in fen, come ready from the page,
 * and submitting is left to onSubmit.
 */
export function ConfirmBottom({
  pieces,
  total,
  button = '提交订单',
  testId = 'confirm-total',
  onSubmit,
}: {
  pieces?: number;
  total: number;
  button?: string;
  testId?: string;
  onSubmit: () => void;
}) {
  // The radius of 21 is half the height of 42, which gives the button round ends; the two must
  // change together.
  return (
    <TotalBar pieces={pieces} total={total} testId={testId}>
      <button
        type="button"
        className="cbc-submit"
        style={{ width: L(100), height: L(42), borderRadius: L(21), marginLeft: L(7) }}
        onClick={onSubmit}
      >
        {button}
      </button>
    </TotalBar>
  );
}
