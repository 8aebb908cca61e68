/*
 * Tests the full-screen landscape state, which borrows a player that its opener still owns. The
 * state takes the controller from the route arguments, lends its picture to a host box once
 * mounted, and turns the screen; unmounting undoes these without stopping playback. Fake timers
 * drive the hiding of the controls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MovieBigLandScapeState } from '../../../src/pages/app/video/movie_big_land_scape_state';
import { RouteArgsError } from '../../../src/routes/route_args';
import { FakeController } from './fake_video_controller';

function landscape(args?: unknown) {
  const controller = new FakeController();
  // 3,723 seconds are 1:02:03 and 65 seconds are 0:01:05, the texts expected below.
  controller.set({ initialized: true, playing: true, durationMs: 3_723_000, positionMs: 65_000, aspectRatio: 16 / 9 });
  const turns: string[] = [];
  const s = new MovieBigLandScapeState(args ?? { videoController: controller }, {
    lockLandscapeLeft: async () => void turns.push('landscapeLeft'),
    lockPortraitUp: async () => void turns.push('portraitUp'),
  });
  // The host is only passed on and compared by identity, so an empty object does and no DOM is
  // needed.
  const host = {} as HTMLElement;
  return { s, controller, turns, host };
}

describe('MovieBigLandScapeState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("shows the opener's picture while it is shown, turns landscape-left, and on close gives everything back", () => {
    const { s, controller, turns, host } = landscape();
    expect([s.value.playing, s.positionText, s.durationText]).toEqual([true, '0:01:05', '1:02:03']);
    // The view draws its box before the page is mounted.
    s.setHost(host);
    expect(controller.lentTo).toEqual([]);
    s.mount();
    expect([controller.lentTo, s.showsPicture, turns]).toEqual([[host], true, ['landscapeLeft']]);
    controller.set({ positionMs: 3_723_000 });
    expect(s.positionText).toBe('1:02:03');
    s.unmount();
    // Clearing the host after unmount must not return the picture a second time; the count stays
    // at 1.
    s.setHost(null);
    // The picture goes back once; the controller plays on, neither paused nor released.
    expect([controller.givenBack, s.showsPicture, turns]).toEqual([1, false, ['landscapeLeft', 'portraitUp']]);
    expect([controller.value.playing, controller.disposed, controller.listeners.size]).toEqual([true, false, 0]);
  });

  it('a picture box drawn again after mounting borrows the picture into the new box', () => {
    const { s, controller, host } = landscape();
    s.mount();
    s.setHost(host);
    const other = {} as HTMLElement;
    s.setHost(other);
    // The loan to the first box ends when the second one takes over, so only one loan is open at a
    // time.
    expect([controller.lentTo, controller.givenBack]).toEqual([[host, other], 1]);
  });

  it('tap shows the controls for 5 s, double tap toggles play, a long press plays at 2.0 until released', () => {
    const { s, controller } = landscape();
    s.mount();
    s.tap();
    expect(s.controlsVisible).toBe(true);
    vi.advanceTimersByTime(5000);
    expect(s.controlsVisible).toBe(false);
    s.tap();
    // The second tap comes while the controls are shown and hides them at once, without waiting
    // for the timer.
    s.tap();
    expect(s.controlsVisible).toBe(false);
    s.togglePlay();
    expect(controller.value.playing).toBe(false);
    s.longPress(true);
    s.longPress(false);
    expect(controller.speeds).toEqual([2, 1]);
  });

  it.each([
    ['no arguments', undefined],
    ['a map without the controller', {}],
    ['something else as the controller', { videoController: { play: 1 } }],
  ])('%s: the route argument error, and the screen never turns', (_name, args) => {
    const turns: string[] = [];
    // The arguments are checked in the constructor, before either turn function is called. An
    // object whose play is a number is not accepted as a controller.
    const make = () =>
      new MovieBigLandScapeState(args ?? null, { lockLandscapeLeft: async () => void turns.push('l'), lockPortraitUp: async () => void turns.push('p') });
    expect(make).toThrow(RouteArgsError);
    expect(turns).toEqual([]);
  });
});
