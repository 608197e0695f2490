// "创建优惠活动": the gift promotion editor with its rule cards.
import { CloseCircleOutline } from 'antd-mobile-icons';
import { PromotionRuleType, type PromotionRuleItemModel } from '../../model/promotion_model';
import { useNotifier, usePageState } from '../../provider/use_notifier';
import { popRoute, useRedrawOnTop } from '../../router/navigator';
import { AssetImage } from '../../util/image_widgets';
import { ClickItem, FormItemBase, TextFieldItem } from '../../widgets/form_item';
import { FormPage } from '../../widgets/form_page';
import { showBottomSheet } from '../../widgets/route_dialog';
import { CreateDiscountPromotionPageState, editedRuleSentence, type RuleEditor } from './create_discount_promotion_state';
import { PeriodRows } from './period_rows';
import './promotion.css';

/**
 * The card holds no rule data of its own: it gets the editor, and reports deleting and gift
 * picking to the page, which owns the list.
 */
export interface PromotionRuleCardProps {
  editor: RuleEditor;
  index: number;
  /**
   * Takes the card's current position, which moves up when an earlier rule is deleted.
   */
  onDel: (index: number) => void;
  /**
   * Takes the rule itself, not its position, since the picker works on that rule's own gift list.
   */
  onPickGifts: (rule: PromotionRuleItemModel) => void;
}

/** One rule while it is edited; its fields write into the rule. */
export function PromotionRuleCard({ editor, index, onDel, onPickGifts }: PromotionRuleCardProps) {
  const rule = editor.rule;
  // The unit select shows rule.unit, a plain field React does not watch, so a newly picked unit
  // appears only when the editor's notice redraws the card.
  useNotifier(editor);
  // A rule without a unit shows as 1, pieces. The money field exists only for the kind that adds
  // money.
  return (
    <div className="rule-card" data-testid="rule-card">
      <button type="button" className="rule-card-delete" aria-label="删除规则" onClick={() => onDel(index)}>
        <CloseCircleOutline fontSize={20} />
      </button>
      <div className="rule-card-sentence">{editedRuleSentence(rule.ruleType)}</div>
      <TextFieldItem controller={editor.numController} title="数量：" hintText="填写需要买的数量" keyboardType="number" />
      <FormItemBase title="单位(个/箱)：">
        <select
          aria-label="单位"
          className="rule-card-unit"
          value={rule.unit ?? 1}
          onChange={(e) => editor.setUnit(Number(e.target.value))}
        >
          <option value={1}>个</option>
          <option value={2}>箱</option>
        </select>
      </FormItemBase>
      {rule.ruleType === PromotionRuleType.ManAddMoneyZeng && (
        <TextFieldItem controller={editor.moneyController} title="加钱：" hintText="填写需要加多少钱" keyboardType="decimal" />
      )}
      <ClickItem title="选择要赠送的商品" content="" onTap={() => onPickGifts(rule)} />
      {rule.gift.length > 0 && (
        <div className="rule-card-gifts">
          <div>赠送：</div>
          {rule.gift.map((g, i) => (
            <div key={i} className="rule-card-gift">
              <span>{g.title}</span>
              <span>{'×' + String(g.num ?? 0)}</span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Each button closes the sheet with its kind as the result, and that is the value the page's
 * showBottomSheet call waits for.
 */
function RuleKindSheet() {
  return (
    <div className="rule-kind-sheet">
      <div className="rule-kind-sheet-title">请选择要添加的活动规则类型</div>
      <button type="button" onClick={() => popRoute(PromotionRuleType.ManZeng)}>
        满赠
      </button>
      <button type="button" onClick={() => popRoute(PromotionRuleType.ManAddMoneyZeng)}>
        满加钱赠
      </button>
    </div>
  );
}

export function CreateDiscountPromotionPage() {
  // Made through a factory, so the page keeps one state, with its fields and rules, across
  // redraws.
  const state = usePageState(() => new CreateDiscountPromotionPageState());
  // the gift picker changes a rule's own gift list, also when it is left with the back arrow
  useRedrawOnTop();
  const _showTypeBottomSheet = async () => {
    const kind = await showBottomSheet<PromotionRuleType>(() => <RuleKindSheet />);
    // Closing the sheet without a choice gives no kind, and then no rule is added.
    if (kind) state._addPromoRules(kind);
  };
  // _commit reports its outcome itself, so its promise is dropped here; busy tells the form that a
  // submission is running.
  return (
    <FormPage title="创建优惠活动" submitText="提交" onSubmit={() => void state._commit()} busy={state.busy}>
      <TextFieldItem controller={state.nameController} title="名称：" hintText="请填写优惠活动名称" keyboardType="text" />
      <PeriodRows period={state.period} onPicked={() => state.redraw()} />
      <ClickItem title="选择活动商品" content="" onTap={() => state.openWaresPicker()} />
      {state.rules.items.map((rule, i) => {
        // The editor is looked up by rule, not by position, so a card keeps its typed text when
        // the rules around it change.
        const editor = state.editorOf(rule);
        // The key comes from the editor because the index shifts: after the first of three rules
        // is deleted, the second gets index 0 but keeps its key. With the index as key, React
        // would reuse the first card's elements for it.
        return <PromotionRuleCard key={editor.key} editor={editor} index={i} onDel={(n) => state.giftOnDel(n)} onPickGifts={(r) => state.openGiftPicker(r)} />;
      })}
      <div className="rule-add-row">
        <span>添加活动规则：</span>
        <button type="button" className="rule-add-button" aria-label="添加活动规则" onClick={() => void _showTypeBottomSheet()}>
          <AssetImage name="store/icon_zj" width={60} height={60} />
        </button>
      </div>
    </FormPage>
  );
}
