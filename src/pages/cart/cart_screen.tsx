// What the buyer's cart and the counter cart share: the store cards, the total and the settle/delete button.
import { memo, useDeferredValue, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { useNotifier } from '../../provider/use_notifier';
import { useIsCurrentRoute } from '../../router/navigator';
import { MoneyUnit, MoneyUtil } from '../../util/money_util';
import { ScreenUtils } from '../../util/screen_util';
import { Gaps, Colours } from '../../res/styles';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { ProgressDialog } from '../../widgets/progress_dialog_view';
import { showBottomSheet, showDialog } from '../../widgets/route_dialog';
import type { CartModel } from '../../model/cart_model';
import type { SheetChoice } from '../../widgets/category_sheet_state';
import { AmountDialog, CategorySheet } from '../../widgets/category_sheet';
import { CartState, type CartPageScreen, type CartPageState } from './cart_page_state';
import { CartCard, cardRowCount } from './widgets/cart_card';
import { useVirtualRows } from '../../widgets/virtual_list';
import './cart.css';

const L = (x: number) => ScreenUtils.L(x);

/** Both carts' sheets and dialogs. */
export const cartPageScreen: CartPageScreen = {
  showCategorySheet: (sheet) =>
    showBottomSheet<SheetChoice>(() => <CategorySheet sheet={sheet} />, { bodyStyle: { borderTopLeftRadius: 8, borderTopRightRadius: 8 } }),
  editAmount: (controller, accept) => showDialog<number>(() => <AmountDialog controller={controller} accept={accept} />),
};

/** A row's key: the store and the row's place in its card. */
const rowKey = (dealerIds: string[], starts: number[], i: number) => {
  let c = starts.length - 1;
  while (c > 0 && starts[c] > i) c--;
  return dealerIds[c] + '/' + String(i - starts[c]);
};

/**
 * The store cards in their scroll box, drawn again when the cart's `version` it is given moves
 * on. Only the rows near the screen are drawn (a card's title, each line, its gift block), each
 * card holding the rows of it that are drawn.
 */
const CartList = memo(function CartList({ s, cart, isDealerCart }: { s: CartPageState; cart: CartModel | null; isDealerCart: boolean; version: number }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // the buyer's cart leaves out stores whose lines are all gone; the counter cart has one store
  const cards = !cart || cart.isEmpty() ? [] : [...cart.cartModelMap].filter(([, m]) => isDealerCart || m.items.length > 0);
  const starts: number[] = [];
  let count = 0;
  for (const [, m] of cards) {
    starts.push(count);
    count += cardRowCount(m.items.length);
  }
  const dealerIds = cards.map(([id]) => id);
  const virtualizer = useVirtualRows({ count, scrollRef, getItemKey: (i) => rowKey(dealerIds, starts, i) });
  const items = virtualizer.getVirtualItems();
  const first = items[0]?.index ?? 0;
  const last = items.at(-1)?.index ?? -1;
  const gap = L(10);
  // the same callbacks on every draw, so a line whose own values stayed is not drawn again
  const on = useMemo(
    () => ({
      editAmount: (d: string, i: number) => void s._editAmount(d, i),
      chooseCategory: (d: string, i: number, w: string | null, img: string | null, p: number | null) => void s._showCategoryBottomSheet(d, i, w, img, p),
      chooseGiftCategory: (d: string, i: number, w: string | null, img: string | null) => void s._showGiftCategoryBottomSheet(d, i, w, img),
    }),
    [s],
  );
  return (
    <div ref={scrollRef} className="cart-scroll" data-virtual-scroll="">
      {cards.length === 0 ? (
        <div className="cart-empty">空空如也，快去首页看看吧</div>
      ) : (
        <div className="cart-list" style={{ height: virtualizer.getTotalSize(), paddingBottom: gap }}>
          {cards.map(([dealerId, m], c) => {
            const start = starts[c];
            const from = Math.max(first, start) - start;
            const to = Math.min(last, start + cardRowCount(m.items.length) - 1) - start;
            if (from > to) return null;
            return (
              <CartCard
                key={dealerId}
                isDealerCart={isDealerCart}
                listModel={m}
                dealerId={dealerId}
                onEditAmount={on.editAmount}
                onChooseCategory={on.chooseCategory}
                onChooseGiftCategory={on.chooseGiftCategory}
                rows={{ from, to, first: start, gap, measure: virtualizer.measureElement }}
                style={{ top: items[start + from - first].start, left: gap, right: gap }}
              />
            );
          })}
        </div>
      )}
    </div>
  );
});

/** The cards following the cart: a tap on a line or a store draws the list, not the screen around it. */
function CartListOf({ s, cart, isDealerCart }: { s: CartPageState; cart: CartModel | null; isDealerCart: boolean }) {
  useNotifier(cart);
  // while a page covers the cart (a goods page adding to it), its cards follow in a draw of their
  // own that a tap may interrupt, not inside the tap that changed them
  const version = cart?.version ?? 0;
  const later = useDeferredValue(version);
  const shownVersion = useIsCurrentRoute() ? version : later;
  return <CartList s={s} cart={cart} isDealerCart={isDealerCart} version={shownVersion} />;
}

function CartBottom({ s, cart, leading }: { s: CartPageState; cart: CartModel | null; leading?: ReactNode }) {
  useNotifier(cart);
  const total = cart?.sumTotal ?? 0;
  const manage = s.mode === CartState.manage;
  const style = { '--background-color': manage ? '#FF4759' : Colours.brand, '--border-color': 'transparent', '--text-color': '#FFFFFF' } as CSSProperties;
  return (
    <div className="cart-bottom" style={{ height: 50 }}>
      {leading}
      <div className="cart-bottom-total" data-testid="cart-total" style={{ paddingRight: L(10) }}>
        {MoneyUtil.changeF2YWithUnit(total, { unit: MoneyUnit.YUAN })}
      </div>
      <Button className="cart-bottom-button" style={{ ...style, width: L(110) }} onClick={() => s._settleOrDelete(total)}>
        {manage ? '删 除' : '结算(' + String(cart?.totalCount ?? 0) + ')'}
      </Button>
    </div>
  );
}

export interface CartScreenProps {
  s: CartPageState;
  title: string;
  /** The tab has no back arrow; the counter cart is a page of its own. */
  isBack: boolean;
  isDealerCart: boolean;
  /** Put before the total in the bottom bar. */
  bottomLeading?: ReactNode;
}

export function CartScreen({ s, title, isBack, isDealerCart, bottomLeading }: CartScreenProps) {
  // read anew on every build: the main page may have made a new cart; the list and the bottom bar
  // follow its changes themselves
  const cart = s.cart;
  return (
    <ProgressDialog loading={s.busy} msg="正在处理，请稍后...">
      <div className="page cart-page">
        <KMyAppBar centerTitle={title} isBack={isBack} actionName={s.mode === CartState.normal ? '管理' : '完成'} onPressed={() => s.switchMode()} />
        <div className="cart-body">
          <CartListOf s={s} cart={cart} isDealerCart={isDealerCart} />
          {Gaps.line}
          <CartBottom s={s} cart={cart} leading={bottomLeading} />
        </div>
      </div>
    </ProgressDialog>
  );
}
