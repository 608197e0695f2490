/*
 * Draws the order confirmation of an item paid on the spot, with the line, total and busy flag
 * taken from ImdPayConfirmPageState. Submitting calls _purchase, which charges the same total the
 * page shows.
 */
import type { CartItemModel } from '../../model/cart_model';
import { usePageState } from '../../provider/use_notifier';
import { GoodsCard } from '../../widgets/confirm_card';
import { ConfirmFrame } from '../../widgets/confirm_frame';
import { BuyConfirmItem } from '../../widgets/purchase_cards';
import { ImdPayConfirmPageState } from './imd_pay_confirm_state';

/** "确认订单" of an item paid on the spot. */
export function ImdPayConfirmPage({ item }: { item: CartItemModel }) {
  const state = usePageState(() => new ImdPayConfirmPageState(item));
  const line = state.cartItem;
  // No address card here, for goods or services alike.
  return (
    <ConfirmFrame busy={state.busy} pieces={line.count} total={state.total} actions={[{ text: '提交订单', onPressed: () => void state._purchase() }]}>
      <GoodsCard dealerId={line.waresItemModel?.dealerId ?? null} pieces={line.count} total={state.total}>
        <BuyConfirmItem data={line} />
      </GoodsCard>
    </ConfirmFrame>
  );
}
