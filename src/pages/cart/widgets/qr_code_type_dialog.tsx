import { useEffect, useState, type ReactNode } from 'react';
import { MyRouter } from '../../../router/my_router';
import { Gaps } from '../../../res/styles';
import { ScreenUtils } from '../../../util/screen_util';
import { showDialog, tapTakenByControl } from '../../../widgets/route_dialog';
import '../../../widgets/widgets.css';
import '../../../widgets/checkout.css';

function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => setInset(Math.max(0, window.innerHeight - vv.height - vv.offsetTop));
    vv.addEventListener('resize', update);
    return () => vv.removeEventListener('resize', update);
  }, []);
  return inset;
}

export interface QRCdoeTypeDialogProps {
  title: string;
  leftText: string;
  rightText: string;
  leftPressed: () => void;
  rightPressed: () => void;
  child: ReactNode;
  hiddenTitle: boolean;
}

/** A two-button dialog; a tap anywhere but the buttons closes it without a value. */
export function QRCdoeTypeDialog({ title, leftText, rightText, leftPressed, rightPressed, child, hiddenTitle }: QRCdoeTypeDialogProps) {
  const keyboard = useKeyboardInset();
  return (
    <div
      className="base-dialog-page"
      data-testid="qr-type-page"
      onClick={(e) => {
        if (!tapTakenByControl(e.target, e.currentTarget)) MyRouter.goBack();
      }}
    >
      <div className="base-dialog-centre" style={{ height: `calc(100% - ${keyboard}px)` }}>
        <div className="base-dialog-card" role="dialog" aria-label={hiddenTitle ? undefined : title} style={{ width: ScreenUtils.L(270) }}>
          {!hiddenTitle && <div className="base-dialog-title">{title}</div>}
          <div className="base-dialog-content">{child}</div>
          {Gaps.gene({ height: 8 })}
          {Gaps.line}
          <div className="base-dialog-buttons">
            <button type="button" className="base-dialog-button base-dialog-cancel" onClick={() => leftPressed()}>
              {leftText}
            </button>
            <div className="base-dialog-divider" />
            <button type="button" className="base-dialog-button base-dialog-confirm" onClick={() => rightPressed()}>
              {rightText}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Asks how a QR-paid counter order completes: true "直接完成", false "快递/送货", undefined when
 * the dialog is left without a choice (no order then).
 */
export function askQRCodeType(): Promise<boolean | undefined> {
  const pad = { padding: `${ScreenUtils.L(8)}px ${ScreenUtils.L(16)}px`, fontSize: 14, color: '#333333', lineHeight: 1.6 };
  return showDialog<boolean>(() => (
    <QRCdoeTypeDialog
      title="提示"
      hiddenTitle={false}
      leftText="直接完成"
      rightText="快递/送货"
      leftPressed={() => MyRouter.goBackWithParams(true)}
      rightPressed={() => MyRouter.goBackWithParams(false)}
      child={
        <div style={pad}>
          <div>直接完成：用户扫码付款后，订单直接完成。</div>
          <div>快递/送货：用户扫码付款后，按正常流程，发货、收货。</div>
        </div>
      }
    />
  ));
}
