// The variant and quantity sheet of the goods page.
import { memo } from 'react';
import { AddOutline, MinusOutline } from 'antd-mobile-icons';
import { Api } from '../../api/api';
import { useNotifier } from '../../provider/use_notifier';
import { MoneyUtil } from '../../util/money_util';
import { ScreenUtils } from '../../util/screen_util';
import { loadNetworkImage } from '../../util/image_widgets';
import { MyRadio } from '../../widgets/check_mark';
import { promotionRuleSentence, type PromotionRuleItemModel } from '../../model/promotion_model';
import type { CategoryItemModel, CategoryModel } from '../../model/category_model';
import type { WaresPageState } from './wares_page_state';
import { WaresBottomBar } from './wares_page_bars';
import './wares_page.css';
import { Colours } from '../../res/styles';

/**
 * Sizes go through here at each draw. React adds px to a bare number in a style, but not inside a
 * text, which is why the paddings written as text carry their own px.
 */
const L = (x: number) => ScreenUtils.L(x);

/** The sheet's price line: "￥" and the price, and a "拼团" pill when the group price differs. */
export function CatePrice({ price, groupPrice }: { price: string; groupPrice?: string | null }) {
  // The pill compares texts, not amounts, so both prices must be formatted the same way for equal
  // prices to hide it. Null and undefined both mean no group price.
  return (
    <div className="wares-cate-price" style={{ marginLeft: L(10) }}>
      <span className="wares-cate-sign">￥</span>
      <span className="wares-cate-yuan">{price}</span>
      {groupPrice != null && groupPrice !== price && (
        <span className="wares-cate-group" style={{ borderRadius: L(15), marginLeft: L(5), padding: `0 ${L(5)}px ${L(2)}px` }}>
          <span style={{ fontSize: 14 }}>拼团</span>
          <span style={{ fontSize: 12 }}>￥</span>
          <span style={{ fontSize: 16 }}>{groupPrice}</span>
        </span>
      )}
    </div>
  );
}

/** The read-only card of the matched rule: its sentence and gifts. */
const RuleShowCard = memo(function RuleShowCard({ rule }: { rule: PromotionRuleItemModel }) {
  // The memo compares the rule by reference, so a rule changed in place would keep its old card; a
  // new match has to hand over another object. Gifts have no id here, so their position is the
  // key.
  return (
    <div className="wares-rule-card" style={{ margin: L(15), padding: L(20) }}>
      <div className="wares-rule-card-text">{promotionRuleSentence(rule)}</div>
      {rule.gift.map((g, i) => (
        <div key={i} className="wares-rule-card-gift">
          <span>{g.title}</span>
          <span>×{g.num}</span>
        </div>
      ))}
    </div>
  );
});

/** A value's chip; it draws again only when it is chosen or left. */
const ValueChip = memo(function ValueChip({ state, value, chosen }: { state: WaresPageState; value: CategoryItemModel; chosen: boolean }) {
  // A chip is a radio whose own value is true, so it is lit exactly when chosen is true. Going
  // from 1L to 2L flips that flag on those two chips, while 500ml keeps false and is skipped by
  // the memo.
  return <MyRadio value={true} groupValue={chosen} title={value.value ?? ''} onChanged={() => state.chooseCategory(value)} />;
});

// each part of the sheet takes the values it shows and draws again only when they change: a tap
// on a value draws the two chips, the texts and the picture it changes, not the whole sheet
const SpecBlock = memo(function SpecBlock({ state, cat, chosen }: { state: WaresPageState; cat: CategoryModel | null; chosen: CategoryItemModel | null }) {
  // The category model is null until the details arrive, and its list may be missing too; both end
  // as an empty list, and the block then draws nothing, not even the label.
  const values = cat?.categoryValues?.items ?? [];
  if (!cat || values.length === 0) return null;
  // The lit chip is found by identity, so the chosen value must be the very object from this list;
  // a copy with the same text would light no chip.
  return (
    <div>
      <div className="wares-sheet-label">{(cat.categoryName ?? '') + '：'}</div>
      <div style={{ height: 12 }} />
      <div className="wares-sheet-chips" style={{ gap: L(10) }}>
        {values.map((v, i) => (
          <ValueChip key={i} state={state} value={v} chosen={v === chosen} />
        ))}
      </div>
      <div style={{ height: 12 }} />
    </div>
  );
});

/**
 * The state object stays the same while its fields change, so the memo cannot see a change through
 * it. Whatever the row shows must come in as its own prop, or the row would go stale.
 */
const QuantityRow = memo(function QuantityRow({ state, count, canSub, canAdd }: { state: WaresPageState; count: number; canSub: boolean; canAdd: boolean }) {
  const box = { width: L(32), height: L(32) };
  // One flag both disables a button and greys its icon, so the two cannot disagree. The count
  // itself is a button that opens the amount dialog; its promise is not awaited, so the result
  // comes back through the state.
  return (
    <div className="wares-sheet-row">
      <span className="wares-sheet-label">数量：</span>
      <div style={{ flex: 1 }} />
      <button type="button" className="wares-qty-button" aria-label="减少" style={box} disabled={!canSub} onClick={() => state.subCount()}>
        <MinusOutline color={canSub ? Colours.text : '#E0E0E0'} />
      </button>
      <button
        type="button"
        className="wares-qty-count"
        aria-label="购买数量"
        style={{ width: L(48), height: L(32), borderRadius: L(5) }}
        onClick={() => void state._editAmount()}
      >
        {count}
      </button>
      <button type="button" className="wares-qty-button" aria-label="增加" style={box} disabled={!canAdd} onClick={() => state.addCount()}>
        <AddOutline color={canAdd ? Colours.text : '#E0E0E0'} />
      </button>
      <div style={{ width: L(20) }} />
    </div>
  );
});

