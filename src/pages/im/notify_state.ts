import * as talkApi from '../../api/talk';
import { NotifyRecordModel, type NotifyListItemModel } from '../../model/chat_model';
import { ChangeNotifier } from '../../util/change_notifier';
import { log } from '../../util/log';
import { readThread } from './read_thread';

export const NOTIFY_PAGE_SIZE = 10;

/** One notice thread, read-only: its notices page by page, cleared of its unread count when opened. */
export class NotifyPageState extends ChangeNotifier {
  /** Loaded notices in server order; absent until the first answer. */
  records: NotifyRecordModel | null = null;
  /** Pages of 10 fetched so far. */
  pageNo = 0;
  totalCount = 0;
  maxPage = 0;
  /** Grows with every applied refresh: a page asked for before it belongs to the list it replaced. */
  private generation = 0;

  constructor(readonly notifyListItemModel: NotifyListItemModel) {
    super();
  }

  /** More pages while the page number is at most the count of the last refresh divided by 10. */
  get hasMore(): boolean {
    return this.pageNo <= this.maxPage;
  }

  start(): void {
    readThread(this.notifyListItemModel);
    void this.onRefresh();
  }

  private fetch(offset: number) {
    return talkApi.notifyRecords({ notify_list_id: this.notifyListItemModel.notifyListId ?? 0, offset, length: NOTIFY_PAGE_SIZE });
  }

  async onRefresh(): Promise<void> {
    const res = await this.fetch(0);
    if (!res.ok || this.disposed) return;
    this.generation++;
    this.records = res.data.list;
    this.pageNo = 1;
    this.totalCount = res.data.count;
    log('NotifyRecords: count: ' + this.totalCount);
    this.maxPage = Math.floor(this.totalCount / NOTIFY_PAGE_SIZE);
    this.notifyListeners();
  }

  async loadMore(): Promise<void> {
    const generation = this.generation;
    const res = await this.fetch(this.pageNo * NOTIFY_PAGE_SIZE);
    // a refresh answered meanwhile: this page would repeat or skip notices of the new list
    if (!res.ok || this.disposed || generation !== this.generation) return;
    this.records?.items.push(...res.data.list.items);
    this.pageNo += 1;
    this.notifyListeners();
  }
}
