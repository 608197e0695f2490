import * as talkApi from '../../api/talk';
import { eventBus, type Subscription } from '../../event/event_bus';
import { ChatReadEvent, ChatReceiveEvent } from '../../event/events';
import { ChatRecordItemModel, ChatRecordModel, type ChatListItemModel } from '../../model/chat_model';
import { GM } from '../../model/gm';
import { WSTalkReadModel } from '../../model/ws_models';
import { ChangeNotifier } from '../../util/change_notifier';
import { log } from '../../util/log';
import { Toast } from '../../util/toast';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { AudioPlayer } from './message/audio_player';

export const CHAT_PAGE_SIZE = 15;
export const MAX_TEXT_UNITS = 60;
export const TEXT_TOO_LONG = '发送消息过长，单次不超过 60 个字，请分成两次发送';

/** The chat with one peer: paged history newest first, sending text, live messages and read receipts. */
export class IMPageState extends ChangeNotifier {
  readonly audioPlayer = new AudioPlayer();
  readonly textController = new TextEditingController();
  /** Loaded messages, newest first; absent until the first load has answered. */
  records: ChatRecordModel | null = null;
  pageNo = 0;
  pageTotal = 0;
  recordCount = 0;
  /** Messages put at the top since opening: they shift the server's newest-first offsets. */
  insertedCount = 0;
  private sub: Subscription | null = null;

  constructor(readonly chatListItemModel: ChatListItemModel) {
    super();
  }

  private get myId(): string | null {
    return GM.instance.userModel?.userId ?? null;
  }

  get hasMore(): boolean {
    return this.pageNo <= this.pageTotal;
  }

  start(): void {
    const badge = GM.instance.badgeModel;
    if (badge) badge.chatMsg = Math.max(0, badge.chatMsg - this.chatListItemModel.unreadCount);
    // the launcher badge follows even when the screen has closed meanwhile
    setTimeout(() => GM.instance.badgeModel?.refresh(), 100);
    this.chatListItemModel.unreadCount = 0;
    void this.onRefresh().then(() => {
      if (!this.disposed) this.addEventListener();
    });
  }

  private query(offset: number) {
    return { chat_list_id: this.chatListItemModel.chatListId ?? 0, offset, length: CHAT_PAGE_SIZE };
  }

  async onRefresh(): Promise<void> {
    const res = await talkApi.records(this.query(0));
    if (!res.ok || this.disposed) return;
    const { records, count } = res.data;
    this.records = records;
    this.pageNo = 1;
    this.recordCount = count;
    log('ChatRecords: count: ' + count);
    this.pageTotal = Math.floor(count / CHAT_PAGE_SIZE);
    this.notifyListeners();
  }

  async loadMore(): Promise<void> {
    const offset = this.pageNo * CHAT_PAGE_SIZE + this.insertedCount;
    const res = await talkApi.records(this.query(offset));
    if (!res.ok || this.disposed) return;
    this.records?.items.push(...res.data.records.items);
    this.pageNo += 1;
    this.notifyListeners();
  }

  async sendTextMsg(): Promise<void> {
    const text = this.textController.text;
    if (text === '') return;
    if (text.length > MAX_TEXT_UNITS) {
      Toast.show(TEXT_TOO_LONG);
      return;
    }
    const res = await talkApi.sendMessage(this.chatListItemModel.userId, 1, text);
    if (!res.ok) return;
    this.chatListItemModel.latestContent = text;
    if (this.disposed) return;
    this.textController.clear();
    this.insertedCount += 1;
    this.records?.items.unshift(
      new ChatRecordItemModel({ fromUserID: this.myId, toUserId: this.chatListItemModel.userId, contentType: 1, content: text }),
    );
    this.notifyListeners();
  }

  addEventListener(): void {
    this.sub = eventBus.on(ChatReceiveEvent).listen((e) => {
      const item = e.item;
      if (this.disposed || item.fromUserID !== this.chatListItemModel.userId) return;
      eventBus.fire(new ChatReadEvent(new WSTalkReadModel(this.chatListItemModel.chatListId, this.myId)));
      const badge = GM.instance.badgeModel;
      if (badge) {
        badge.chatMsg -= 1;
        badge.refresh();
      }
      this.insertedCount += 1;
      this.chatListItemModel.latestContent = item.content ?? '';
      this.records?.items.unshift(item);
      this.notifyListeners();
    });
  }

  /** Whether record i is the user's own message (drawn on the right). */
  isMine(record: ChatRecordItemModel): boolean {
    return record.fromUserID !== null && record.fromUserID === this.myId;
  }

  override dispose(): void {
    this.sub?.cancel();
    this.sub = null;
    this.audioPlayer.dispose();
    this.textController.dispose();
    super.dispose();
  }
}
