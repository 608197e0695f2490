/*
 * Shows an order as a QR code and leaves once the server reports it scanned. Both exported pages
 * share QRPage, which lays out the code and runs the polling state; they differ in the prefix of
 * the encoded text and in the hint below it.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../../provider/use_notifier';
import { useRoute } from '../../router/navigator';
import { ScreenUtils } from '../../util/screen_util';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { QrImage } from '../../widgets/qr_image';
import { closeRoute } from '../../widgets/route_dialog';
import { OrderQRCodePageState } from './order_qr_code_state';
import './order.css';

function QRPage({ orderId, qrText, children }: { orderId: string; qrText: string; children: ReactNode }) {
  const route = useRoute();
  // The state gets a close callback bound to this page's own route, so it needs no knowledge of
  // the navigator. Its return value is dropped because nothing drawn here depends on it.
  usePageState(
    () => new OrderQRCodePageState(orderId, { close: () => closeRoute(route) }),
    (s) => s.start(),
  );
  return (
    <div className="order-page">
      <KMyAppBar centerTitle="订单二维码" />
      <div className="order-qr">
        <QrImage text={qrText} side={ScreenUtils.setH(280)} alt="订单二维码" testId="qr-code" />
        {children}
      </div>
    </div>
  );
}

/** An order the customer pays by scanning it. */
export function OrderQRCodePage({ orderId }: { orderId?: string }) {
  const id = orderId ?? '';
  return (
    <QRPage orderId={id} qrText={'order_id=' + id}>
      <div>订单二维码</div>
      <div>返回后，可在「店铺订单」「待用户扫码」中寻找订单</div>
    </QRPage>
  );
}

/** A promotion order the salon scans to verify it. */
export function GroupOrderQRCodePage({ orderId }: { orderId?: string }) {
  // For order 57 this code reads group_order_id=57, while the customer's code reads order_id=57.
  const id = orderId ?? '';
  return (
    <QRPage orderId={id} qrText={'group_order_id=' + id}>
      <div>订单二维码，用于发廊验证订单，提供二维码时，请确认货物已收到或服务已完成</div>
    </QRPage>
  );
}