/**
 * Unit 1 is single pieces and unit 2 is boxes; the same numbers go to setBuyUnit and are compared
 * with the unit in use.
 */
const UnitRow = memo(function UnitRow({ state, boxNum, unit }: { state: WaresPageState; boxNum: number; unit: number }) {
  // A box size of 0 means the goods are not sold by the box, so there is no unit to choose. With
  // 12 the row reads "12 个为 1 箱".
  if (boxNum === 0) return null;
  return (
    <div className="wares-sheet-row">
      <span className="wares-sheet-label">单位：</span>
      <div style={{ width: L(10) }} />
      <span className="wares-sheet-label">{boxNum + ' 个为 1 箱'}</span>
      <div style={{ flex: 1 }} />
      <MyRadio value={1} groupValue={unit} title="个" onChanged={() => state.setBuyUnit(1)} />
      <div style={{ width: L(20) }} />
      <MyRadio value={2} groupValue={unit} title="箱" onChanged={() => state.setBuyUnit(2)} />
      <div style={{ width: L(20) }} />
    </div>
  );
});

const TakePartRow = memo(function TakePartRow({ state, rule, taken }: { state: WaresPageState; rule: PromotionRuleItemModel | null; taken: boolean }) {
  // Only a rule that costs extra can be declined. With no matched rule, or with added money of 0
  // or missing, there is nothing to ask and the row is left out.
  if (!rule || (rule.addMoney ?? 0) === 0) return null;
  return (
    <div className="wares-sheet-row">
      <span className="wares-sheet-label">活动：</span>
      <div style={{ flex: 1 }} />
      <MyRadio value={false} groupValue={taken} title="不参与" onChanged={() => state.setGiftSelected(false)} />
      <div style={{ width: L(20) }} />
      <MyRadio value={true} groupValue={taken} title="参与" onChanged={() => state.setGiftSelected(true)} />
      <div style={{ width: L(20) }} />
    </div>
  );
});

/** The picture of the value chosen (or the goods'), its price and what is chosen. */
const SheetHead = memo(function SheetHead({ imgId, price, groupPrice, text, stock }: { imgId: string; price: string; groupPrice: string | null; text: string; stock: string | null }) {
  // Every prop is a text or null, so the memo compares by content and texts rebuilt on each page
  // draw cause no redraw while they read the same. A null stock leaves its line out.
  return (
    <div className="wares-sheet-head">
      <div style={{ width: L(10) }} />
      {loadNetworkImage(Api.genImgURL(imgId), { width: L(100), height: L(100), borderRadius: L(7) })}
      <div style={{ width: L(210), marginTop: L(15) }}>
        <CatePrice price={price} groupPrice={groupPrice} />
        <div className="wares-sheet-text" style={{ marginTop: L(10), marginLeft: L(10) }} data-testid="sheet-category-text">
          {text}
        </div>
        {stock !== null && (
          <div className="wares-sheet-text" style={{ marginTop: L(10), marginLeft: L(10) }}>
            {stock}
          </div>
        )}
      </div>
    </div>
  );
});

/** The sheet's content; it redraws with the page state. */
export function WaresSheet({ state }: { state: WaresPageState }) {
  // This subscription runs the component again on every notification of the state; the memoised
  // parts below then decide from their props whether they draw. A new part needs its values passed
  // from here.
  useNotifier(state);
  const chosen = state._chosenCategoryItem;
  // The group price goes to the head only for promotion type 1. For other items null keeps the
  // pill away even when the state has a group price to give.
  const groupPrice = state.item.promotionType === 1 ? MoneyUtil.changeF2Y(state.groupBuyingPrice) : null;
  // Stock shows only to the owner, for something other than a salon service, and once a value is
  // chosen. The rule card depends on the match alone, so it stays visible when the buyer picks
  // "不参与".
  return (
    <div className="wares-sheet" data-testid="wares-sheet" style={{ height: ScreenUtils.setH(550) }}>
      <div style={{ height: L(20), flexShrink: 0 }} />
      <SheetHead
        imgId={state._sheetImgId}
        price={MoneyUtil.changeF2Y(state.warePrice) ?? ''}
        groupPrice={groupPrice}
        text={state._categoryText}
        stock={state.isSelf && !state._isSalonService && chosen !== null ? '库存: ' + String(chosen.amount) : null}
      />
      <div style={{ height: L(10), flexShrink: 0 }} />
      <div className="wares-sheet-middle" style={{ padding: `0 ${L(20)}px` }}>
        <div style={{ height: L(20) }} />
        <SpecBlock state={state} cat={state._categoryModel} chosen={chosen} />
        <QuantityRow state={state} count={state._buyCount} canSub={state.canSubCount} canAdd={state.canAddCount} />
        <UnitRow state={state} boxNum={state.boxNum} unit={state._buyUnit} />
        <TakePartRow state={state} rule={state._matchedRule} taken={state._isGiftSelected} />
        {state._matchedRule && <RuleShowCard rule={state._matchedRule} />}
      </div>
      <WaresBottomBar state={state} isBottomSheet />
    </div>
  );
}
