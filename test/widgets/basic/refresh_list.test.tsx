// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { RefreshList } from '../../../src/widgets/basic/refresh_list/refresh_list';
import { RefreshController } from '../../../src/widgets/basic/refresh_list/refresh_controller';
import { fixedScreen, ScreenMetricsService } from '../../../src/platform/screen_metrics';

const g = globalThis as { ResizeObserver?: unknown };
const savedObserver = g.ResizeObserver;
afterEach(() => {
  g.ResizeObserver = savedObserver;
  ScreenMetricsService.setSource(undefined);
});

/** The rows in the document before the list has been measured (the observer never reports). */
function firstRows(leadingGuess?: number): { rows: string[]; renders: number } {
  let renders = 0;
  ScreenMetricsService.setSource(fixedScreen({ width: 375, height: 812 }));
  g.ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
  const { container: el } = render(
    <RefreshList
      controller={new RefreshController()}
      leading={<div style={{ height: leadingGuess ?? 0 }}>card</div>}
      estimatedLeadingHeight={leadingGuess}
      itemCount={30}
      estimatedItemHeight={100}
      renderItem={(i) => {
        renders++;
        return `row ${i}`;
      }}
    />,
  );
  return { rows: [...el.querySelectorAll('.rl-row[role=listitem]')].map((r) => r.textContent ?? ''), renders };
}

describe('RefreshList before its first measurement', () => {
  it.each([
    // One screen of 812 px: rows of 100 px from the guessed end of the leading.
    { guess: undefined, rows: 9 },
    { guess: 500, rows: 4 },
    { guess: 850, rows: 1 },
  ])('with a leading guessed at $guess px it draws $rows rows', ({ guess, rows }) => {
    const first = firstRows(guess);
    expect(first.rows).toEqual(Array.from({ length: rows }, (_, i) => `row ${i}`));
    expect(first.renders).toBe(rows);
  });
});

describe('RefreshList at its first measurement', () => {
  // No idle moment comes: on a slow machine the drawing ahead would otherwise add rows before the count.
  beforeEach(() => {
    vi.stubGlobal('requestIdleCallback', () => 0);
    vi.stubGlobal('cancelIdleCallback', () => {});
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  /** Mounts 30 rows of a guessed 100 px, then reports a viewport of `height` px outside React's batching, as the browser does. */
  function measureWith(height: number) {
    ScreenMetricsService.setSource(fixedScreen({ width: 375, height: 812 }));
    const observers: { cb: () => void; targets: Element[] }[] = [];
    g.ResizeObserver = class {
      targets: Element[] = [];
      constructor(cb: () => void) {
        observers.push({ cb, targets: this.targets });
      }
      observe(t: Element) {
        this.targets.push(t);
      }
      unobserve() {}
      disconnect() {}
    };
    const { container: el } = render(<RefreshList controller={new RefreshController()} itemCount={30} estimatedItemHeight={100} renderItem={(i) => `row ${i}`} />);
    const scroller = el.querySelector('.rl-scroller') as HTMLElement;
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: height });
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 3000 });
    const size = observers.find((o) => o.targets.includes(scroller))!;
    const count = () => el.querySelectorAll('.rl-row[role=listitem]').length;
    const before = count();
    size.cb();
    return { before, inCallback: count(), later: async () => (await act(async () => {}), count()) };
  }

  it.each([
    // The first pass drew 9 rows for 812 px: the rows below the screen come after the frame.
    { viewport: 812, inCallback: 9, later: 13 },
    // A taller viewport than the first pass covered: the missing rows are drawn before the frame.
    { viewport: 1500, inCallback: 23, later: 23 },
  ])('a $viewport px viewport has $inCallback rows in its first frame and $later after it', async ({ viewport, inCallback, later }) => {
    const m = measureWith(viewport);
    expect(m.before).toBe(9);
    expect(m.inCallback).toBe(inCallback);
    expect(await m.later()).toBe(later);
  });
});
