/*
 * Draws the order confirmation of one group-buying line. A GroupBuyConfirmPageState supplies the
 * line, the total, the address and the busy flag, and the submit button calls its _purchase.
 */
import type { CartItemModel } from '../../model/cart_model';
import { usePageState } from '../../provider/use_notifier';
import { AddressCard } from '../../widgets/address_card';
import { GoodsCard } from '../../widgets/confirm_card';
import { ConfirmFrame } from '../../widgets/confirm_frame';
import { GroupBuyConfirmItem } from '../../widgets/purchase_cards';
import { GroupBuyConfirmPageState } from './groupbuy_confirm_state';

/** "确认订单" of a group buy: starting a group or joining one. */
export function GroupBuyConfirmPage({ item, gorderId }: { item: CartItemModel; gorderId: string }) {
  const state = usePageState(() => new GroupBuyConfirmPageState(item, gorderId));
  const line = state.cartItem;
  // The address card appears for goods only. Frame and card read the same totalPrice getter that
  // _purchase sends, so the shown and the sent amount agree.
  return (
    <ConfirmFrame busy={state.busy} pieces={line.count} total={state.totalPrice} actions={[{ text: '提交订单', onPressed: () => void state._purchase() }]}>
      {state.isGoods && <AddressCard address={state.address} onTap={() => state.chooseAddress()} />}
      <GoodsCard dealerId={line.waresItemModel?.dealerId ?? null} pieces={line.count} total={state.totalPrice}>
        <GroupBuyConfirmItem data={line} />
      </GoodsCard>
    </ConfirmFrame>
  );
}
