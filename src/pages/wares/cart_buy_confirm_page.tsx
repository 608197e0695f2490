import { useMemo } from 'react';
import { GM } from '../../model/gm';
import { usePageState } from '../../provider/use_notifier';
import { AddressCard } from '../../widgets/address_card';
import { ConfirmCard } from '../../widgets/confirm_card';
import { ConfirmFrame, type ConfirmStores } from '../../widgets/confirm_frame';
import { CartBuyConfirmPageState } from './cart_buy_confirm_state';

/** "确认订单" of the buyer's cart: address, the store's lines, and "提交订单". */
export function CartBuyConfirmPage() {
  const state = usePageState(() => new CartBuyConfirmPageState());
  const cart = GM.instance.cartModel;
  const address = state.address;
  // the cards and the address stay the same elements while only the busy state changes, so the
  // overlay of 提交订单 draws nothing of the page beneath
  const stores = useMemo<ConfirmStores>(() => ({ cart, card: (dealerId, s) => <ConfirmCard listModel={s} dealerId={dealerId} /> }), [cart]);
  const addressCard = useMemo(() => <AddressCard address={address} onTap={() => state.chooseAddress()} />, [address, state]);
  return (
    <ConfirmFrame
      busy={state.busy}
      stores={stores}
      total={cart?.sumTotal ?? 0}
      totalTestId="cart-total"
      actions={[{ text: '提交订单', onPressed: () => void state._purchase() }]}
    >
      {addressCard}
    </ConfirmFrame>
  );
}
