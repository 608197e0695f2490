// Every event carried by `eventBus`, declared in one place. Plain classes: six carry the changed
// record in `item`, the others only say that something changed.
import type { WSTalkReadModel } from '../model/ws_models';
import type { ChatRecordItemModel, NotifyListItemModel, NotifyRecordItemModel } from '../model/chat_model';
import type { WaresItemModel } from '../model/wares_model';

/** A conversation was read; goes out as a type-4 frame. */
export class ChatReadEvent {
  constructor(readonly item: WSTalkReadModel) {}
}

/** A chat message arrived over the websocket. */
export class ChatReceiveEvent {
  constructor(readonly item: ChatRecordItemModel) {}
}

/** A notice thread was read. */
export class NotifyReadEvent {
  constructor(readonly item: NotifyListItemModel) {}
}

/**
 * A notice arrived.
 * @public for the notice pages, not built yet
 */
export class NotifyReceiveEvent {
  constructor(readonly item: NotifyRecordItemModel) {}
}

export class OrderSendEvent {}
export class DealerOrderSendEvent {}
export class ServiceOrderSendEvent {}
export class OrderReceiveEvent {}
export class DealerOrderReceiveEvent {}
export class ServiceOrderReceiveEvent {}
export class DealerOrderScanEvent {}
export class OrderPayEvent {}

/** A goods item was put on sale (and left the off-sale list). */
export class WaresOnlineEvent {
  constructor(readonly item: WaresItemModel) {}
}

/** A goods item was taken off sale (and left the on-sale list). */
export class WaresOfflineEvent {
  constructor(readonly item: WaresItemModel) {}
}

export class WaresCreateEvent {}
/** @public for the promotion pages, not built yet */
export class PromotionCreateEvent {}
/** @public for the service-card pages, not built yet */
export class NumberCardTypeCreateEvent {}
