import { mapAnswer } from '../../api/request';
import * as talkApi from '../../api/talk';
import { eventBus, type Subscription } from '../../event/event_bus';
import { ChatReadEvent, ChatReceiveEvent } from '../../event/events';
import { ChatRecordItemModel, ChatRecordModel, type ChatListItemModel } from '../../model/chat_model';
import { GM } from '../../model/gm';
import { WSTalkReadModel } from '../../model/ws_models';
import { appendItems, PagedListState } from '../../provider/paged_list_state';
import { Toast } from '../../util/toast';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { AudioPlayer } from './message/audio_player';
import { readThread } from './read_thread';

export const CHAT_PAGE_SIZE = 15;
export const MAX_TEXT_UNITS = 60;
export const TEXT_TOO_LONG = '发送消息过长，单次不超过 60 个字，请分成两次发送';
/** The change-over between the keyboard and the emoji panel. */
export const PANEL_SWITCH_MS = 100;
/** How long a scroll to the newest message waits before it starts. */
export const SCROLL_DELAY_MS = 300;

/** What the chat asks of its page. */
export interface IMScreen {
  /** Removes the input's focus, so the keyboard closes. */
  unfocusInput(): void;
  /** Animates the message list to the newest message. */
  scrollToNewest(): void;
}

/**
 * The chat with one peer: paged history newest first (older pages join at the end, drawn above),
 * sending text, live messages and read receipts. The count is the first page's; each message put
 * at the head here moves the next page's offset on by one.
 */
export class IMPageState extends PagedListState<ChatRecordModel | null> {
  readonly audioPlayer = new AudioPlayer();
  readonly textController = new TextEditingController();
  /** Whether the emoji panel is open under the input. */
  showEmojiPanel = false;
  /** Whether the input has the keyboard focus, as the view reports it. */
  private inputFocused = false;
  private sub: Subscription | null = null;
  /** Row keys: live and just-sent messages have no record id, and positions shift as messages arrive. */
  private readonly keys = new WeakMap<ChatRecordItemModel, number>();
  private lastKey = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly chatListItemModel: ChatListItemModel,
    private readonly screen: IMScreen,
  ) {
    super(null, {
      pageSize: CHAT_PAGE_SIZE,
      countFromFirstPage: true,
      fetch: (q) =>
        mapAnswer(talkApi.records({ chat_list_id: chatListItemModel.chatListId ?? 0, ...q }), (d) => ({ list: d.records, count: d.count })),
      merge: appendItems,
    });
  }

  /** Loaded messages, newest first; absent until the first load has answered. */
  get records(): ChatRecordModel | null {
    return this.list;
  }

  get pageNo(): number {
    return this.page;
  }

  get pageTotal(): number {
    return this.maxPage;
  }

  get recordCount(): number {
    return this.totalCount;
  }

  private get myId(): string | null {
    return GM.instance.userModel?.userId ?? null;
  }

  override start(): void {
    readThread(this.chatListItemModel);
    void this.onRefresh().then(() => {
      if (!this.disposed) this.addEventListener();
    });
  }

  protected override firstPageLine(): string {
    return 'ChatRecords: count: ' + String(this.totalCount);
  }

  onRefresh(): Promise<void> {
    return this._onRefresh();
  }

  loadMore(): Promise<void> {
    return this._loadMore();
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
    // what was typed while the request ran stays: only the sent text leaves the input
    const now = this.textController.text;
    if (now.startsWith(text)) this.textController.text = now.slice(text.length);
    this.insertedCount += 1;
    this.shownRecords().unshift(
      new ChatRecordItemModel({ fromUserID: this.myId, toUserId: this.chatListItemModel.userId, contentType: 1, content: text }),
    );
    this.notifyListeners();
  }

  /** The messages on screen; after a failed first load, those sent and received since. */
  private shownRecords(): ChatRecordItemModel[] {
    this.list ??= new ChatRecordModel([]);
    return this.list.items;
  }

  addEventListener(): void {
    this.sub = eventBus.on(ChatReceiveEvent).listen((e) => {
      const item = e.item;
      if (this.disposed || item.fromUserID !== this.chatListItemModel.userId) return;
      eventBus.fire(new ChatReadEvent(new WSTalkReadModel(this.chatListItemModel.chatListId, this.myId)));
      GM.instance.badgeModel?.chatRead();
      this.insertedCount += 1;
      this.chatListItemModel.latestContent = item.content ?? '';
      this.shownRecords().unshift(item);
      this.notifyListeners();
    });
  }

  /** Runs `fn` after `ms` unless the screen has closed by then. */
  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) fn();
    }, ms);
    this.timers.add(t);
  }

  private _scrollToBottom(): void {
    this.later(SCROLL_DELAY_MS, () => this.screen.scrollToNewest());
  }

  private setPanel(open: boolean): void {
    this.showEmojiPanel = open;
    this._scrollToBottom();
    this.notifyListeners();
  }

  /** Every focus change of the input: gaining it closes the emoji panel once the keyboard is up. */
  focusNodeListener(hasFocus: boolean): void {
    this.inputFocused = hasFocus;
    if (hasFocus) this.later(PANEL_SWITCH_MS, () => this.setPanel(false));
  }

  /** The emoji button: closes the keyboard first, so the two are never open together. */
  _openEmojiAction(): void {
    if (this.inputFocused) {
      this.screen.unfocusInput();
      this.inputFocused = false;
      this.later(PANEL_SWITCH_MS, () => this.setPanel(!this.showEmojiPanel));
    } else {
      this.setPanel(!this.showEmojiPanel);
    }
  }

  /** A tap on the message area closes the keyboard, or else the emoji panel. */
  onTapMessageArea(): void {
    if (this.inputFocused) {
      this.screen.unfocusInput();
      this.inputFocused = false;
    } else if (this.showEmojiPanel) {
      this.showEmojiPanel = false;
      this.notifyListeners();
    }
  }

  /** A chosen emoji goes to the end of the text, wherever the cursor stands; nothing is sent. */
  appendEmoji(emoji: string): void {
    this.textController.text += emoji;
  }

  /** The row key of a message, given to it when it first joins the list; a row keeps its bubble's state by it. */
  rowKey(record: ChatRecordItemModel): number {
    let key = this.keys.get(record);
    if (key === undefined) {
      key = ++this.lastKey;
      this.keys.set(record, key);
    }
    return key;
  }

  /** Whether record i is the user's own message (drawn on the right). */
  isMine(record: ChatRecordItemModel): boolean {
    return record.fromUserID !== null && record.fromUserID === this.myId;
  }

  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.sub?.cancel();
    this.sub = null;
    this.audioPlayer.dispose();
    this.textController.dispose();
    super.dispose();
  }
}
