/*
 * Checks small pieces of view logic without rendering anything: the release rule of a sliding row,
 * the timing of a frame animation, a listener-based state object and a URL test. The first two are
 * plain calculations from position, speed or time, so tables of inputs cover them. The state
 * object is the one with an order of calls to keep, since its setState has an effect only between
 * mount and unmount.
 */
import { describe, expect, it } from 'vitest';
import { slideDecision } from '../../../src/widgets/basic/left_slide_actions';
import { ImagesAnimationEntry, frameAt, msToNextFrame } from '../../../src/widgets/basic/images_animation';
import { TDState } from '../../../src/widgets/basic/td_state';
import { isUrl } from '../../../src/widgets/business/image_widget';

describe('LeftSlideActions release rule (actions 100 wide)', () => {
  // With actions 100 wide the halfway point is -50, and it has to be passed, not just reached, to
  // open. Speed overrides position only beyond 200 px/s in either direction.
  it.each([
    ['slow drag to 40 % closes', -40, 0, 'close'],
    ['slow drag to 60 % opens', -60, 0, 'open'],
    ['exactly half closes', -50, 0, 'close'],
    ['fast flick left opens from 10 %', -10, -250, 'open'],
    ['fast flick right closes from fully open', -100, 250, 'close'],
    ['200 px/s is not yet a flick', -60, 200, 'open'],
    ['-200 px/s is not yet a flick', -40, -200, 'close'],
  ])('%s', (_n, x, v, out) => {
    expect(slideDecision(x, v, 100)).toBe(out);
  });
});

describe('ImagesAnimation frames 1..3 over one second', () => {
  const entry = new ImagesAnimationEntry(1, 3, 'lib/assets/images/animation/refresh_loading_%s.png');
  // The middle picture holds for half the cycle, from 0.25 to 0.75, and the first and last for a
  // quarter each.
  it.each([
    [0, 1],
    [0.24, 1],
    [0.25, 2],
    [0.5, 2],
    [0.74, 2],
    [0.75, 3],
    [0.99, 3],
  ])('t=%s shows frame %s', (t, frame) => {
    expect(frameAt(entry, t)).toBe(frame);
  });

  it.each([
    [0, 250],
    [0.1, 150],
    [0.25, 500],
    [0.6, 150],
    [0.75, 250],
    [0.99, 10],
  ])('at %s of the cycle the picture changes %s ms later', (t, ms) => {
    const wait = msToNextFrame(entry, t)!;
    expect(wait).toBeCloseTo(ms, 6);
    // Just before that moment the picture is the same, just after it is the next one.
    const before = frameAt(entry, t + (wait - 1) / 1000);
    // The modulo wraps past the end of the cycle: from 0.99 with a wait of 10 ms it lands on
    // 0.001, back at frame 1.
    const after = frameAt(entry, (t + (wait + 1) / 1000) % 1);
    expect(before).toBe(frameAt(entry, t));
    expect(after).not.toBe(before);
  });

  it('a single picture never changes', () => {
    expect(msToNextFrame(new ImagesAnimationEntry(2, 2, 'p_%s.png'), 0.3)).toBeNull();
  });
});

describe('TDState', () => {
  it('rebuilds only while mounted', () => {
    const s = new TDState();
    let builds = 0;
    s.addListener(() => builds++);
    let ran = 0;
    // Before mount even the callback is dropped, not just the notification.
    s.setState(() => ran++);
    expect([ran, builds]).toEqual([0, 0]);
    s.mount();
    s.setState(() => ran++);
    s.setState();
    expect([ran, builds]).toEqual([1, 2]);
    s.unmount();
    s.setState(() => ran++);
    expect([ran, builds]).toEqual([1, 2]);
  });
});

describe('ImageWidget.isUrl', () => {
  it.each([
    ['http://a/b.png', true],
    ['https://a/b.png', true],
    ['HTTP://a', false],
    ['lib/assets/images/x.png', false],
    ['//cdn/x.png', false],
    ['', false],
  ])('%j → %s', (src, out) => expect(isUrl(src)).toBe(out));
});
