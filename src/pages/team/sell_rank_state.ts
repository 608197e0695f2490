/*
 * Holds the ranking for the sales page and turns one member's sales into rows of text. The state
 * fetches a ranking for a period, stores it and notifies its listeners; the page then passes each
 * member with the shared goods types to rankTable. Amounts stay in fen until yuanText formats
 * them.
 */
import * as dealerApi from '../../api/dealer';
import { SellRankListModel, type SellRankItemModel } from '../../model/invite_model';
import type { WaresTypeItemListModel } from '../../model/wares_type_model';
import { ChangeNotifier } from '../../util/change_notifier';
import { MoneyFormat, MoneyUtil } from '../../util/money_util';

/** Menu rows in order: text, search_type (0 by day, 1 by month), how many back. */
export const RANK_PERIODS = [
  { title: '今日', searchType: 0, ago: 0 },
  { title: '昨日', searchType: 0, ago: 1 },
  { title: '前日', searchType: 0, ago: 2 },
  { title: '当月', searchType: 1, ago: 0 },
  { title: '上月', searchType: 1, ago: 1 },
  { title: '上上月', searchType: 1, ago: 2 },
] as const;

/**
 * Drops needless decimals: 12300 gives 123 and 12350 gives 123.5. A missing result from the
 * formatter reads as 0.
 */
export function yuanText(fen: number): string {
  return MoneyUtil.changeF2YWithUnit(fen, { format: MoneyFormat.END_INTEGER }) ?? '0';
}

/** One member's table: a row per goods type, then the totals row (its last cell the server's total). */
export function rankTable(member: SellRankItemModel, types: WaresTypeItemListModel): string[][] {
  const rows: string[][] = [['项目', '现金', '会员卡', '次卡', '总金额']];
  // Column sums are kept in whole fen and formatted only at the end, so no fractions of a yuan are
  // added up.
  const sums = [0, 0, 0];
  types.items.forEach((t, i) => {
    // Sales are matched to goods types by position, not by id, so both lists must keep the order
    // in which they came.
    const entry = member.waresTypes?.[i] ?? null;
    if (entry === null) {
      rows.push([t.typeName ?? '', '0', '0', '0', '0']);
      return;
    }
    let rowTotal = 0;
    const cells = [0, 1, 2].map((j) => {
      const p = entry[j]?.price ?? 0;
      sums[j] += p;
      rowTotal += p;
      return yuanText(p);
    });
    rows.push([t.typeName ?? '', ...cells, yuanText(rowTotal)]);
  });
  rows.push(['总金额', ...sums.map(yuanText), yuanText(member.totalPrice ?? 0)]);
  return rows;
}

export class SellRankPageState extends ChangeNotifier {
  rank: SellRankListModel | null = null;

  start(): void {
    void this._getRank(1, 0);
  }

  async _getRank(searchType: number, ago: number): Promise<void> {
    const res = await dealerApi.rankUsers(searchType, ago);
    // A failed request leaves the previous ranking in place, and an answer arriving after disposal
    // is dropped.
    if (!res.ok || this.disposed) return;
    this.rank = res.data;
    this.notifyListeners();
  }
}
