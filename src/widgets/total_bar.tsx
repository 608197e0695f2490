/*
 * Lays out what the caller passes in and keeps no state; the total goes through
 * MoneyUtil.changeF2Y before it is drawn, and testId marks the amount alone, without the ￥ sign.
 */
import type { ReactNode } from 'react';
import { MoneyUtil } from '../util/money_util';
import { ScreenUtils } from '../util/screen_util';
import './total_bar.css';

const L = (x: number) => ScreenUtils.L(x);

/** A confirmation's bottom bar: "共N件", "合计：￥" and the total in red, then the page's buttons. */
export function TotalBar({ pieces, total, testId, children }: { pieces?: number; total: number; testId: string; children: ReactNode }) {
  // A count of 0 still reads "共0件", because just an undefined count leaves that part out.
  return (
    <div className="total-bar" style={{ height: L(64), paddingRight: L(10) }}>
      {pieces !== undefined && (
        <>
          <span className="total-bar-pieces">{'共' + String(pieces) + '件'}</span>
          <span style={{ width: 8 }} />
        </>
      )}
      <span className="total-bar-label">合计：</span>
      <span className="total-bar-red" style={{ fontSize: 12 }}>
        ￥
      </span>
      <span className="total-bar-red" style={{ fontSize: 18 }} data-testid={testId}>
        {MoneyUtil.changeF2Y(total)}
      </span>
      {children}
    </div>
  );
}
