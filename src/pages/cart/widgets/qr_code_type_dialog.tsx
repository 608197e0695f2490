import type { ReactNode } from 'react';
import { MyRouter } from '../../../router/my_router';
import { ScreenUtils } from '../../../util/screen_util';
import { BaseDialog } from '../../../widgets/base_dialog';
import { showDialog } from '../../../widgets/route_dialog';
import '../../../widgets/checkout.css';
import { Colours } from '../../../res/styles';

export interface QRCdoeTypeDialogProps {
  title: string;
  leftText: string;
  rightText: string;
  leftPressed: () => void;
  rightPressed: () => void;
  child: ReactNode;
  hiddenTitle: boolean;
}

/** A two-button dialog whose buttons run the caller's callbacks; a tap anywhere else closes it without a value. */
export function QRCdoeTypeDialog({ title, leftText, rightText, leftPressed, rightPressed, child, hiddenTitle }: QRCdoeTypeDialogProps) {
  return (
    <BaseDialog title={title} hiddenTitle={hiddenTitle} cancelText={leftText} confirmText={rightText} onCancel={leftPressed} onPressed={rightPressed} tapToClose>
      {child}
    </BaseDialog>
  );
}

/**
 * Asks how a QR-paid counter order completes: true "直接完成", false "快递/送货", undefined when
 * the dialog is left without a choice (no order then).
 */
export function askQRCodeType(): Promise<boolean | undefined> {
  const pad = { padding: `${ScreenUtils.L(8)}px ${ScreenUtils.L(16)}px`, fontSize: 14, color: Colours.text, lineHeight: 1.6 };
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
