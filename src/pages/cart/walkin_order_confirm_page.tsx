// "散客订单": the counter sale recorded as finished, at prices the staff may change per line.
import { GM } from '../../model/gm';
import { useNotifier, usePageState } from '../../provider/use_notifier';
import { ConfirmFrame } from '../../widgets/confirm_frame';
import type { StaffChoice } from './dealer_cart_confirm_state';
import { WalkInOrderConfirmPageState } from './walkin_order_confirm_state';
import { ConfirmCard } from './widgets/walkin_confirm_card';

export function WalkInOrderConfirmPage({ data }: { data?: StaffChoice }) {
  const s = usePageState(() => {
    const st = new WalkInOrderConfirmPageState(data);
    // before the first draw, so the rows show the fresh prices
    st.start();
    return st;
  });
  const cart = GM.instance.dealerCartModel;
  useNotifier(cart);
  return (
    <ConfirmFrame
      title="散客订单"
      busy={s.busy}
      hint="提示：点击商品价格可以修改商品价格"
      stores={{ cart, card: (dealerId, m) => <ConfirmCard listModel={m} dealerId={dealerId} /> }}
      total={cart?.sumWalkInTotal ?? 0}
      totalTestId="counter-total"
      actions={[{ text: '生成散客订单', onPressed: () => void s._createOrder() }]}
    />
  );
}
