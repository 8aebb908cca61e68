// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { RefreshController } from '../../../src/widgets/basic/refresh_list/refresh_controller';
import type { RefreshListProps } from '../../../src/widgets/basic/refresh_list/refresh_list';
import { usePull } from '../../../src/widgets/basic/refresh_list/use_pull';
import type { PullState } from '../../../src/widgets/basic/refresh_list/use_pull_offset';

/** The pull of a list scrolled to `scrollTop` (800 high, 3000 of content), driven by hand. */
function pullOf(opts: { scrollTop?: number; enablePullUp?: boolean; loading?: boolean } = {}) {
  const controller = new RefreshController();
  // Set before the render, so the hook meets a footer that is already loading from its first draw.
  if (opts.loading) controller.setFooter('loading');
  const scrollTop = opts.scrollTop ?? 0;
  // With these sizes the bottom is at scrollTop 2200, since 3000 - 800 = 2200.
  const box = { scrollTop, clientHeight: 800, scrollHeight: 3000 };
  const offsets: [number, boolean][] = [];
  const calls: string[] = [];
  // The state is that of a finger already down at y 100, so a test can start with dragTo and each
  // distance counts from 100.
  const pull = { current: { offset: 0, touching: true, mode: 'none', anchorY: 100 } as PullState };
  const props: RefreshListProps = { controller, enablePullUp: opts.enablePullUp, onRefresh: () => calls.push('refresh') };
  let api: ReturnType<typeof usePull> | undefined;
  function Harness() {
    // The render is synchronous, so api is filled by the time pullOf returns; the tests then keep
    // the object of that draw.
    api = usePull({
      scrollerRef: { current: box as HTMLDivElement },
      metrics: { current: { ...box, rowsTop: 0 } },
      pull,
      // The flag separates the two sources of an offset: false while the finger moves it, true
      // when a release lets it glide.
      setOffset: (px, animate) => offsets.push([px, animate]),
      propsRef: { current: props },
      startLoading: () => calls.push('load'),
    });
    return null;
  }
  render(<Harness />);
  return { api: api!, controller, pull, offsets, calls };
}

describe('usePull: a finger past either end', () => {
  it.each([
    // finger from 100 to y; scrolled to; header after the move; offset after the release; what the release started
    ['down past the header (130 px of finger, 65 of content)', 230, 0, 'released', 60, 'refreshing', ['refresh']],
    ['down short of the header (100 px, 50 of content)', 200, 0, 'idle', 0, 'idle', []],
  ] as const)('%s', (_name, y, scrollTop, headerAfterMove, offsetAfter, headerAfter, started) => {
    // Half of the finger's way becomes offset: 230 - 100 = 130 gives 65, and 200 - 100 = 100 gives
    // 50. The first passes the header and the second does not, which decides everything the
    // release does below.
    const p = pullOf({ scrollTop });
    act(() => {
      expect(p.api.dragTo(y)).toBe(true);
    });
    expect(p.controller.headerStatus).toBe(headerAfterMove);
    act(() => p.api.release());
    // A refresh holds the list open at 60, leaving room for the header, while a pull that fell
    // short glides back to 0.
    expect(p.offsets.at(-1)).toEqual([offsetAfter, true]);
    expect(p.controller.headerStatus).toBe(headerAfter);
    expect(p.calls).toEqual(started);
    // The release also clears the gesture state, so the next touch does not continue this pull.
    expect(p.pull.current).toMatchObject({ mode: 'none', touching: false });
  });

  it('up at the bottom with pull-up on: the footer is released, and the release loads more', () => {
    const p = pullOf({ scrollTop: 2200, enablePullUp: true });
    act(() => {
      // From 100 up to 60 is -40 of finger, halved to -20; a negative offset moves the list up.
      expect(p.api.dragTo(60)).toBe(true);
    });
    expect(p.offsets.at(-1)).toEqual([-20, false]);
    expect(p.controller.footerStatus).toBe('released');
    act(() => p.api.release());
    // Unlike the header's refresh, loading more does not hold the list open: the offset returns to
    // 0.
    expect(p.offsets.at(-1)).toEqual([0, true]);
    expect(p.calls).toEqual(['load']);
  });

  it.each([
    ['down in the middle of the list', { scrollTop: 1000 }, 230],
    ['down while more is loading', { loading: true }, 230],
    ['up at the bottom with pull-up off', { scrollTop: 2200 }, 60],
  ])('%s is a scroll, not a pull: the anchor follows the finger', (_name, opts, y) => {
    const p = pullOf(opts);
    act(() => {
      expect(p.api.dragTo(y)).toBe(false);
    });
    // If the anchor stayed at 100, a scroll that later reached an end would start its pull with
    // the whole scrolled distance and jump. Moved along to y, it makes the pull count from where
    // the finger is then.
    expect(p.pull.current).toMatchObject({ mode: 'none', anchorY: y });
    expect(p.offsets).toEqual([]);
  });

  it('moving back above the start ends the pull and the header goes idle', () => {
    const p = pullOf();
    act(() => {
      p.api.dragTo(230);
    });
    act(() => {
      // 90 is above the anchor of 100, so the distance has changed sign and the downward pull is
      // over; false hands the move back to scrolling.
      expect(p.api.dragTo(90)).toBe(false);
    });
    // No animation here, because the finger is still on the list.
    expect(p.offsets.at(-1)).toEqual([0, false]);
    expect(p.controller.headerStatus).toBe('idle');
  });
});
