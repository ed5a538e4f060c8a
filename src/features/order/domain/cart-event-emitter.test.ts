/*
 * Exercises the cart-id bus and its events: delivery order, cancellation, log lines and equality.
 * AppLogger.d is replaced by a spy that collects its texts in logs, which starts empty for each
 * test. Delivery tests publish, then wait for settle before looking at what arrived. Equality
 * tests make their events under a stopped clock, because an event stamps itself with the current
 * time.
 */
import { dequal } from 'dequal';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/core/common/logger/app-logger';
import { CartEventEmitter, CartIdChangedEvent } from './cart-event-emitter';

/**
 * A zero timeout runs as a later task, after the microtasks in which asapScheduler delivers, so
 * awaiting it lets every pending event arrive.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CartEventEmitter', () => {
  let logs: string[];
  beforeEach(() => {
    logs = [];
    vi.spyOn(AppLogger, 'd').mockImplementation((text: string) => {
      logs.push(text);
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('delivers after publishing returns, in publishing order, to every listener', async () => {
    const bus = new CartEventEmitter();
    const first: string[] = [];
    const second: string[] = [];
    bus.subscribeToCartChanges((e) => first.push(`${e.source}:${e.cartId ?? 'null'}`));
    bus.subscribeToCartChanges((e) => second.push(e.source));
    bus.publishCartIdChanged(CartIdChangedEvent.created('o-1'));
    bus.publishCartIdChanged(CartIdChangedEvent.updated('o-1'));
    bus.publishCartIdChanged(CartIdChangedEvent.deleted());
    bus.publishCartIdChanged(CartIdChangedEvent.payment());
    // Still empty although four events are out: a synchronous delivery would fail here.
    expect(first).toEqual([]);
    await settle();
    expect(first).toEqual(['create:o-1', 'update:o-1', 'delete:null', 'payment:null']);
    expect(second).toEqual(['create', 'update', 'delete', 'payment']);
  });

  it('replays nothing to a late listener and delivers nothing after a cancel', async () => {
    const bus = new CartEventEmitter();
    bus.publishCartIdChanged(CartIdChangedEvent.created('early'));
    const seen: (string | null)[] = [];
    const subscription = bus.subscribeToCartChanges((e) => seen.push(e.cartId));
    // This event is published while the listener is subscribed but is still undelivered when the
    // cancel comes, so it must be dropped too.
    bus.publishCartIdChanged(CartIdChangedEvent.created('pending'));
    subscription.unsubscribe();
    bus.publishCartIdChanged(CartIdChangedEvent.created('after'));
    await settle();
    expect(seen).toEqual([]);
  });

  it('counts every subscription it handed out, cancelled ones included', () => {
    const bus = new CartEventEmitter();
    bus.subscribeToCartChanges(() => {}).unsubscribe();
    bus.subscribeToCartChanges(() => {});
    // The total is the length of a list that cancelling does not shorten, so the second
    // subscription logs 2 although the first has ended.
    expect(logs).toEqual([
      '[CartEventEmitter] Added subscription (total: 1)',
      '[CartEventEmitter] Added subscription (total: 2)',
    ]);
  });

  it('logs a publication with no listener and is one bus per process', () => {
    CartEventEmitter.instance.publishCartIdChanged(CartIdChangedEvent.deleted());
    // The time comes from the real clock, so only its shape is checked.
    expect(logs[0]).toMatch(
      /^\[CartEventEmitter\] Published cart ID change: CartIdChangedEvent\(cartId: null, timestamp: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}, source: delete\)$/,
    );
    expect(CartEventEmitter.instance).toBe(CartEventEmitter.instance);
  });

  // The events are made under fake time and compared under the real one: a faked `Date` makes
  // dates that `dequal` no longer recognises as dates.
  const madeAtFakeTime = <T>(make: () => T): T => {
    // Fake timers stop the clock, so two events made in a row get the same millisecond. The
    // finally block brings real time back even when make throws.
    vi.useFakeTimers();
    try {
      return make();
    } finally {
      vi.useRealTimers();
    }
  };

  // The other event comes as a function so that it is made inside madeAtFakeTime. Advancing the
  // clock by 1 ms is enough to make two otherwise equal events differ.
  it.each([
    ['the same id, source and time', () => CartIdChangedEvent.created('o-1'), true],
    ['a moment later', () => (vi.advanceTimersByTime(1), CartIdChangedEvent.created('o-1')), false],
    ['another source', () => CartIdChangedEvent.updated('o-1'), false],
    ['another id', () => CartIdChangedEvent.created('o-2'), false],
    ['no id', () => CartIdChangedEvent.deleted(), false],
  ])('compares an event with one of %s', (_case, other, expected) => {
    const [a, b] = madeAtFakeTime(() => [CartIdChangedEvent.created('o-1'), other()]);
    expect(dequal(a, b)).toBe(expected);
  });

  it('compares removals by their source', () => {
    // All three carry a null id and the same time, so only the source can tell them apart.
    const [deleted, deletedToo, paid] = madeAtFakeTime(() => [
      CartIdChangedEvent.deleted(),
      CartIdChangedEvent.deleted(),
      CartIdChangedEvent.payment(),
    ]);
    expect(dequal(deleted, deletedToo)).toBe(true);
    expect(dequal(deleted, paid)).toBe(false);
    expect(CartIdChangedEvent.created('').cartId).toBe('');
  });
});
