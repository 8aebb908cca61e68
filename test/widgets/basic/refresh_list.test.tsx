// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { RefreshList } from '../../../src/widgets/basic/refresh_list/refresh_list';
import { RefreshController } from '../../../src/widgets/basic/refresh_list/refresh_controller';
import { setScreenMetricsForTest } from '../../../src/platform/screen_metrics';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const g = globalThis as { ResizeObserver?: unknown };
const savedObserver = g.ResizeObserver;
let root: Root | null = null;
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
  g.ResizeObserver = savedObserver;
  setScreenMetricsForTest(null);
});

/** The rows in the document before the list has been measured (the observer never reports). */
function firstRows(leadingGuess?: number): { rows: string[]; renders: number } {
  let renders = 0;
  setScreenMetricsForTest({ width: 375, height: 812 });
  g.ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
  const el = document.createElement('div');
  document.body.appendChild(el);
  root = createRoot(el);
  act(() =>
    root!.render(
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
    ),
  );
  return { rows: [...el.querySelectorAll('[role=listitem]')].map((r) => r.textContent ?? ''), renders };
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
