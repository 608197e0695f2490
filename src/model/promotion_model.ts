import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { ChangeNotifier } from '../util/change_notifier';
import { MoneyUtil } from '../util/money_util';
import { formatCountDownDurationHour } from '../util/time_util';
import { CategoryItemModel } from './category_model';
import { J, JsonError, defineList, defineRecord } from './json';

dayjs.extend(customParseFormat);

/** A promotion header: 1 group buying, 2 gift promotion. */
export class PromotionItemModel extends defineRecord('PromotionItemModel', {
  promotionId: J.text('promotion_id'),
  title: J.text('title'),
  promotionType: J.int('promotion_type'),
  useTime: J.int('use_time'),
  avtiveTime: J.int('avtive_time'),
  groupPerson: J.int('group_person'),
  endSuccess: J.bool('end_success'),
  status: J.int('status'),
  beginTime: J.text('begin_time'),
  endTime: J.text('end_time'),
  deleted: J.text('deleted'),
  created: J.text('created'),
}) {}

export class PromotionListModel extends defineList('PromotionListModel', PromotionItemModel, { nullAsEmpty: true }) {}

/** The promotion editor's rule kinds; never in JSON. */
export enum PromotionRuleType {
  ManZeng = 'PromotionRuleType.ManZeng',
  ManAddMoneyZeng = 'PromotionRuleType.ManAddMoneyZeng',
}

/** One gift ware of a rule; `categoryItemModel` is chosen at checkout. */
export class GiftItemModel extends defineRecord('GiftItemModel', {
  dealerwareId: J.text('dealerware_id'),
  title: J.text('title'),
  imgId: J.text('img_id'),
  num: J.int('num'),
}) {
  categoryItemModel: CategoryItemModel | null = null;

  toJson(): { dealerware_id: string | null; num: number | null } {
    return { dealerware_id: this.dealerwareId, num: this.num };
  }

  toOrderJson(): { dealerware_id: string | null; category_id: string | null; count: number | null } {
    return {
      dealerware_id: this.dealerwareId,
      category_id: this.categoryItemModel?.categoryId ?? null,
      count: this.num,
    };
  }
}

/** One gift rule: reach `num` pieces (unit 1) or boxes (unit 2) and get `gift`, paying `addMoney`. */
export class PromotionRuleItemModel extends defineRecord('PromotionRuleItemModel', {
  promotionId: J.text('promotion_id'),
  num: J.int('num'),
  unit: J.int('unit'),
  addMoney: J.int('add_money'),
  created: J.text('created'),
  gift: J.list('gift', GiftItemModel).or([]),
}) {
  ruleType: PromotionRuleType | null = null;

  /** A rule as the editor starts it. */
  static create(ruleType: PromotionRuleType): PromotionRuleItemModel {
    const r = new PromotionRuleItemModel({ num: 1, unit: 1, addMoney: 0, gift: [] });
    r.ruleType = ruleType;
    return r;
  }

  toJson(): Record<string, unknown> {
    return { num: this.num, unit: this.unit, add_money: this.addMoney, gift: this.gift.map((g) => g.toJson()) };
  }

  toOrderJson(): ReturnType<GiftItemModel['toOrderJson']>[] {
    return this.gift.map((g) => g.toOrderJson());
  }
}

/** A rule in words, as its read-only card shows it: "购买上面的活动商品，3 箱, 加 10.00 元，赠送以下商品：". */
export function promotionRuleSentence(rule: PromotionRuleItemModel): string {
  const unit = rule.unit === 1 ? '个' : '箱';
  const add = rule.addMoney ?? 0;
  const tail = add !== 0 ? ', 加 ' + (MoneyUtil.changeF2Y(add) ?? '') + ' 元，赠送以下商品：' : '，赠送以下商品：';
  return '购买上面的活动商品，' + String(rule.num) + ' ' + unit + tail;
}

/** Ascending by unit, then by num; in place. */
export function sortRules(rules: PromotionRuleItemModel[]): void {
  rules.sort((a, b) => (a.unit ?? 0) - (b.unit ?? 0) || (a.num ?? 0) - (b.num ?? 0));
}

export class PromotionRuleListModel extends defineList('PromotionRuleListModel', PromotionRuleItemModel, {
  nullAsEmpty: true,
}) {
  toJson(): Record<string, unknown>[] {
    return this.items.map((r) => r.toJson());
  }

  /** Sorts the rules in place and tells whether two of them ask for the same quantity in the same unit. */
  checkNumSame(): boolean {
    sortRules(this.items);
    for (let i = 1; i < this.items.length; i++) {
      const a = this.items[i - 1];
      const b = this.items[i];
      if (a.unit === b.unit && a.num === b.num) return true;
    }
    return false;
  }
}

/** One open group of an item. */
export class GroupBuyingUserModel extends defineRecord('GroupBuyingUserModel', {
  gorderId: J.text('gorder_id'),
  diffPerson: J.int('diff_person'),
  endTime: J.text('end_time'),
  nickName: J.text('nick_name'),
  imgUrl: J.text('img_url'),
}) {
  /** The remaining time, written by the list's `countdown`. */
  countdownText: string | null = null;
}

const DATE_TIME_FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DDTHH:mm:ss', 'YYYY-MM-DD HH:mm:ss.SSS', 'YYYY-MM-DDTHH:mm:ss.SSS'];

export class GroupBuyingUserListModel extends defineList('GroupBuyingUserListModel', GroupBuyingUserModel, {
  nullAsEmpty: true,
  base: ChangeNotifier,
}) {
  /** Writes every group's time left from one clock reading, then notifies once. */
  countdown(now: Date = new Date()): void {
    const t = now.getTime();
    for (const g of this.items) {
      const end = g.endTime === null ? null : dayjs(g.endTime, DATE_TIME_FORMATS, true);
      if (!end || !end.isValid()) {
        throw new JsonError('GroupBuyingUserModel', 'end_time', 'expected a date-time text');
      }
      g.countdownText = formatCountDownDurationHour(end.valueOf() - t);
    }
    this.notifyListeners();
  }
}
