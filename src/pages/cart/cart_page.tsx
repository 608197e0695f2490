// The "购物车" tab: one card per store of the buyer's cart, the total and the settle/delete button.
import { usePageState } from '../../provider/use_notifier';
import { CartPageState } from './cart_page_state';
import { CartScreen, cartPageScreen } from './cart_screen';

export function CartPage() {
  const s = usePageState(() => new CartPageState(cartPageScreen));
  return <CartScreen s={s} title="购物车" isBack={false} isDealerCart={false} />;
}
