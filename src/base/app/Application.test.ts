/*
 * These tests drive the event bus under fake timers, so a queued delivery runs only when a test
 * lets the clock run. A new bus is made before each test, which keeps subscriptions from carrying
 * over. Between them they pin down who receives an event, in what order, and what happens when a
 * subscriber cancels, comes late or throws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from './Application';
import { LocationEvent, PayResultEvent, StoreCountFreshEvent } from './events';

describe('EventBus', () => {
  let bus: EventBus;
  beforeEach(() => {
    vi.useFakeTimers();
    bus = new EventBus();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('delivers in a later turn, only to subscribers of the event class', async () => {
    const stores = vi.fn();
    const locations = vi.fn();
    bus.on(StoreCountFreshEvent, stores);
    bus.on(LocationEvent, locations);
    const event = new StoreCountFreshEvent();
    bus.fire(event);
    expect(stores).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(stores).toHaveBeenCalledExactlyOnceWith(event);
    expect(locations).not.toHaveBeenCalled();
  });

  it('passes the event with its fields to every subscriber', async () => {
    const results: number[] = [];
    bus.on(PayResultEvent, (e) => results.push(e.result));
    bus.on(PayResultEvent, (e) => results.push(e.result * 10));
    bus.fire(new PayResultEvent(1));
    bus.fire(new PayResultEvent(2));
    await vi.runAllTimersAsync();
    // Each firing queues its own tasks in the order of subscription, so the first event gives 1
    // and 10 before the second gives 2 and 20.
    expect(results).toEqual([1, 10, 2, 20]);
  });

  it('sends nothing to a subscription cancelled before delivery, nor to one made after firing', async () => {
    const cancelled = vi.fn();
    const late = vi.fn();
    const subscription = bus.on(StoreCountFreshEvent, cancelled);
    bus.fire(new StoreCountFreshEvent());
    // The delivery task is already queued here; it finds the subscriber inactive when it runs.
    subscription.cancel();
    bus.on(StoreCountFreshEvent, late);
    await vi.runAllTimersAsync();
    expect(cancelled).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
    bus.fire(new StoreCountFreshEvent());
    await vi.runAllTimersAsync();
    expect(late).toHaveBeenCalledOnce();
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('still reaches the other subscribers when one handler throws', async () => {
    const errors: unknown[] = [];
    const next = vi.fn();
    bus.on(StoreCountFreshEvent, () => {
      throw new Error('handler failed');
    });
    bus.on(StoreCountFreshEvent, next);
    bus.fire(new StoreCountFreshEvent());
    // The throw leaves the timer callback and rejects this run, so the second run is needed to
    // deliver the task still queued.
    await vi.runAllTimersAsync().catch((error: unknown) => errors.push(error));
    await vi.runAllTimersAsync();
    expect(errors).toHaveLength(1);
    expect(next).toHaveBeenCalledOnce();
  });
});
