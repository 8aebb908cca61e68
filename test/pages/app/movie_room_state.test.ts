/*
 * Covers the player page that opens a downloaded file itself and therefore owns the player and the
 * blob address. Pure functions for time texts and drag amounts are checked with tables first. The
 * state tests then mount the page over a fake controller, wait until the asynchronous opening has
 * reached the needed point, and drive taps, drags and speed changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MovieRoomState, constructTime, dragVolume, durationText, seekFraction } from '../../../src/pages/app/video/movie_room_state';
import { FakeController } from './fake_video_controller';

function room(args: unknown = { filePath: '/Download/a.mp4', title: 't', resourceType: 1 }, opts: { file?: string | null } = {}) {
  const controller = new FakeController();
  const released: string[] = [];
  const fullScreen: boolean[] = [];
  const s = new MovieRoomState(args, {
    controller,
    // Null has to reach the state as a missing file, so only undefined falls back to the default
    // address.
    openFile: async () => (opts.file === undefined ? 'blob:x' : opts.file),
    releaseUrl: (u) => released.push(u),
    setFullScreen: async (on) => void fullScreen.push(on),
    // A phone page; the picture on it is 375 x 220.
    pageSize: () => ({ width: 375, height: 812 }),
  });
  return { s, controller, released, fullScreen };
}

describe('time texts', () => {
  // Takes seconds, drops the fraction and pads nothing: 3725 is 1 hour, 2 minutes and 5 seconds.
  it.each([
    [0, '0:0:0'],
    [3725, '1:2:5'],
    [270, '0:4:30'],
    [59.9, '0:0:59'],
  ])('constructTime(%s) = %s', (sec, text) => expect(constructTime(sec)).toBe(text));

  it.each([
    [0, '0:00:00'],
    [65_000, '0:01:05'],
    [3_723_000, '1:02:03'],
    // Ten hours and more keep only seven characters.
    [36_000_000 + 65_000, '10:01:0'],
  ])('durationText(%s ms) = %s', (ms, text) => expect(durationText(ms)).toBe(text));
});

describe('drag formulas', () => {
  // The start share plus the drag's share of the width, held within 0 and 1. A total of 0, as
  // before the length is known, gives 0 and not NaN.
  it.each([
    // 2:00 of 10:00, a quarter of the width to the right: 0.2 + 0.25
    [120_000, 600_000, 93.75, 375, 0.45],
    [120_000, 600_000, 375, 375, 1],
    [120_000, 600_000, -375, 375, 0],
    [0, 0, 50, 375, 0],
  ])('seekFraction(start %s, total %s, pan %s, width %s) = %s', (start, total, pan, width, f) => {
    expect(seekFraction(start, total, pan, width)).toBe(f);
  });

  // The result is rounded to one decimal: 200 of 800 is 0.25, so 0.5 becomes 0.75 and then 0.8
  // going up, or 0.25 and then 0.3 going down.
  it.each([
    // Dragging up (negative) raises the volume, down lowers it, within 0 … 1.
    [-200, 800, 0.5, 0.8],
    [200, 800, 0.5, 0.3],
    [-2000, 800, 0.5, 1],
    [2000, 800, 0.5, 0],
  ])('dragVolume(pan %s, height %s, current %s) = %s', (pan, h, cur, v) => expect(dragVolume(pan, h, cur)).toBe(v));
});

describe('MovieRoomState', () => {
  // Only the timeout pair is faked, enough to step through the five seconds; Date and intervals
  // stay real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('opens the file and plays; the seek drag shows its label and seeks on release', async () => {
    const { s, controller } = room();
    s.mount();
    await vi.waitFor(() => expect(controller.value.playing).toBe(true));
    controller.set({ positionMs: 120_000 });
    s.horizontalDragStart();
    s.horizontalDragUpdate(50);
    // Updates are steps that add up: 50 and 43.75 make 93.75, a quarter of the 375 px width. With
    // the start at 0.2 this gives 0.45 of 600 seconds, which is 270 seconds or 0:4:30.
    s.horizontalDragUpdate(43.75);
    expect(s.seekLabel).toBe('快进至：0:4:30');
    expect(s.seekLabelHidden).toBe(false);
    await s.horizontalDragEnd();
    expect(controller.seeks).toEqual([270_000]);
    expect(s.seekLabelHidden).toBe(true);
    expect(s.dragging).toBe(false);
  });

  it('a tap shows the controls for 5 s; a tap while shown hides them', async () => {
    const { s } = room();
    s.mount();
    s.tap();
    expect(s.controlsVisible).toBe(true);
    vi.advanceTimersByTime(4999);
    expect(s.controlsVisible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(s.controlsVisible).toBe(false);
    s.tap();
    s.tap();
    expect(s.controlsVisible).toBe(false);
  });

  it('releasing a long press goes back to the chosen speed', () => {
    const { s, controller } = room();
    s.setPlaySpeed(1.5);
    s.longPressStart();
    s.longPressEnd();
    expect(controller.speeds).toEqual([1.5, 2.0, 1.5]);
  });

  it.each([
    ['a missing file', { file: null }, false],
    ['an undecodable file', { file: 'blob:y' }, true],
  ])('%s shows the failure instead of loading for ever', async (_name, opts, failInit) => {
    const { s, controller } = room(undefined, opts);
    // Set before mounting, because opening the file leads straight on to initialize.
    controller.failInit = failInit;
    s.mount();
    await vi.waitFor(() => expect(s.failed).toBe(true));
  });

  it('an empty path fails without opening anything', async () => {
    // The fake would open any path and initialize without error, so the failure can only come from
    // the missing filePath.
    const { s } = room({ title: 'x' });
    s.mount();
    await vi.waitFor(() => expect(s.failed).toBe(true));
  });

  it('leaving releases the player and the blob address and returns to portrait', async () => {
    const { s, controller, released, fullScreen } = room();
    s.mount();
    await vi.waitFor(() => expect(controller.value.playing).toBe(true));
    // Full screen is entered first so that leaving has something to undo.
    await s.toggleFullScreen();
    s.unmount();
    expect(controller.disposed).toBe(true);
    expect(released).toEqual(['blob:x']);
    expect(fullScreen).toEqual([true, false]);
  });

  it('an audio file shows the cover; video or a missing type does not', () => {
    expect(room({ filePath: '/a', resourceType: 0 }).s.showCover).toBe(true);
    expect(room({ filePath: '/a', resourceType: 1 }).s.showCover).toBe(false);
    // A missing type is not treated as 0, so no cover appears.
    expect(room({ filePath: '/a' }).s.showCover).toBe(false);
  });

  it('the volume drag is its share of the page height (812), not of the picture (220)', async () => {
    const { s, controller } = room();
    s.mount();
    await vi.waitFor(() => expect(controller.value.initialized).toBe(true));
    // 162 px up is a fifth of the page (0.5 -> 0.7); of the picture it would be three quarters (-> 1).
    s.verticalDragStart();
    s.verticalDragUpdate(-100);
    // The two steps add up to 162 px of 812, about 0.2, on top of the fake's starting volume of
    // 0.5.
    s.verticalDragUpdate(-62);
    await s.verticalDragEnd();
    expect(controller.value.volume).toBe(0.7);
  });

  it('the speed sheet leaves full screen first', async () => {
    const { s, fullScreen } = room();
    await s.toggleFullScreen();
    // Awaited, so full screen has already been left when the sheet would open.
    await s.prepareSpeedSheet();
    expect(s.fullScreen).toBe(false);
    expect(fullScreen).toEqual([true, false]);
  });
});
