import { describe, expect, it } from 'vitest';
import { EventType, TarvoEventBusUtils, type EventFactory } from '../../src/utils/tarvo_event_bus_utils';
import { flush } from '../core/fixtures';

describe('the event bus', () => {
  it('delivers after the sender returns, to every listener in subscription order', async () => {
    const seen: string[] = [];
    const a = TarvoEventBusUtils.listenEvent((e) => seen.push('a:' + e.type));
    const b = TarvoEventBusUtils.listenEvent((e) => seen.push('b:' + e.type));
    TarvoEventBusUtils.sendEvent(EventType.collect, { params: { value: 1, id: 3 } });
    TarvoEventBusUtils.sendEvent(EventType.visible, { params: { visible: false } });
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual(['a:collect', 'b:collect', 'a:visible', 'b:visible']);
    a.cancel();
    b.cancel();
  });

  it('loses an event nobody listens to, and replays nothing to later listeners', async () => {
    TarvoEventBusUtils.sendEvent(EventType.download_audio);
    const seen: EventFactory[] = [];
    const s = TarvoEventBusUtils.listenEvent((e) => seen.push(e));
    await flush();
    expect(seen).toEqual([]);
    s.cancel();
  });

  it('a listener subscribed after the send does not get it; one cancelled before delivery neither', async () => {
    const seen: string[] = [];
    const early = TarvoEventBusUtils.listenEvent(() => seen.push('early'));
    const gone = TarvoEventBusUtils.listenEvent(() => seen.push('gone'));
    TarvoEventBusUtils.sendEvent(EventType.download_video);
    const late = TarvoEventBusUtils.listenEvent(() => seen.push('late'));
    gone.cancel();
    await flush();
    expect(seen).toEqual(['early']);
    early.cancel();
    late.cancel();
  });

  it('a failing listener does not stop the others or later events', async () => {
    const seen: string[] = [];
    const bad = TarvoEventBusUtils.listenEvent(() => {
      throw new Error('bad params');
    });
    const good = TarvoEventBusUtils.listenEvent((e) => seen.push(e.type));
    TarvoEventBusUtils.sendEvent(EventType.subscription, { params: { value: 0 } });
    TarvoEventBusUtils.sendEvent(EventType.collect);
    await flush();
    expect(seen).toEqual(['subscription', 'collect']);
    bad.cancel();
    good.cancel();
  });

  it('events are immutable records', () => {
    let got: EventFactory | undefined;
    const s = TarvoEventBusUtils.listenEvent((e) => (got = e));
    TarvoEventBusUtils.sendEvent(EventType.visible, { params: { visible: true } });
    return flush().then(() => {
      expect(got?.params).toEqual({ visible: true });
      expect(() => ((got as unknown as { type: string }).type = 'x')).toThrow();
      s.cancel();
    });
  });
});
