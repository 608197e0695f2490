import { MyRouter } from '../../../router/my_router';
import { ScreenUtils } from '../../../util/screen_util';
import { BaseDialog } from '../../../widgets/base_dialog';
import { showDialog } from '../../../widgets/route_dialog';
import '../../../widgets/checkout.css';

/**
 * Asks how a QR-paid counter order completes: true "直接完成", false "快递/送货", undefined when
 * the dialog is left without a choice (no order then).
 */
export function askQRCodeType(): Promise<boolean | undefined> {
  const pad = { padding: `${ScreenUtils.L(8)}px ${ScreenUtils.L(16)}px`, fontSize: 14, color: '#333333', lineHeight: 1.6 };
  return showDialog<boolean>(() => (
    // a tap anywhere but the buttons leaves without a choice
    <BaseDialog
      title="提示"
      cancelText="直接完成"
      confirmText="快递/送货"
      onCancel={() => MyRouter.goBackWithParams(true)}
      onPressed={() => MyRouter.goBackWithParams(false)}
      tapToClose
    >
      <div style={pad}>
        <div>直接完成：用户扫码付款后，订单直接完成。</div>
        <div>快递/送货：用户扫码付款后，按正常流程，发货、收货。</div>
      </div>
    </BaseDialog>
  ));
}
