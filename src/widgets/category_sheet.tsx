// The line editors' screens: the variant sheet and the quantity dialog.
import { Api } from '../api/api';
import { useNotifier } from '../provider/use_notifier';
import { useRoute } from '../router/navigator';
import { MoneyUtil } from '../util/money_util';
import { ScreenUtils } from '../util/screen_util';
import { loadNetworkImage } from '../util/image_widgets';
import { MyRadio } from './check_mark';
import { MyButton } from './my_button';
import { OneFieldDialog } from './one_field_dialog';
import { closeRoute } from './route_dialog';
import type { TextEditingController } from './text_editing_controller';
import type { CategorySheetState, SheetChoice } from './category_sheet_state';
import './category_sheet.css';

const L = (x: number) => ScreenUtils.L(x);

/** The sheet's price line: "¥ " and the amount in yuan. */
export function CartSheetPrice({ amount }: { amount: number }) {
  return (
    <div className="cart-sheet-price" data-testid="cart-sheet-price">
      <span className="cart-sheet-sign">¥ </span>
      <span className="cart-sheet-yuan">{MoneyUtil.changeF2Y(amount)}</span>
    </div>
  );
}

/**
 * A chip tap goes to `chooseCategory`, which sets picture, caption and choice and then notifies,
 * so the three change in one redraw. The price follows the choice: with an item price of 2500, a
 * value priced 3000 shows 3000, one without a price shows 2500, and a gift sheet shows 0.
 */
export function CategorySheet({ sheet }: { sheet: CategorySheetState }) {
  // Subscribes to the sheet's state; without it a tap would change the state and leave the screen
  // as it was.
  useNotifier(sheet);
  // Taken while drawing, since a hook cannot be called from the button's handler, where the route
  // is needed.
  const route = useRoute();
  // With no choice this is undefined, which equals none of the values, so no chip is selected.
  // Chips match by identity, so a choice that is missing from the loaded values also selects none,
  // yet it still sets the price and is what "确定" returns.
  const chosen = sheet.chosen ?? undefined;
  return (
    <div className="cart-sheet" data-testid="cart-sheet" style={{ height: ScreenUtils.setH(550) }}>
      <div className="cart-sheet-head" style={{ padding: L(15) }}>
        {loadNetworkImage(Api.genImgURL(sheet.imgId), { width: L(120), height: L(120), borderRadius: L(7) })}
        <div className="cart-sheet-head-text" style={{ marginLeft: L(15) }}>
          <CartSheetPrice amount={sheet.price} />
          <div className="cart-sheet-caption" data-testid="cart-sheet-caption">
            {sheet.caption}
          </div>
        </div>
      </div>
      <div className="cart-sheet-middle" style={{ padding: `0 ${L(15)}px` }}>
        <div className="cart-sheet-name">{sheet.categoryModel.categoryName ?? ''}</div>
        <div className="cart-sheet-chips" style={{ gap: L(10) }}>
          {sheet.values.map((v, i) => (
            <MyRadio key={i} value={v} groupValue={chosen} title={v.value ?? ''} onChanged={() => sheet.chooseCategory(v)} />
          ))}
        </div>
      </div>
      <div style={{ padding: L(15) }}>
        <MyButton text="确定" height={44} fontSize={16} onPressed={() => closeRoute(route, { chosen: sheet.chosen } satisfies SheetChoice)} />
      </div>
    </div>
  );
}

/** The quantity dialog; a text the cart cannot take keeps it open. */
export function AmountDialog({ controller, accept }: { controller: TextEditingController; accept: (text: string) => number | undefined }) {
  // The text is read when the dialog calls `accept`, not when it is drawn, so what gets checked is
  // the controller's content at that moment.
  return <OneFieldDialog title="请填写购买数量" label="数量：" controller={controller} keyboardType="number" accept={() => accept(controller.text)} />;
}
