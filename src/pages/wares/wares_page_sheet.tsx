// The variant and quantity sheet of the goods page.
import { AddOutline, MinusOutline } from 'antd-mobile-icons';
import { Api } from '../../api/api';
import { useNotifier } from '../../provider/use_notifier';
import { MoneyUtil } from '../../util/money_util';
import { ScreenUtils } from '../../util/screen_util';
import { loadNetworkImage } from '../../util/image_widgets';
import { MyRadio } from '../../widgets/check_mark';
import { promotionRuleSentence, type PromotionRuleItemModel } from '../../model/promotion_model';
import type { WaresPageState } from './wares_page_state';
import { WaresBottomBar } from './wares_page_bars';
import './wares_page.css';
import { Colours } from '../../res/styles';

const L = (x: number) => ScreenUtils.L(x);

/** The sheet's price line: "￥" and the price, and a "拼团" pill when the group price differs. */
export function CatePrice({ price, groupPrice }: { price: string; groupPrice?: string | null }) {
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
function RuleShowCard({ rule }: { rule: PromotionRuleItemModel }) {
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
}

function SpecBlock({ state }: { state: WaresPageState }) {
  const cat = state._categoryModel;
  const values = cat?.categoryValues?.items ?? [];
  if (!cat || values.length === 0) return null;
  return (
    <div>
      <div className="wares-sheet-label">{(cat.categoryName ?? '') + '：'}</div>
      <div style={{ height: 12 }} />
      <div className="wares-sheet-chips" style={{ gap: L(10) }}>
        {values.map((v, i) => (
          <MyRadio key={i} value={v} groupValue={state._chosenCategoryItem ?? undefined} title={v.value ?? ''} onChanged={() => state.chooseCategory(v)} />
        ))}
      </div>
      <div style={{ height: 12 }} />
    </div>
  );
}

function QuantityRow({ state }: { state: WaresPageState }) {
  const box = { width: L(32), height: L(32) };
  return (
    <div className="wares-sheet-row">
      <span className="wares-sheet-label">数量：</span>
      <div style={{ flex: 1 }} />
      <button type="button" className="wares-qty-button" aria-label="减少" style={box} disabled={!state.canSubCount} onClick={() => state.subCount()}>
        <MinusOutline color={state.canSubCount ? Colours.text : '#E0E0E0'} />
      </button>
      <button
        type="button"
        className="wares-qty-count"
        aria-label="购买数量"
        style={{ width: L(48), height: L(32), borderRadius: L(5) }}
        onClick={() => void state._editAmount()}
      >
        {state._buyCount}
      </button>
      <button type="button" className="wares-qty-button" aria-label="增加" style={box} disabled={!state.canAddCount} onClick={() => state.addCount()}>
        <AddOutline color={state.canAddCount ? Colours.text : '#E0E0E0'} />
      </button>
      <div style={{ width: L(20) }} />
    </div>
  );
}

function UnitRow({ state }: { state: WaresPageState }) {
  if (state.boxNum === 0) return null;
  return (
    <div className="wares-sheet-row">
      <span className="wares-sheet-label">单位：</span>
      <div style={{ width: L(10) }} />
      <span className="wares-sheet-label">{state.boxNum + ' 个为 1 箱'}</span>
      <div style={{ flex: 1 }} />
      <MyRadio value={1} groupValue={state._buyUnit} title="个" onChanged={() => state.setBuyUnit(1)} />
      <div style={{ width: L(20) }} />
      <MyRadio value={2} groupValue={state._buyUnit} title="箱" onChanged={() => state.setBuyUnit(2)} />
      <div style={{ width: L(20) }} />
    </div>
  );
}

function TakePartRow({ state }: { state: WaresPageState }) {
  const rule = state._matchedRule;
  if (!rule || (rule.addMoney ?? 0) === 0) return null;
  return (
    <div className="wares-sheet-row">
      <span className="wares-sheet-label">活动：</span>
      <div style={{ flex: 1 }} />
      <MyRadio value={false} groupValue={state._isGiftSelected} title="不参与" onChanged={() => state.setGiftSelected(false)} />
      <div style={{ width: L(20) }} />
      <MyRadio value={true} groupValue={state._isGiftSelected} title="参与" onChanged={() => state.setGiftSelected(true)} />
      <div style={{ width: L(20) }} />
    </div>
  );
}

/** The sheet's content; it redraws with the page state. */
export function WaresSheet({ state }: { state: WaresPageState }) {
  useNotifier(state);
  const chosen = state._chosenCategoryItem;
  const groupPrice = state.item.promotionType === 1 ? MoneyUtil.changeF2Y(state.groupBuyingPrice) : null;
  return (
    <div className="wares-sheet" data-testid="wares-sheet" style={{ height: ScreenUtils.setH(550) }}>
      <div style={{ height: L(20), flexShrink: 0 }} />
      <div className="wares-sheet-head">
        <div style={{ width: L(10) }} />
        {loadNetworkImage(Api.genImgURL(state._sheetImgId), { width: L(100), height: L(100), borderRadius: L(7) })}
        <div style={{ width: L(210), marginTop: L(15) }}>
          <CatePrice price={MoneyUtil.changeF2Y(state.warePrice) ?? ''} groupPrice={groupPrice} />
          <div className="wares-sheet-text" style={{ marginTop: L(10), marginLeft: L(10) }} data-testid="sheet-category-text">
            {state._categoryText}
          </div>
          {state.isSelf && !state._isSalonService && chosen !== null && (
            <div className="wares-sheet-text" style={{ marginTop: L(10), marginLeft: L(10) }}>
              {'库存: ' + String(chosen.amount)}
            </div>
          )}
        </div>
      </div>
      <div style={{ height: L(10), flexShrink: 0 }} />
      <div className="wares-sheet-middle" style={{ padding: `0 ${L(20)}px` }}>
        <div style={{ height: L(20) }} />
        <SpecBlock state={state} />
        <QuantityRow state={state} />
        <UnitRow state={state} />
        <TakePartRow state={state} />
        {state._matchedRule && <RuleShowCard rule={state._matchedRule} />}
      </div>
      <WaresBottomBar state={state} isBottomSheet />
    </div>
  );
}
