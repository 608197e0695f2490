import { BroadcastController, type Stream, type Subscription } from './broadcast';

export type { Stream, Subscription };

type EventClass<T> = abstract new (...args: never[]) => T;

/** The app-wide broadcast bus: pages fire events after a change and lists subscribe while open. */
export class EventBus {
  private readonly controller = new BroadcastController<object>();
  private readonly streams = new Map<EventClass<object>, Stream<object>>();

  /** Hands the event to every current subscriber of its class and returns at once. */
  fire(event: object): void {
    this.controller.add(event);
  }

  /** The events of one class (and its subclasses), from now on. */
  on<T extends object>(type: EventClass<T>): Stream<T> {
    let s = this.streams.get(type);
    if (!s) {
      s = {
        listen: (onData) =>
          this.controller.stream.listen((e) => {
            if (e instanceof type) onData(e);
          }),
      };
      this.streams.set(type, s);
    }
    return s as Stream<T>;
  }
}

export const eventBus = new EventBus();
