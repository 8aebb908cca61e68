/*
 * Drives AppHomePageState through fake services and checks tab switching, the bottom bar's answer
 * to events and the mini bar's buttons. The shell helper captures the listener given to the event
 * bus, so a test can emit events by hand, and counts notifications as rebuilds.
 */
import { describe, expect, it } from 'vitest';
import { AppHomePageState } from '../src/app_home_page_state';
import type { AppEvent } from '../src/services/event_bus';
import { fakeServices } from './core/fixtures';

function shell(f = fakeServices()) {
  let emit: (e: AppEvent) => void = () => {};
  f.services = {
    ...f.services,
    events: {
      send: () => {},
      listen: (cb) => {
        emit = cb;
        return () => {};
      },
    },
  };
  const s = new AppHomePageState(f.services);
  s.initState();
  // Initialising a second time must not ask for storage again: asked() is still expected to be 1.
  s.initState();
  // Counting starts after initialisation, so notifications sent during it are left out.
  let rebuilds = 0;
  s.addListener(() => rebuilds++);
  return { s, emit: (e: AppEvent) => emit(e), rebuilds: () => rebuilds, asked: () => f.calls.storageAsked };
}

describe('AppHomePageState', () => {
  it('asks for storage once and switches tabs; the selected tab again rebuilds nothing', () => {
    const { s, rebuilds, asked } = shell();
    expect(asked()).toBe(1);
    s.handleOnChange(0);
    expect(rebuilds()).toBe(0);
    s.handleOnChange(3);
    // Index 9 is expected to be ignored: the index stays 3, with one rebuild for both calls.
    s.handleOnChange(9);
    expect([s.currentIndex, rebuilds()]).toEqual([3, 1]);
  });

  it.each([
    [{ visible: false }, false],
    [{ visible: true }, true],
    [{}, true],
    [null, true],
    [{ visible: 'false' }, true],
  ])('"visible" %j -> bottom bar %s', (params, shown) => {
    const { s, emit } = shell();
    // Hides the bar first, so a case expecting true proves that the second event showed it again.
    // Only the boolean false hides it, not the string 'false'.
    emit({ type: 'visible', params: { visible: false } });
    emit({ type: 'visible', params: params as Record<string, unknown> | null });
    expect(s.showBottomBar).toBe(shown);
  });

  it('ignores other events', () => {
    const { s, emit, rebuilds } = shell();
    emit({ type: 'collect', params: { visible: false } });
    expect([s.showBottomBar, rebuilds()]).toEqual([true, 0]);
  });

  it('mini bar buttons: play/pause keeps the bar, the list button opens the audio player with the saved arguments (or none), close stops without keeping it', () => {
    const f = fakeServices();
    const { s } = shell(f);
    const bar = f.services.miniPlayer;
    s.onButton(0);
    expect(f.audio.playing).toBe(true);
    s.onButton(0);
    expect(f.audio.stops).toEqual([{ keepToolBar: true }]);
    // No arguments are saved yet, so this push carries undefined.
    s.onButton(1);
    bar.playerArguments = { url: 'http://h5/a', id: 3, title: 't' };
    s.onButton(1);
    expect(f.calls.pushes).toEqual([
      { name: '/hearinghearingAudioPlayerPage', args: undefined },
      { name: '/hearinghearingAudioPlayerPage', args: { url: 'http://h5/a', id: 3, title: 't' } },
    ]);
    s.onButton(2);
    expect(f.audio.stops).toEqual([{ keepToolBar: true }, {}]);
  });
});
