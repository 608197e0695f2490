// "用户购物车": the counter cart in which the staff ring up a walk-in customer's goods and services.
import { useNotifier, usePageState } from '../../provider/use_notifier';
import { CheckMark } from '../../widgets/check_mark';
import { CartScreen, cartPageScreen } from './cart_screen';
import { DealerCartPageState } from './dealer_cart_state';

export function DealerCartPage() {
  const s = usePageState(() => new DealerCartPageState(cartPageScreen));
  const cart = s.cart;
  useNotifier(cart);
  const selectAll = (
    <CheckMark isChecked={cart?.isAllChecked ?? true} mainAxisSize="min" onTap={() => s.switchAllCheck()}>
      全选
    </CheckMark>
  );
  return <CartScreen s={s} title="用户购物车" isBack isDealerCart bottomLeading={selectAll} />;
}
