// "确认订单" of the counter sale: "散客订单" or an order shown as a QR code for the customer to pay.
import { GM } from '../../model/gm';
import { usePageState } from '../../provider/use_notifier';
import { ConfirmCard } from '../../widgets/confirm_card';
import { ConfirmFrame } from '../../widgets/confirm_frame';
import { DealerCartConfirmPageState, type StaffChoice } from './dealer_cart_confirm_state';
import { askQRCodeType } from './widgets/qr_code_type_dialog';

/**
 * Staff choice and busy flag live in the page state, while the cart is read from GM on each
 * render; without one the total is 0. atStorePrices keeps the cards at the price the order
 * charges. The order's promise is dropped with void because progress shows through busy.
 */
export function DealerCartConfirmPage({ data }: { data?: StaffChoice }) {
  const s = usePageState(() => new DealerCartConfirmPageState(data, { askType: askQRCodeType }));
  const cart = GM.instance.dealerCartModel;
  return (
    <ConfirmFrame
      busy={s.busy}
      stores={{ cart, card: (dealerId, m) => <ConfirmCard listModel={m} dealerId={dealerId} atStorePrices /> }}
      total={cart?.sumTotal ?? 0}
      totalTestId="counter-total"
      actions={[
        { text: '散客订单', onPressed: () => s.toWalkIn() },
        { text: '二维码', onPressed: () => void s._createOrder() },
      ]}
    />
  );
}
