import { log } from '../util/log';
import { J, defineRecord, expectObject, readInto, type RecordCtor } from './json';

export class WSHeartBeatModel extends defineRecord('WSHeartBeatModel', {
  beat: J.text('beat'),
}) {
  toJson(): Record<string, unknown> {
    return { beat: this.beat };
  }
}

/** A chat message pushed to its receiver. */
export class WSTalkModel extends defineRecord('WSTalkModel', {
  content: J.text('content'),
  fromUserID: J.text('from_user_id'),
  targetUserId: J.text('target_user_id'),
  contentType: J.int('content_type'),
  created: J.text('created'),
}) {
  toJson(): Record<string, unknown> {
    return {
      content: this.content,
      from_user_id: this.fromUserID,
      target_user_id: this.targetUserId,
      content_type: this.contentType,
      created: this.created,
    };
  }
}

/** New orders for the receiving store; `orderNum` is how many. */
export class WSNewOrderModel extends defineRecord('WSNewOrderModel', {
  orderId: J.text('order_id'),
  detail: J.text('detail'),
  orderNum: J.int('order_num'),
  isImmediate: J.bool('is_immediate'),
  isService: J.bool('is_service'),
}) {}

export class WSGroupBuyingSuccModel extends defineRecord('WSGroupBuyingSuccModel', {
  orderId: J.text('order_id'),
  detail: J.text('detail'),
}) {
  toJson(): Record<string, unknown> {
    return { order_id: this.orderId };
  }
}

/** The read receipt of a conversation, sent as a type-4 frame. */
export class WSTalkReadModel {
  constructor(
    public chatListId: string | null = null,
    public toUserId: string | null = null,
  ) {}

  toJson(): { chat_list_id: string | null; to_user_id: string | null } {
    return { chat_list_id: this.chatListId, to_user_id: this.toUserId };
  }
}

export type WSPayload = WSHeartBeatModel | WSTalkModel | WSNewOrderModel | WSGroupBuyingSuccModel | WSTalkReadModel;

const payloadOf: Record<number, RecordCtor<WSPayload>> = {
  3: WSNewOrderModel,
  2: WSTalkModel,
  1: WSHeartBeatModel,
  5: WSGroupBuyingSuccModel,
};

/** One websocket frame {"type", "message"}; an unknown type keeps its raw message. */
export class WebSocketMsgModel {
  constructor(
    public type: number | null = null,
    public message: unknown = null,
  ) {}

  static fromJson(json: unknown): WebSocketMsgModel {
    const obj = expectObject(json, 'WebSocketMsgModel');
    const m = new WebSocketMsgModel();
    readInto(m, 'WebSocketMsgModel', obj, { type: J.int('type') });
    const of = m.type === null ? undefined : payloadOf[m.type];
    if (of) {
      m.message = J.object('message', of).req().read(obj, 'WebSocketMsgModel');
    } else {
      m.message = obj['message'] ?? null;
      log('Websocket message type incorrect.');
    }
    return m;
  }

  /** The frame as an object; a payload record goes in as its own object, never as a string. */
  toJson(): { type: number | null; message: unknown } {
    const msg = this.message as { toJson?: () => unknown } | null;
    return { type: this.type, message: msg && typeof msg.toJson === 'function' ? msg.toJson() : this.message };
  }
}
