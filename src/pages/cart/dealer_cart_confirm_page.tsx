// "确认订单" of the counter sale: "散客订单" or an order shown as a QR code for the customer to pay.
import { GM } from '../../model/gm';
import { usePageState } from '../../provider/use_notifier';
import { DealerCartConfirmPageState, type StaffChoice } from './dealer_cart_confirm_state';
import { CounterButton, CounterConfirmFrame } from './counter_confirm_frame';
import { ConfirmCard } from '../../widgets/confirm_card';
import { askQRCodeType } from './widgets/qr_code_type_dialog';

export function DealerCartConfirmPage({ data }: { data?: StaffChoice }) {
  const s = usePageState(() => {
    const st = new DealerCartConfirmPageState(data);
    st.askType = askQRCodeType;
    return st;
  });
  return (
    <CounterConfirmFrame
      title="确认订单"
      busy={s.busy}
      card={(dealerId, m) => <ConfirmCard listModel={m} dealerId={dealerId} atStorePrices />}
      total={GM.instance.dealerCartModel?.sumTotal ?? 0}
      buttons={
        <>
          <CounterButton text="散客订单" onPressed={() => s.toWalkIn()} />
          <CounterButton text="二维码" onPressed={() => void s._createOrder()} />
        </>
      }
    />
  );
}
