/*
 * Listeners are registered on the real process-wide bus, events are fired, and the tests look at
 * what arrived once delivery had a chance to run. Because delivery is asynchronous, an expectation
 * about received events has to come after a wait. The listener list is static and outlives a test,
 * so subscriptions that stay active are collected and cancelled afterwards.
 */
import { Event, EventBusUtil, WxLoginEvent, type EventSubscription } from './event_bus_util';

class OtherEvent extends Event {}
class SpecialLogin extends WxLoginEvent {}

/**
 * Delivery runs in a promise callback, and a zero timeout fires only after pending promise
 * callbacks, so awaiting this sees every event fired before it.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('EventBusUtil', () => {
  const subs: EventSubscription[] = [];
  afterEach(() => {
    // Popping while cancelling leaves the shared array empty for the next test.
    while (subs.length > 0) subs.pop()?.cancel();
  });

  test('delivers after the firing code has gone on, never inside fire', async () => {
    const order: string[] = [];
    subs.push(EventBusUtil.listen(WxLoginEvent, (e) => order.push(`heard ${e.code}`)));
    EventBusUtil.fire(new WxLoginEvent('c1', 's'));
    order.push('fire returned');
    // Checked before any await: a synchronous delivery would already have put "heard c1" ahead of
    // "fire returned".
    expect(order).toEqual(['fire returned']);
    await flush();
    expect(order).toEqual(['fire returned', 'heard c1']);
  });

  test('an event fired while nobody listens is not delivered to a later listener', async () => {
    EventBusUtil.fire(new WxLoginEvent('early', 's'));
    const heard = jest.fn();
    subs.push(EventBusUtil.listen(WxLoginEvent, heard));
    await flush();
    expect(heard).not.toHaveBeenCalled();
  });

  test('two listeners each receive each event once, in firing order', async () => {
    const a: string[] = [];
    const b: string[] = [];
    subs.push(EventBusUtil.listen(WxLoginEvent, (e) => a.push(e.code)));
    subs.push(EventBusUtil.listen(WxLoginEvent, (e) => b.push(e.code)));
    EventBusUtil.fire(new WxLoginEvent('1', 'WxBindingState'));
    EventBusUtil.fire(new WxLoginEvent('2', 'login'));
    await flush();
    expect(a).toEqual(['1', '2']);
    expect(b).toEqual(['1', '2']);
  });

  test('a listener hears its type and subtypes only; a plain listener hears all', async () => {
    const wx: Event[] = [];
    const all: Event[] = [];
    subs.push(EventBusUtil.listen(WxLoginEvent, (e) => wx.push(e)));
    subs.push(EventBusUtil.listen((e) => all.push(e)));
    const other = new OtherEvent();
    const special = new SpecialLogin('s1', 'x');
    EventBusUtil.fire(other);
    EventBusUtil.fire(special);
    await flush();
    // The subclass instance passes the instanceof filter for WxLoginEvent, while the sibling class
    // does not.
    expect(wx).toEqual([special]);
    expect(all).toEqual([other, special]);
  });

  test('a cancelled listener gets nothing more, not even events already fired', async () => {
    const heard = jest.fn();
    const sub = EventBusUtil.listen(WxLoginEvent, heard);
    EventBusUtil.fire(new WxLoginEvent('pending', 's'));
    // "pending" already has this listener among its targets, so removing it from the list is not
    // enough; delivery skips it because its active flag is now false.
    sub.cancel();
    EventBusUtil.fire(new WxLoginEvent('after', 's'));
    await flush();
    expect(heard).not.toHaveBeenCalled();
  });

  test('a listener that throws does not keep the event from the others', async () => {
    // Faked timers hold back the rethrow that the bus schedules with setTimeout, so the test
    // decides when it is thrown and can catch it.
    jest.useFakeTimers();
    try {
      const heard = jest.fn();
      subs.push(
        EventBusUtil.listen(WxLoginEvent, () => {
          throw new Error('listener failed');
        }),
      );
      subs.push(EventBusUtil.listen(WxLoginEvent, heard));
      EventBusUtil.fire(new WxLoginEvent('c', 's'));
      // flush would never resolve here, as its own setTimeout is faked; awaiting settled promises
      // lets the delivery callback run instead.
      await Promise.resolve();
      await Promise.resolve();
      expect(heard).toHaveBeenCalledTimes(1);
      // The failure is rethrown in a task of its own, for the global error handler.
      expect(() => jest.runOnlyPendingTimers()).toThrow('listener failed');
    } finally {
      // Restored even when an expectation fails, because flush depends on a real setTimeout.
      jest.useRealTimers();
    }
  });
});
