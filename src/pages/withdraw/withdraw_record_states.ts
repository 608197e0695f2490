import { Client } from '../../api/client';
import { WithdrawRecordListModel } from '../../model/account_model';
import { ChangeNotifier } from '../../util/change_notifier';
import { log } from '../../util/log';
import { Toast } from '../../util/toast';

const PAGE = 10;

/** The user's withdrawal requests by day, ten a page; read only. */
export class WithdrawRecordListPageState extends ChangeNotifier {
  list = new WithdrawRecordListModel();
  page = 0;
  totalCount = 0;
  maxPage = 0;

  get hasMore(): boolean {
    return this.page <= this.maxPage;
  }

  start(): void {
    void this._onRefresh();
  }

  private async fetch(offset: number): Promise<{ list: unknown; count: number } | null> {
    const res = await Client.get('/withdraw/records', { data: { offset, length: PAGE } });
    if (!res || this.disposed) return null;
    const d = res.data as { list?: unknown; count?: unknown } | null;
    const count = d?.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) {
      log('[Orvane]withdraw records answer has no valid "count"');
      Toast.show('失败');
      return null;
    }
    return { list: d?.list, count };
  }

  async _onRefresh(): Promise<void> {
    const d = await this.fetch(0);
    if (!d) return;
    let list: WithdrawRecordListModel;
    try {
      list = WithdrawRecordListModel.fromJson(d.list);
    } catch (e) {
      log('[Orvane]withdraw records answer unreadable: ' + String(e));
      Toast.show('失败');
      return;
    }
    this.list = list;
    this.page = 1;
    this.totalCount = d.count;
    this.maxPage = Math.floor(d.count / PAGE);
    log(`[Orvane]==page:${this.page}, totalCount: ${this.totalCount}, maxPage: ${this.maxPage}`);
    this.notifyListeners();
  }

  async _loadMore(): Promise<void> {
    const d = await this.fetch(this.page * PAGE);
    if (!d) return;
    try {
      this.list.mergeWithdrawRecordListModel(d.list);
    } catch (e) {
      log('[Orvane]withdraw records answer unreadable: ' + String(e));
      Toast.show('失败');
      return;
    }
    this.page += 1;
    this.totalCount = d.count;
    this.maxPage = Math.floor(d.count / PAGE);
    this.notifyListeners();
  }
}
