import * as talkApi from '../../api/talk';
import { eventBus, type Subscription } from '../../event/event_bus';
import { ChatReadEvent, ChatReceiveEvent } from '../../event/events';
import { ChatListModel, NotifyListModel, type ChatListItemModel, type NotifyListItemModel } from '../../model/chat_model';
import { MyRouter } from '../../router/my_router';
import { ChangeNotifier } from '../../util/change_notifier';
import { log } from '../../util/log';

export type ImListRow = { kind: 'notify'; record: NotifyListItemModel } | { kind: 'chat'; record: ChatListItemModel };

/** The conversation list: notice threads first, then chats, following pushed messages while open. */
export class IMListPageState extends ChangeNotifier {
  chatListModel: ChatListModel | null = null;
  notifyListModel: NotifyListModel | null = null;
  private subs: Subscription[] = [];

  start(): void {
    void this.onRefresh().then(() => {
      if (!this.disposed) this.addEventListener();
    });
  }

  get chats(): ChatListItemModel[] {
    return this.chatListModel?.items ?? [];
  }

  get notices(): NotifyListItemModel[] {
    return this.notifyListModel?.items ?? [];
  }

  get isEmpty(): boolean {
    return this.chats.length === 0 && this.notices.length === 0;
  }

  /** The debug line written at each build of a non-empty list. */
  logRows(): void {
    log(
      `chatList: ${this.chats.length === 0}, notifyList: ${this.notices.length === 0}, chatLen: ${this.chats.length}, notifyLen: ${this.notices.length}`,
    );
  }

  get rowCount(): number {
    return this.notices.length + this.chats.length;
  }

  /** Row i: notice thread i while there are that many, else a chat. */
  row(i: number): ImListRow {
    const n = this.notices.length;
    return i < n ? { kind: 'notify', record: this.notices[i] } : { kind: 'chat', record: this.chats[i - n] };
  }

  async onRefresh(): Promise<void> {
    const res = await talkApi.list();
    if (!res.ok || this.disposed) return;
    this.chatListModel = res.data.chats;
    this.notifyListModel = res.data.notices;
    this.notifyListeners();
  }

  addEventListener(): void {
    this.subs.push(
      eventBus.on(ChatReceiveEvent).listen((e) => {
        const row = this.chats.find((c) => c.userId === e.item.fromUserID);
        if (row) {
          row.unreadCount += 1;
          this.notifyListeners();
        } else {
          void this.onRefresh();
        }
      }),
    );
    this.subs.push(
      eventBus.on(ChatReadEvent).listen((e) => {
        const rows = this.chats.filter((c) => c.chatListId === e.item.chatListId);
        for (const c of rows) c.unreadCount = Math.max(0, c.unreadCount - 1);
        // drawn now: the row must not keep the badge its raise drew
        if (rows.length > 0) this.notifyListeners();
      }),
    );
  }

  /** The threads it opens edit their records in place (unread count, last text): draw them again. */
  recordsEdited(): void {
    this.notifyListeners();
  }

  open(row: ImListRow): void {
    MyRouter.push(row.kind === 'notify' ? MyRouter.notifyRecordPage : MyRouter.chatRecordPage, { params: row.record });
  }

  /** Deletes the swiped row's own record; it leaves its list only when the server agreed. */
  async delete(row: ImListRow): Promise<void> {
    if (row.kind === 'notify') await this.delNotifyList(row.record);
    else await this.delChatList(row.record);
  }

  async delNotifyList(record: NotifyListItemModel): Promise<void> {
    const id = record.notifyListId;
    const res = await talkApi.notifyListDelete(id);
    if (!res.ok || this.disposed || !this.notifyListModel) return;
    this.notifyListModel.items = this.notifyListModel.items.filter((n) => n.notifyListId !== id);
    this.notifyListeners();
  }

  async delChatList(record: ChatListItemModel): Promise<void> {
    const id = record.chatListId;
    const res = await talkApi.listDelete(id);
    if (!res.ok || this.disposed || !this.chatListModel) return;
    this.chatListModel.items = this.chatListModel.items.filter((c) => c.chatListId !== id);
    this.notifyListeners();
  }

  override dispose(): void {
    for (const s of this.subs) s.cancel();
    this.subs = [];
    super.dispose();
  }
}
