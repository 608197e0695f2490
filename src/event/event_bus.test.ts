/*
 * Checks the bus's delivery rules: values arrive after the firing code's step, only subscribers
 * present at the fire get them, and classes are told apart at run time. The tests fire, let the
 * queued deliveries run, then compare what the listeners recorded. They share the one app-wide
 * bus, so each cancels its subscriptions before it ends.
 */
import { eventBus } from './event_bus';

class AEvent {
  constructor(readonly item: number) {}
}
class BEvent {}

/**
 * A timer callback runs only after the microtask queue has drained, so every delivery queued by an
 * earlier fire is done when this resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('eventBus', () => {
  it('delivers after the firing step, in subscription order, only events of the class', async () => {
    const seen: string[] = [];
    const s1 = eventBus.on(AEvent).listen((e) => seen.push('1:' + e.item));
    const s2 = eventBus.on(AEvent).listen((e) => seen.push('2:' + e.item));
    const s3 = eventBus.on(BEvent).listen(() => seen.push('b'));
    eventBus.fire(new AEvent(7));
    seen.push('fired');
    eventBus.fire(new AEvent(8));
    await flush();
    // Both fires only queue their deliveries, so 'fired' comes first; then 7 reaches both
    // listeners before 8 does.
    expect(seen).toEqual(['fired', '1:7', '2:7', '1:8', '2:8']);
    [s1, s2, s3].forEach((s) => s.cancel());
  });

  it('gives late and cancelled subscribers nothing', async () => {
    const early: number[] = [];
    const late: number[] = [];
    const cancelled: number[] = [];
    const a = eventBus.on(AEvent).listen((e) => early.push(e.item));
    const c = eventBus.on(AEvent).listen((e) => cancelled.push(e.item));
    eventBus.fire(new AEvent(1));
    // a page that closes in the same step as the fire: its cancel wins, the others still get it
    c.cancel();
    const l = eventBus.on(AEvent).listen((e) => late.push(e.item));
    await flush();
    expect(early).toEqual([1]);
    expect(cancelled).toEqual([]);
    expect(late).toEqual([]);
    [a, l].forEach((s) => s.cancel());
  });

  it('keeps delivering to the others when one listener throws', async () => {
    const seen: number[] = [];
    const errors: unknown[] = [];
    const onErr = (e: unknown) => errors.push(e);
    // The throw happens in a microtask, where no caller can catch it, so it surfaces as this
    // process event. The handler has to stay on until the flush is over.
    process.on('uncaughtException', onErr);
    const bad = eventBus.on(AEvent).listen(() => {
      throw new Error('boom');
    });
    const good = eventBus.on(AEvent).listen((e) => seen.push(e.item));
    eventBus.fire(new AEvent(3));
    await flush();
    process.off('uncaughtException', onErr);
    expect(seen).toEqual([3]);
    [bad, good].forEach((s) => s.cancel());
  });
});

describe('event classes without a field', () => {
  it('tell each other apart on the bus', async () => {
    const { OrderPayEvent, OrderSendEvent, DealerOrderSendEvent } = await import('./events');
    const got: string[] = [];
    const subs = [
      eventBus.on(OrderSendEvent).listen(() => got.push('send')),
      eventBus.on(DealerOrderSendEvent).listen(() => got.push('dealer-send')),
      eventBus.on(OrderPayEvent).listen(() => got.push('pay')),
    ];
    // These classes have no fields, so their types are interchangeable to the compiler; only the
    // bus's instanceof test separates them.
    eventBus.fire(new DealerOrderSendEvent());
    eventBus.fire(new OrderPayEvent());
    await flush();
    expect(got).toEqual(['dealer-send', 'pay']);
    subs.forEach((s) => s.cancel());
  });
});
