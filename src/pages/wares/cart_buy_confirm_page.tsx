import { GM } from '../../model/gm';
import { usePageState } from '../../provider/use_notifier';
import { Gaps } from '../../res/styles';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { ProgressDialog } from '../../widgets/progress_dialog_view';
import { AddressCard } from '../../widgets/address_card';
import { StateLayout, StateType } from '../../widgets/state_layout';
import { ConfirmCard } from '../../widgets/confirm_card';
import { CartBuyConfirmPageState } from './cart_buy_confirm_state';
import { ConfirmBottom } from './confirm_frame';
import './cart_buy_confirm_page.css';

function Content({ state }: { state: CartBuyConfirmPageState }) {
  const cart = GM.instance.cartModel;
  if (!cart || cart.isEmpty()) return <StateLayout type={StateType.empty} />;
  return (
    <div className="cbc-scroll">
      <AddressCard address={state.address} onTap={() => state.chooseAddress()} />
      {[...cart.cartModelMap].map(([dealerId, s]) => (s.isHaveChecked ? <ConfirmCard key={dealerId} listModel={s} dealerId={dealerId} /> : null))}
    </div>
  );
}

function Bottom({ state }: { state: CartBuyConfirmPageState }) {
  const cart = GM.instance.cartModel;
  return <ConfirmBottom pieces={cart?.totalCount ?? 0} total={cart?.sumTotal ?? 0} testId="cart-total" onSubmit={() => void state._purchase()} />;
}

/** "确认订单" of the buyer's cart: address, the store's lines, and "提交订单". */
export function CartBuyConfirmPage() {
  const state = usePageState(() => new CartBuyConfirmPageState());
  return (
    <div className="cbc-page">
      <KMyAppBar centerTitle="确认订单" />
      <ProgressDialog loading={state.busy} msg="正在处理，请稍后...">
        <div className="cbc-body">
          <div className="cbc-content">
            <Content state={state} />
          </div>
          {Gaps.line}
          <Bottom state={state} />
        </div>
      </ProgressDialog>
    </div>
  );
}
