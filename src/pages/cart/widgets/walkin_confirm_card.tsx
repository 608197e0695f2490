import type { CartItemListModel } from '../../../model';
import { ConfirmCardFrame } from '../../../widgets/confirm_card';
import { CartItem } from './walkin_cart_item';

/** A store's selected lines on the walk-in page, each with its editable walk-in price. */
export function ConfirmCard({ listModel, dealerId }: { listModel: CartItemListModel; dealerId: string }) {
  return (
    <ConfirmCardFrame listModel={listModel} subtotal={listModel.sumWalkIn()}>
      {/* the index counts unselected lines too: it addresses the line in the cart */}
      {listModel.items.map((l, i) => (l.isSelected ? <CartItem key={i} data={l} dealerId={dealerId} index={i} /> : null))}
    </ConfirmCardFrame>
  );
}
