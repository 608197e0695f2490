import * as talkApi from '../../api/talk';
import type { NotifyListItemModel, NotifyRecordModel } from '../../model/chat_model';
import { appendItems, PagedListState } from '../../provider/paged_list_state';
import { readThread } from './read_thread';

export const NOTIFY_PAGE_SIZE = 10;

/**
 * One notice thread, read-only: its notices page by page, cleared of its unread count when opened.
 * The count and the last page are the last refresh's.
 */
export class NotifyPageState extends PagedListState<NotifyRecordModel | null> {
  constructor(readonly notifyListItemModel: NotifyListItemModel) {
    super(null, {
      pageSize: NOTIFY_PAGE_SIZE,
      countFromFirstPage: true,
      fetch: (q) => talkApi.notifyRecords({ notify_list_id: notifyListItemModel.notifyListId ?? 0, ...q }),
      merge: appendItems,
    });
  }

  /** Loaded notices in server order; absent until the first answer. */
  get records(): NotifyRecordModel | null {
    return this.list;
  }

  /** Pages of 10 fetched so far. */
  get pageNo(): number {
    return this.page;
  }

  override start(): void {
    readThread(this.notifyListItemModel);
    super.start();
  }

  protected override firstPageLine(): string {
    return 'NotifyRecords: count: ' + String(this.totalCount);
  }

  onRefresh(): Promise<void> {
    return this._onRefresh();
  }

  loadMore(): Promise<void> {
    return this._loadMore();
  }
}
