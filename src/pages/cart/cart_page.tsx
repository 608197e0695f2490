// The "购物车" tab: one card per store of the buyer's cart, the total and the settle/delete button.
import type { CSSProperties } from 'react';
import { Button } from 'antd-mobile';
import { usePageState, useNotifier } from '../../provider/use_notifier';
import { MoneyUnit, MoneyUtil } from '../../util/money_util';
import { ScreenUtils } from '../../util/screen_util';
import { Gaps, Colours } from '../../res/styles';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { ProgressDialog } from '../../widgets/progress_dialog_view';
import { showBottomSheet, showDialog } from '../../widgets/route_dialog';
import type { CartModel } from '../../model/cart_model';
import type { SheetChoice } from '../../widgets/category_sheet_state';
import { CartPageState, CartState, type CartPageView } from './cart_page_state';
import { CartCard } from './widgets/cart_card';
import { AmountDialog, CategorySheet } from '../../widgets/category_sheet';
import './cart.css';

const L = (x: number) => ScreenUtils.L(x);

function viewOf(s: CartPageState): CartPageView {
  return {
    showCategorySheet: (sheet) =>
      showBottomSheet<SheetChoice>(() => <CategorySheet sheet={sheet} />, { bodyStyle: { borderTopLeftRadius: 8, borderTopRightRadius: 8 } }),
    editAmount: () => showDialog<number>(() => <AmountDialog controller={s._amountController} accept={(t) => s.acceptsAmount(t)} />),
  };
}

function CartList({ s, cart }: { s: CartPageState; cart: CartModel | null }) {
  if (!cart || cart.isEmpty()) {
    return <div className="cart-empty">空空如也，快去首页看看吧</div>;
  }
  const cards = [...cart.cartModelMap].filter(([, m]) => m.items.length > 0);
  return (
    <div className="cart-list" style={{ padding: L(10), gap: L(10) }}>
      {cards.map(([dealerId, m]) => (
        <CartCard
          key={dealerId}
          isDealerCart={false}
          listModel={m}
          dealerId={dealerId}
          onEditAmount={(d, i) => void s._editAmount(d, i)}
          onChooseCategory={(d, i, w, img, p) => void s._showCategoryBottomSheet(d, i, w, img, p)}
          onChooseGiftCategory={(d, i, w, img) => void s._showGiftCategoryBottomSheet(d, i, w, img)}
        />
      ))}
    </div>
  );
}

function CartBottom({ s, cart }: { s: CartPageState; cart: CartModel | null }) {
  const total = cart?.sumTotal ?? 0;
  const manage = s.mode === CartState.manage;
  const style = { '--background-color': manage ? '#FF4759' : Colours.brand, '--border-color': 'transparent', '--text-color': '#FFFFFF' } as CSSProperties;
  return (
    <div className="cart-bottom" style={{ height: 50 }}>
      <div className="cart-bottom-total" data-testid="cart-total" style={{ paddingRight: L(10) }}>
        {MoneyUtil.changeF2YWithUnit(total, { unit: MoneyUnit.YUAN })}
      </div>
      <Button className="cart-bottom-button" style={{ ...style, width: L(110) }} onClick={() => s._settleOrDelete(total)}>
        {manage ? '删 除' : '结算(' + String(cart?.totalCount ?? 0) + ')'}
      </Button>
    </div>
  );
}

export function CartPage() {
  const s = usePageState(() => {
    const st = new CartPageState();
    st.view = viewOf(st);
    return st;
  });
  // read anew on every build: the main page may have made a new cart
  const cart = s.cart;
  useNotifier(cart);
  return (
    <ProgressDialog loading={s.busy} msg="正在处理，请稍后...">
      <div className="page cart-page">
        <KMyAppBar centerTitle="购物车" isBack={false} actionName={s.mode === CartState.normal ? '管理' : '完成'} onPressed={() => s.switchMode()} />
        <div className="cart-body">
          <div className="cart-scroll">
            <CartList s={s} cart={cart} />
          </div>
          {Gaps.line}
          <CartBottom s={s} cart={cart} />
        </div>
      </div>
    </ProgressDialog>
  );
}
