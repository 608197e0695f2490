// Creating a gift promotion: name, period, goods, and up to four rules of gifts for a quantity
// bought (满赠) or a quantity and an added amount (满加钱赠).
import * as promotionApi from '../../api/promotion';
import { PromotionRuleItemModel, PromotionRuleListModel, PromotionRuleType, type GiftItemModel } from '../../model/promotion_model';
import { MyRouter } from '../../router/my_router';
import { ChangeNotifier } from '../../util/change_notifier';
import { MoneyFormat, MoneyUtil } from '../../util/money_util';
import { NumUtil } from '../../util/num_util';
import { Toast } from '../../util/toast';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { PromotionEditorState } from './promotion_editor_state';

export const MAX_RULES = 4;

/** Typed yuan to fen for the added amount: cut to the fen, 0 when empty or unreadable. */
export function addMoneyOf(text: string): number {
  try {
    return MoneyUtil.changeY2F(text);
  } catch {
    return 0;
  }
}

let nextKey = 1;

/** The fields of one rule card; they write into the rule as they change and stay with it when the rules move. */
export class RuleEditor extends ChangeNotifier {
  /** Identifies the card of this rule across deletions and sorting. */
  readonly key = nextKey++;
  readonly numController: TextEditingController;
  readonly moneyController: TextEditingController;

  constructor(readonly rule: PromotionRuleItemModel) {
    super();
    this.numController = new TextEditingController(String(rule.num ?? 0));
    this.moneyController = new TextEditingController(MoneyUtil.changeF2Y(rule.addMoney ?? 0, { format: MoneyFormat.END_INTEGER }) ?? '0');
    this.numController.addListener(() => (rule.num = NumUtil.getIntByValueStr(this.numController.text)));
    this.moneyController.addListener(() => (rule.addMoney = addMoneyOf(this.moneyController.text)));
  }

  setUnit(unit: number): void {
    this.rule.unit = unit;
    this.notifyListeners();
  }

  override dispose(): void {
    this.numController.dispose();
    this.moneyController.dispose();
    super.dispose();
  }
}

export class CreateDiscountPromotionPageState extends PromotionEditorState {
  readonly nameController = new TextEditingController();
  readonly rules = new PromotionRuleListModel([]);
  private readonly editors = new Map<PromotionRuleItemModel, RuleEditor>();

  constructor(now: Date = new Date()) {
    super(now);
  }

  override dispose(): void {
    this.nameController.dispose();
    for (const e of this.editors.values()) e.dispose();
    this.editors.clear();
    super.dispose();
  }

  /** The card fields of a rule, made the first time its card shows. */
  editorOf(rule: PromotionRuleItemModel): RuleEditor {
    let e = this.editors.get(rule);
    if (!e) {
      e = new RuleEditor(rule);
      this.editors.set(rule, e);
    }
    return e;
  }

  /** The gift picker works on the rule's own list; what it hands back becomes the rule's gifts. */
  openGiftPicker(rule: PromotionRuleItemModel): void {
    MyRouter.pushResult(
      MyRouter.selectPromoGiftPage,
      (gift: GiftItemModel[]) => {
        rule.gift = gift;
        this.redraw();
      },
      { params: { gift: rule.gift } },
    );
  }

  /** A new rule of a kind from the sheet: quantity 1 piece, nothing added, no gift. */
  _addPromoRules(kind: PromotionRuleType): void {
    if (this.rules.items.length >= MAX_RULES) {
      Toast.show('活动规则不能超过4条');
      return;
    }
    this.rules.items.push(PromotionRuleItemModel.create(kind));
    this.redraw();
  }

  giftOnDel(index: number): void {
    const [gone] = this.rules.items.splice(index, 1);
    if (gone) {
      this.editors.get(gone)?.dispose();
      this.editors.delete(gone);
    }
    this.redraw();
  }

  /** The first check that fails, in the order the form is read; null when all pass. Sorts the rules. */
  check(): string | null {
    if (this.nameController.text === '' || this.period.beginText === '') return '请填写完整信息';
    if (this.period.endText === '') return '请填写完整信息';
    if (this.waresIds.size === 0) return '请选择活动商品';
    if (this.rules.items.length === 0) return '请添加活动规则';
    const same = this.rules.checkNumSame();
    // the cards follow the sorted rules
    this.redraw();
    if (same) return '两条活动规则中的数量不能相同';
    return null;
  }

  body(): promotionApi.DiscountCreateBody {
    return {
      title: this.nameController.text,
      begin_time: this.period.beginText,
      end_time: this.period.endText,
      dealerware_ids: [...this.waresIds],
      rules: this.rules.toJson(),
    };
  }

  async _commit(): Promise<void> {
    if (this.busy) return;
    const refused = this.check();
    if (refused !== null) {
      Toast.show(refused);
      return;
    }
    await this.submit(() => promotionApi.discountCreate(this.body()));
  }
}

/** The sentence on top of a rule card while it is edited. */
export function editedRuleSentence(kind: PromotionRuleType | null): string {
  return kind === PromotionRuleType.ManAddMoneyZeng
    ? '购买上面的活动商品，满____(个/箱), 加____钱，赠送____(最多选两个)'
    : '购买上面的活动商品，满____(个/箱)，赠送____(最多选两个)';
}
