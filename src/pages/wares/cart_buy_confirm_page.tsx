import { GM } from '../../model/gm';
import { usePageState } from '../../provider/use_notifier';
import { AddressCard } from '../../widgets/address_card';
import { ConfirmCard } from '../../widgets/confirm_card';
import { ConfirmFrame } from '../../widgets/confirm_frame';
import { CartBuyConfirmPageState } from './cart_buy_confirm_state';

/** "确认订单" of the buyer's cart: address, the store's lines, and "提交订单". */
export function CartBuyConfirmPage() {
  const state = usePageState(() => new CartBuyConfirmPageState());
  const cart = GM.instance.cartModel;
  return (
    <ConfirmFrame
      busy={state.busy}
      stores={{ cart, card: (dealerId, s) => <ConfirmCard listModel={s} dealerId={dealerId} /> }}
      total={cart?.sumTotal ?? 0}
      totalTestId="cart-total"
      actions={[{ text: '提交订单', onPressed: () => void state._purchase() }]}
    >
      <AddressCard address={state.address} onTap={() => state.chooseAddress()} />
    </ConfirmFrame>
  );
}
