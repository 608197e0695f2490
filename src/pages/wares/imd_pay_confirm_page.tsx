import type { CartItemModel } from '../../model/cart_model';
import { usePageState } from '../../provider/use_notifier';
import { BuyConfirmItem } from '../../widgets/purchase_cards';
import { ConfirmBottom, ConfirmFrame, GoodsCard } from './confirm_frame';
import { ImdPayConfirmPageState } from './imd_pay_confirm_state';

/** "确认订单" of an item paid on the spot. */
export function ImdPayConfirmPage({ item }: { item: CartItemModel }) {
  const state = usePageState(() => new ImdPayConfirmPageState(item));
  const line = state.cartItem;
  return (
    <ConfirmFrame busy={state.busy} bottom={<ConfirmBottom pieces={line.count} total={state.total} onSubmit={() => void state._purchase()} />}>
      <GoodsCard dealerId={line.waresItemModel?.dealerId ?? null} pieces={line.count} total={state.total}>
        <BuyConfirmItem data={line} />
      </GoodsCard>
    </ConfirmFrame>
  );
}
