import { Api } from '../../api/api';
import { Client } from '../../api/client';
import * as inviteApi from '../../api/invite';
import * as orderApi from '../../api/order';
import type { Stream, Subscription } from '../../event/broadcast';
import { eventBus } from '../../event/event_bus';
import { ChatReadEvent, ChatReceiveEvent, NotifyReadEvent } from '../../event/events';
import type { BadgeModel } from '../../model/badge_model';
import { ChatRecordItemModel, NotifyListItemModel } from '../../model/chat_model';
import { GM } from '../../model/gm';
import { WebSocketMsgModel, WSNewOrderModel, WSTalkModel } from '../../model/ws_models';
import { ChangeNotifier } from '../../util/change_notifier';
import { log } from '../../util/log';
import { TTSUtil } from '../../platform/tts_util';
import { closeWsConn, initWsConn, sendWsMsg, wsEventHandler } from '../../platform/websocket';

export interface UserPageDeps {
  initWsConn: (address: string, token: string) => Promise<void>;
  sendWsMsg: (msg: string) => Promise<void>;
  closeWsConn: () => Promise<void>;
  frames: Stream<string>;
  speak: (text: string | null) => Promise<void>;
}

const defaultDeps: UserPageDeps = {
  initWsConn,
  sendWsMsg,
  closeWsConn,
  frames: wsEventHandler,
  speak: (text) => TTSUtil.get().speak(text),
};

export const NEW_ORDER_SPEECH = '您有新订单了';

// the notice record back in its JSON keys, as the server knows it
function notifyJson(item: NotifyListItemModel): Record<string, unknown> {
  const src = item as unknown as Record<string, unknown>;
  return Object.fromEntries(Object.entries(NotifyListItemModel.schema).map(([name, field]) => [field.key, src[name]]));
}

function ignore(p: Promise<unknown>, what: string): void {
  p.catch((e: unknown) => log(what + ' failed: ' + String(e)));
}

/** The "我的" tab: fetches the pending counts and consumes the pushed websocket frames. */
export class UserPageState extends ChangeNotifier {
  private readonly deps: UserPageDeps;
  private _chatReadSub: Subscription | null = null;
  private _notifyReadSub: Subscription | null = null;
  private _wsSub: Subscription | null = null;

  constructor(
    readonly badgeModel: BadgeModel | null,
    deps: Partial<UserPageDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps, ...deps };
  }

  start(): void {
    this._wsInit();
    void this.getOrdersCount();
    if (GM.instance.userModel?.isDealerManager === true) void this.getBuyerUserNumCount();
  }

  async getOrdersCount(): Promise<void> {
    if (this.badgeModel) await orderApi.allCount(this.badgeModel);
  }

  async getBuyerUserNumCount(): Promise<void> {
    if (this.badgeModel) await inviteApi.userListCount(this.badgeModel);
  }

  /** Pull-to-refresh: both counts for everyone; the indicator ends without waiting for them. */
  _onRefresh(): Promise<void> {
    void this.getOrdersCount();
    void this.getBuyerUserNumCount();
    return Promise.resolve();
  }

  /** Tapping "账户流水" clears its badge before the statements open. */
  clearAccountStatement(): void {
    this.badgeModel?.statementsOpened();
  }

  _wsInit(): void {
    ignore(this.deps.initWsConn(Api.wsURL(), Client.token ?? ''), 'ws_init');
    this._chatReadSub = eventBus.on(ChatReadEvent).listen((e) => this.send(4, e.item.toJson()));
    this._notifyReadSub = eventBus.on(NotifyReadEvent).listen((e) => this.send(8, notifyJson(e.item)));
    this._wsSub = this.deps.frames.listen((text) => this._onFrame(text));
  }

  private send(type: number, message: unknown): void {
    ignore(this.deps.sendWsMsg(JSON.stringify(new WebSocketMsgModel(type, message).toJson())), 'ws_send');
  }

  _onFrame(text: string): void {
    if (this.disposed) return;
    let msg: WebSocketMsgModel;
    try {
      msg = WebSocketMsgModel.fromJson(JSON.parse(text));
    } catch (e) {
      // a bad frame is dropped; later ones are still handled
      log('websocket frame dropped: ' + String(e));
      return;
    }
    if (msg.type === 3 && msg.message instanceof WSNewOrderModel) this._onNewOrder(msg.message);
    else if (msg.type === 2 && msg.message instanceof WSTalkModel) this._onChat(msg.message);
  }

  private _onNewOrder(order: WSNewOrderModel): void {
    ignore(this.deps.speak(order.isImmediate === true ? order.detail : NEW_ORDER_SPEECH), 'speak');
    this.badgeModel?.newOrderPushed(order);
  }

  private _onChat(talk: WSTalkModel): void {
    this.badgeModel?.chatReceived();
    eventBus.fire(
      new ChatReceiveEvent(
        new ChatRecordItemModel({
          fromUserID: talk.fromUserID,
          toUserId: GM.instance.userModel?.userId ?? null,
          contentType: talk.contentType,
          content: talk.content,
          created: talk.created,
        }),
      ),
    );
  }

  override dispose(): void {
    this._chatReadSub?.cancel();
    this._notifyReadSub?.cancel();
    this._wsSub?.cancel();
    this._chatReadSub = this._notifyReadSub = this._wsSub = null;
    ignore(this.deps.closeWsConn(), 'ws_close');
    super.dispose();
  }
}
