// A broadcast stream with asynchronous delivery: an added value reaches the listeners that were
// subscribed when it was added, in subscription order, after the adding code's step has finished.
// Nothing is buffered for later listeners.

export interface Subscription {
  cancel(): void;
}

export interface Stream<T> {
  listen(onData: (value: T) => void): Subscription;
}

interface Listener<T> {
  onData: (value: T) => void;
  active: boolean;
}

export class BroadcastController<T> {
  private listeners: Listener<T>[] = [];

  get hasListener(): boolean {
    return this.listeners.length > 0;
  }

  readonly stream: Stream<T> = {
    listen: (onData) => {
      const l: Listener<T> = { onData, active: true };
      this.listeners.push(l);
      return {
        cancel: () => {
          if (!l.active) return;
          l.active = false;
          this.listeners = this.listeners.filter((x) => x !== l);
        },
      };
    },
  };

  add(value: T): void {
    for (const l of this.listeners) {
      // one task per listener: a throwing listener does not keep the value from the others
      queueMicrotask(() => {
        if (l.active) l.onData(value);
      });
    }
  }
}
