/*
 * Renders the confirmation of a single-item order, while BuyConfirmPageState holds the totals, the
 * address, the remark and the submission. Data flows from the state into the frame and cards, and
 * taps go back to it as calls to _purchase, chooseAddress or _showCategoryBottomSheet. When the
 * state needs a gift's variant chosen, it opens the sheet through the screen object it was given,
 * so it needs no component of its own.
 */
import { TextArea } from 'antd-mobile';
import type { CartItemModel } from '../../model/cart_model';
import { useNotifier, usePageState } from '../../provider/use_notifier';
import { ScreenUtils } from '../../util/screen_util';
import { showBottomSheet } from '../../widgets/route_dialog';
import { BuyConfirmItem, GiftConfirm } from '../../widgets/purchase_cards';
import type { TextEditingController } from '../../widgets/text_editing_controller';
import type { SheetChoice } from '../../widgets/category_sheet_state';
import { CategorySheet } from '../../widgets/category_sheet';
import { BuyConfirmPageState, REMARK_MAX, type BuyConfirmScreen } from './buy_confirm_state';
import { ExtraCharge, GoodsCard } from '../../widgets/confirm_card';
import { ConfirmFrame } from '../../widgets/confirm_frame';
import { AddressCard } from '../../widgets/address_card';

const L = (x: number) => ScreenUtils.L(x);

/**
 * The text area shows controller.text, so typed text appears only if this component renders again
 * when the controller changes; the subscription sees to that. The slice holds the limit for the
 * stored text as well as for the input.
 */
function Remark({ controller }: { controller: TextEditingController }) {
  useNotifier(controller);
  return (
    <div className="co-card" style={{ borderRadius: L(7), marginTop: 10, padding: L(10) }}>
      <div style={{ border: '1px solid #e0e0e0', borderRadius: 4, padding: 6 }}>
        <TextArea
          value={controller.text}
          onChange={(v) => (controller.text = v.slice(0, REMARK_MAX))}
          maxLength={REMARK_MAX}
          autoSize={{ minRows: 1, maxRows: 5 }}
          rows={1}
          placeholder="如果有备注，请在此填写"
        />
      </div>
    </div>
  );
}

/**
 * Holds no data of its own, so one constant serves every page. The sheet's promise goes straight
 * back to the state, which waits for the choice.
 */
const buyConfirmScreen: BuyConfirmScreen = {
  showCategorySheet: (sheet) =>
    showBottomSheet<SheetChoice>(() => <CategorySheet sheet={sheet} />, { bodyStyle: { borderTopLeftRadius: 8, borderTopRightRadius: 8 } }),
};

/** "确认订单" of one item bought outside the cart, also the last step of a booking. */
export function BuyConfirmPage({ item }: { item: CartItemModel }) {
  const state = usePageState(() => new BuyConfirmPageState(item, buyConfirmScreen));
  // Read from the state, not from the prop, so the page shows the very line the state works on.
  // Without a rule, neither the extra charge nor any gift card is drawn.
  const line = state.cartItem;
  const rule = line.rule;
  return (
    <ConfirmFrame busy={state.busy} pieces={state.pieceCount} total={state.total} actions={[{ text: '提交订单', onPressed: () => void state._purchase() }]}>
      {state.needsAddress && <AddressCard address={state.address} onTap={() => state.chooseAddress()} />}
      <GoodsCard dealerId={line.waresItemModel?.dealerId ?? null} pieces={state.pieceCount} total={state.total}>
        <BuyConfirmItem data={line} />
        {rule && (
          <div className="co-gift-block">
            <ExtraCharge addMoney={rule.addMoney} />
            {rule.gift.map((g, i) => (
              <GiftConfirm key={i} gift={g} index={i} onChooseCategory={(idx, id, img) => void state._showCategoryBottomSheet(idx, id, img)} />
            ))}
          </div>
        )}
      </GoodsCard>
      <Remark controller={state.remarkController} />
    </ConfirmFrame>
  );
}
