// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { useMouseDrag } from '../../../src/widgets/basic/refresh_list/use_mouse_drag';
import type { PullState } from '../../../src/widgets/basic/refresh_list/use_pull_offset';

/** A list at its top (800 high, 3000 of content) with the mouse drag on it; the pull's calls are recorded. */
function dragOf() {
  const el = document.createElement('div');
  // jsdom does no layout, so both heights would read 0; own properties on the element give the
  // hook a list that can scroll.
  Object.defineProperties(el, { clientHeight: { value: 800 }, scrollHeight: { value: 3000 } });
  // jsdom has no pointer capture, so a drag that captures its pointer needs this stub to call.
  el.setPointerCapture = () => {};
  const calls: string[] = [];
  const pull = { current: { offset: 0, touching: false, mode: 'none', anchorY: 0 } as PullState };
  function Harness() {
    useMouseDrag({
      scrollerRef: { current: el },
      pull,
      pullBy: (mode, d) => calls.push(`${mode} ${d}`),
      release: () => calls.push('release'),
      syncPullListener: () => {},
      // The two answers are fixed, so a drag down past the top counts as a pull whatever the
      // element's scroll position.
      canPullDown: () => true,
      canPullUp: () => false,
    });
    return null;
  }
  const view = render(<Harness />);
  const fire = (type: string, clientY: number, pointerType = 'mouse') =>
    el.dispatchEvent(new PointerEvent(type, { pointerType, clientY, pointerId: 1, button: 0, bubbles: true, cancelable: true }));
  return { el, calls, fire, view };
}

describe('useMouseDrag: the drag code loads on the first mouse over the list', () => {
  it('a press made while it loads still starts the drag, and the drag pulls past the top', async () => {
    const d = dragOf();
    d.fire('pointerdown', 100);
    // The first moves may come before the code is there; once it is, the drag follows from the press.
    await vi.waitFor(() => {
      // waitFor runs this callback again until it stops throwing, so the same move is sent
      // repeatedly. The distance is taken from the press, 160 - 100 = 60, however many moves went
      // by before the code arrived, and toContain allows for repeats.
      d.fire('pointermove', 160);
      expect(d.calls).toContain('down 60');
    });
    d.fire('pointerup', 160);
    expect(d.calls.at(-1)).toBe('release');
  });

  it('a press let go while it loads starts nothing: later moves without a button do not drag', async () => {
    const d = dragOf();
    d.fire('pointerdown', 100);
    d.fire('pointerup', 100);
    await vi.dynamicImportSettled();
    // The import being settled does not mean its follow-up callbacks have run; one timer turn lets
    // them finish before the move is sent.
    await new Promise((r) => setTimeout(r, 0));
    d.fire('pointermove', 200);
    // An empty list also rules out a stray release from the early pointerup.
    expect(d.calls).toEqual([]);
    // A new press drags as usual.
    d.fire('pointerdown', 100);
    // Measured from the second press: 150 - 100 = 50, as a single entry.
    d.fire('pointermove', 150);
    expect(d.calls).toEqual(['down 50']);
  });

  it('touch never loads it and never drags', async () => {
    const d = dragOf();
    d.fire('pointerdown', 100, 'touch');
    d.fire('pointermove', 200, 'touch');
    await vi.dynamicImportSettled();
    expect(d.calls).toEqual([]);
  });
});
