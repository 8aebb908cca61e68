// @vitest-environment jsdom
// Real scheduling (no act after the first render): the test looks at what React has drawn between turns.
import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { flushSync } from 'react-dom';
import { useState } from 'react';
import { ChangeNotifier, inBackground, notifyingInBackground } from '../../src/providers/change_notifier';
import { useNotifier } from '../../src/providers/use_notifier';

/**
 * The value is stored before the listeners run, so a view that redraws because of the notification
 * already reads the new number.
 */
class Counter extends ChangeNotifier {
  value = 0;
  set(v: number) {
    this.value = v;
    this.notifyListeners();
  }
}

/**
 * Renders a view that shows "value/taps". The first number is read straight from the counter
 * during drawing, the second is React state, so the text tells which of the two a redraw has
 * picked up.
 */
function mount(counter: Counter) {
  let bump: () => void = () => {};
  function View() {
    useNotifier(counter);
    const [taps, setTaps] = useState(0);
    bump = () => setTaps((n) => n + 1);
    return (
      <p>
        {counter.value}/{taps}
      </p>
    );
  }
  const { container: el } = render(<View />);
  // flushSync commits the state update before it returns, so a test can read the text right after
  // tap(). bump is looked up at the moment of the tap, after the first drawing has filled it in.
  return { el, tap: () => flushSync(bump) };
}

/** After the microtasks of this turn, where React draws what must not wait. */
const endOfTurn = () => new Promise<void>((r) => queueMicrotask(() => queueMicrotask(r)));

describe('useNotifier', () => {
  it('draws a plain notification within the turn, one sent in the background only after it', async () => {
    const counter = new Counter();
    const { el } = mount(counter);
    counter.set(1);
    await endOfTurn();
    expect(el.textContent).toBe('1/0');
    // The counter holds 2 as soon as this call returns, yet the text must still read "1/0" after
    // the microtasks; waitFor then polls until the later redraw lands.
    inBackground(() => counter.set(2));
    await endOfTurn();
    expect(el.textContent).toBe('1/0');
    await vi.waitFor(() => expect(el.textContent).toBe('2/0'));
  });

  it('input that comes while a background redraw waits is drawn at once, with the latest state', async () => {
    const counter = new Counter();
    const { el, tap } = mount(counter);
    inBackground(() => counter.set(5));
    // The background redraw for 5 has not been drawn yet. The tap's own redraw reads counter.value
    // afresh, so one drawing shows both changes, "5/1".
    tap();
    expect(el.textContent).toBe('5/1');
    // Several background notifications end on the last value.
    inBackground(() => {
      counter.set(6);
      counter.set(7);
    });
    await vi.waitFor(() => expect(el.textContent).toBe('7/1'));
  });

  it('inBackground marks only what runs inside it, also when that throws', () => {
    expect(notifyingInBackground()).toBe(false);
    // inBackground hands back what its callback returns, which lets the flag be read from inside.
    expect(inBackground(() => notifyingInBackground())).toBe(true);
    expect(() =>
      inBackground(() => {
        throw new Error('bad answer');
      }),
    ).toThrow('bad answer');
    // The mark has to be taken off on the error path too; if it stayed, later plain notifications
    // would count as background ones.
    expect(notifyingInBackground()).toBe(false);
  });
});
