import { GM } from '../../model/gm';
import { usePageState } from '../../provider/use_notifier';
import { Gaps } from '../../res/styles';
import { MoneyUtil } from '../../util/money_util';
import { ScreenUtils } from '../../util/screen_util';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { ProgressDialog } from '../../widgets/progress_dialog_view';
import { AddressCard } from '../../widgets/address_card';
import { StateLayout, StateType } from '../../widgets/state_layout';
import { ConfirmCard } from '../../widgets/confirm_card';
import { CartBuyConfirmPageState } from './cart_buy_confirm_state';
import './cart_buy_confirm_page.css';

const L = (x: number) => ScreenUtils.L(x);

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
  return (
    <div className="cbc-bottom" style={{ height: L(64), paddingRight: L(10) }}>
      <span className="cbc-grey">{'共' + String(cart?.totalCount ?? 0) + '件'}</span>
      <span style={{ width: 8 }} />
      <span className="cbc-total-label">合计：</span>
      <span className="cbc-red" style={{ fontSize: 12 }}>
        ￥
      </span>
      <span className="cbc-red" style={{ fontSize: 18 }} data-testid="cart-total">
        {MoneyUtil.changeF2Y(cart?.sumTotal ?? 0)}
      </span>
      <button
        type="button"
        className="cbc-submit"
        style={{ width: L(100), height: L(42), borderRadius: L(21), marginLeft: L(7) }}
        onClick={() => void state._purchase()}
      >
        提交订单
      </button>
    </div>
  );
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
