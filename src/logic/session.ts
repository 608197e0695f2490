// The signed-in user's pushed events: the websocket the native layer holds, read for as long as
// the main screen's "我的" tab lives (the tab's state starts and stops it).
import { Api } from '../api/api';
import { Client } from '../api/client';
import type { Stream, Subscription } from '../event/broadcast';
import { eventBus } from '../event/event_bus';
import { ChatReadEvent, ChatReceiveEvent, NotifyReadEvent } from '../event/events';
import type { BadgeModel } from '../model/badge_model';
import { ChatRecordItemModel, NotifyListItemModel } from '../model/chat_model';
import { GM } from '../model/gm';
import { UserKind } from '../model/user_kind';
import { WebSocketMsgModel, WSNewOrderModel, WSTalkModel } from '../model/ws_models';
import { TTSUtil } from '../platform/tts_util';
import { closeWsConn, initWsConn, sendWsMsg, wsEventHandler } from '../platform/websocket';
import { log } from '../util/log';

/** What the session reaches of the phone; tests give their own. */
export interface SessionDeps {
  initWsConn: (address: string, token: string) => Promise<void>;
  sendWsMsg: (msg: string) => Promise<void>;
  closeWsConn: () => Promise<void>;
  frames: Stream<string>;
  speak: (text: string | null) => Promise<void>;
}

const defaultDeps: SessionDeps = {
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

/**
 * One opening of the socket with the token held at its start: new orders are spoken and counted,
 * chat messages counted and passed on, read receipts sent back. The administrator has no main
 * screen and opens none.
 */
export class Session {
  private readonly deps: SessionDeps;
  private subscriptions: Subscription[] = [];
  private open = false;

  constructor(
    private readonly badgeModel: BadgeModel | null,
    deps: Partial<SessionDeps> = {},
  ) {
    this.deps = { ...defaultDeps, ...deps };
  }

  get isOpen(): boolean {
    return this.open;
  }

  start(): void {
    if (this.open || GM.instance.userModel?.kind === UserKind.admin) return;
    this.open = true;
    ignore(this.deps.initWsConn(Api.wsURL(), Client.token ?? ''), 'ws_init');
    this.subscriptions = [
      eventBus.on(ChatReadEvent).listen((e) => this.send(4, e.item.toJson())),
      eventBus.on(NotifyReadEvent).listen((e) => this.send(8, notifyJson(e.item))),
      this.deps.frames.listen((text) => this._onFrame(text)),
    ];
  }

  /** The subscriptions end first, in the order they were made, then the socket closes. */
  stop(): void {
    if (!this.open) return;
    this.open = false;
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    ignore(this.deps.closeWsConn(), 'ws_close');
  }

  private send(type: number, message: unknown): void {
    ignore(this.deps.sendWsMsg(JSON.stringify(new WebSocketMsgModel(type, message).toJson())), 'ws_send');
  }

  _onFrame(text: string): void {
    if (!this.open) return;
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
}
