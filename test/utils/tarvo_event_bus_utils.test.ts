/*
 * Pins down how the event bus delivers: sendEvent returns before a listener runs, and flush() lets
 * the queued deliveries happen. Tests collect what listeners receive in arrays, checking them
 * before or after that flush. Subscriptions are cancelled at the end of each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EventType, TarvoEventBusUtils, type EventFactory } from '../../src/utils/tarvo_event_bus_utils';
import { flush } from '../core/fixtures';

/** A new bus per test, as each run of the app makes its own. */
let bus: TarvoEventBusUtils;
beforeEach(() => {
  bus = new TarvoEventBusUtils();
});

describe('the event bus', () => {
  it('delivers after the sender returns, to every listener in subscription order', async () => {
    const seen: string[] = [];
    const a = bus.listenEvent((e) => seen.push('a:' + e.type));
    const b = bus.listenEvent((e) => seen.push('b:' + e.type));
    bus.sendEvent(EventType.collect, { params: { value: 1, id: 3 } });
    bus.sendEvent(EventType.visible, { params: { visible: false } });
    // Still empty, because both sends only queued their events.
    expect(seen).toEqual([]);
    await flush();
    // The first event reaches both listeners before the second event reaches either.
    expect(seen).toEqual(['a:collect', 'b:collect', 'a:visible', 'b:visible']);
    a.cancel();
    b.cancel();
  });

  it('loses an event nobody listens to, and replays nothing to later listeners', async () => {
    // Sent before the subscription below, so flushing afterwards must still bring nothing.
    bus.sendEvent(EventType.download_audio);
    const seen: EventFactory[] = [];
    const s = bus.listenEvent((e) => seen.push(e));
    await flush();
    expect(seen).toEqual([]);
    s.cancel();
  });

  it('a listener subscribed after the send does not get it; one cancelled before delivery neither', async () => {
    const seen: string[] = [];
    const early = bus.listenEvent(() => seen.push('early'));
    const gone = bus.listenEvent(() => seen.push('gone'));
    // Of the three listeners, only `early` is subscribed both at the send and at delivery.
    bus.sendEvent(EventType.download_video);
    const late = bus.listenEvent(() => seen.push('late'));
    gone.cancel();
    await flush();
    expect(seen).toEqual(['early']);
    early.cancel();
    late.cancel();
  });

  it('a failing listener does not stop the others or later events', async () => {
    const seen: string[] = [];
    // Subscribed first, so its throw comes before the good listener's turn, on both events.
    const bad = bus.listenEvent(() => {
      throw new Error('bad params');
    });
    const good = bus.listenEvent((e) => seen.push(e.type));
    bus.sendEvent(EventType.subscription, { params: { value: 0 } });
    bus.sendEvent(EventType.collect);
    await flush();
    expect(seen).toEqual(['subscription', 'collect']);
    bad.cancel();
    good.cancel();
  });

  it('events are immutable records', () => {
    let got: EventFactory | undefined;
    const s = bus.listenEvent((e) => (got = e));
    bus.sendEvent(EventType.visible, { params: { visible: true } });
    return flush().then(() => {
      expect(got?.params).toEqual({ visible: true });
      // Module code is strict, so assigning to a read-only property throws; the cast only gets the
      // assignment past the type checker.
      expect(() => ((got as unknown as { type: string }).type = 'x')).toThrow();
      s.cancel();
    });
  });
});
