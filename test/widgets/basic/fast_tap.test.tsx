// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { useFastTap } from '../../../src/widgets/basic/fast_tap';
import { afterTapFrames } from '../../../src/widgets/basic/after_paint';

/**
 * One hook serves both buttons, with the key telling them apart, so a press that begins on one and
 * ends on the other can be tested.
 */
function Strip({ onTap }: { onTap: (key: string) => void }) {
  const tap = useFastTap(onTap);
  return (
    <div>
      {['a', 'b'].map((k) => (
        <button key={k} type="button" data-k={k} {...tap(k)}>
          {k}
        </button>
      ))}
    </div>
  );
}

/**
 * `current` holds the type of the event being dispatched, so each recorded tap also tells which
 * event caused it. That separates acting on pointerup from acting on click.
 */
function mount() {
  const taps: { key: string; on: string }[] = [];
  let current = '';
  const el = render(<Strip onTap={(key) => taps.push({ key, on: current })} />).container;
  const button = (k: string) => el.querySelector(`[data-k="${k}"]`)!;
  const fire = (type: string, k: string, init: PointerEventInit & MouseEventInit = {}) => {
    current = type;
    const Ctor = type === 'click' ? MouseEvent : PointerEvent;
    const e = new Ctor(type, { bubbles: true, cancelable: true, ...init });
    act(() => void button(k).dispatchEvent(e));
    // Handed back so a test can read defaultPrevented after the handlers have run.
    return e;
  };
  return { taps, fire };
}

const finger = { pointerType: 'touch', pointerId: 7, isPrimary: true, clientX: 40, clientY: 20 };

describe('useFastTap', () => {
  it('a finger acts as it lifts, once: the click emulated after it is ignored', () => {
    const { taps, fire } = mount();
    fire('pointerdown', 'a', finger);
    expect(taps).toEqual([]);
    // Lifts 5 px right and 6 px below where it went down, which still counts as a tap.
    fire('pointerup', 'a', { ...finger, clientX: 45, clientY: 26 });
    expect(taps).toEqual([{ key: 'a', on: 'pointerup' }]);
    // A detail of 1 marks a click made with a pointer; this one belongs to the tap already handled
    // and must not count twice.
    fire('click', 'a', { detail: 1 });
    expect(taps).toHaveLength(1);
    // The next tap is a tap of its own.
    fire('pointerdown', 'b', finger);
    fire('pointerup', 'b', finger);
    fire('click', 'b', { detail: 1 });
    expect(taps.map((t) => t.key)).toEqual(['a', 'b']);
  });

  // In each case the pointer events must do nothing and leave the work to the click. The
  // travelling finger moves 30 px to x 70 but lifts back at its starting point, so comparing only
  // the two ends would wrongly accept it. The finger lifted far away goes from y 20 to 60 without
  // a move event in between.
  it.each([
    { name: 'a mouse', steps: [['pointerdown', 'a', { ...finger, pointerType: 'mouse' }], ['pointerup', 'a', { ...finger, pointerType: 'mouse' }], ['click', 'a', { detail: 1 }]] },
    { name: 'the keyboard (no pointer at all)', steps: [['click', 'a', { detail: 0 }]] },
    { name: 'a finger that travelled beyond the slop', steps: [['pointerdown', 'a', finger], ['pointermove', 'a', { ...finger, clientX: 70 }], ['pointerup', 'a', finger], ['click', 'a', { detail: 1 }]] },
    { name: 'a finger lifted far from where it went down', steps: [['pointerdown', 'a', finger], ['pointerup', 'a', { ...finger, clientY: 60 }], ['click', 'a', { detail: 1 }]] },
    { name: 'a second finger', steps: [['pointerdown', 'a', { ...finger, isPrimary: false }], ['pointerup', 'a', { ...finger, isPrimary: false }], ['click', 'a', { detail: 1 }]] },
  ] as const)('$name acts on click only', ({ steps }) => {
    const { taps, fire } = mount();
    for (const [type, k, init] of steps) fire(type, k, init);
    expect(taps).toEqual([{ key: 'a', on: 'click' }]);
  });

  // No click follows in these cases, so an empty list means that the pointerup itself was refused:
  // after a cancel, and on a button that didn't get the pointerdown.
  it.each([
    { name: 'a cancelled touch (the page scrolled)', steps: [['pointerdown', 'a', finger], ['pointercancel', 'a', finger], ['pointerup', 'a', finger]] },
    { name: 'a finger that went down on another target', steps: [['pointerdown', 'b', finger], ['pointerup', 'a', finger]] },
  ] as const)('$name does not act as it lifts', ({ steps }) => {
    const { taps, fire } = mount();
    for (const [type, k, init] of steps) fire(type, k, init);
    expect(taps).toEqual([]);
  });

  // Exactly the pointers that act on lifting have their pointerdown cancelled. A mouse or a second
  // finger acts on click, so its default handling is left alone.
  it.each([
    { name: 'a finger', init: finger, cancelled: true },
    { name: 'a pen', init: { ...finger, pointerType: 'pen' }, cancelled: true },
    { name: 'a mouse', init: { ...finger, pointerType: 'mouse' }, cancelled: false },
    { name: 'a second finger', init: { ...finger, isPrimary: false }, cancelled: false },
  ] as const)("$name going down: its pointerdown cancelled (no emulated mouse events, no focus) is $cancelled", ({ init, cancelled }) => {
    const { fire } = mount();
    expect(fire('pointerdown', 'a', init).defaultPrevented).toBe(cancelled);
  });

  it('a keyboard click right after a finger tap on the same target still acts', () => {
    const { taps, fire } = mount();
    fire('pointerdown', 'a', finger);
    fire('pointerup', 'a', finger);
    // A detail of 0 marks a click without a pointer. It must get through even though the finger's
    // own click hasn't arrived and is still to be ignored.
    fire('click', 'a', { detail: 0 });
    expect(taps).toEqual([
      { key: 'a', on: 'pointerup' },
      { key: 'a', on: 'click' },
    ]);
  });
});

describe('work held for a tap\'s frames (afterTapFrames)', () => {
  const saved = { raf: globalThis.requestAnimationFrame, caf: globalThis.cancelAnimationFrame };
  let frames: FrameRequestCallback[] = [];
  const frame = () => {
    // The list is swapped out before the callbacks run, so a frame requested inside one waits for
    // the next call.
    const due = frames;
    frames = [];
    for (const cb of due) cb(0);
  };
  // The tests below replace both globals, so the saved ones go back even after a failure.
  afterEach(() => {
    globalThis.requestAnimationFrame = saved.raf;
    globalThis.cancelAnimationFrame = saved.caf;
  });

  function setUp() {
    frames = [];
    // push returns the new length, which serves as a non-zero frame id.
    globalThis.requestAnimationFrame = (cb) => frames.push(cb);
    // Does nothing, so a cancelled callback would still run at the next frame().
    globalThis.cancelAnimationFrame = () => {};
    const order: string[] = [];
    function Tab() {
      const tap = useFastTap(() => afterTapFrames(() => order.push('started'), 10_000));
      return <button type="button" {...tap('t')} />;
    }
    const el = render(<Tab />).container;
    const button = el.querySelector('button')!;
    const fire = (type: string, init: PointerEventInit & MouseEventInit) =>
      act(() => void button.dispatchEvent(new (type === 'click' ? MouseEvent : PointerEvent)(type, { bubbles: true, cancelable: true, ...init })));
    /** A frame whose later callback posts a message, as the click's frame may. */
    const frameWithMessage = () => {
      // Requested after the tap's own frame callback, if there is one, so its message is posted
      // later in the same frame. Held work that started straight from its frame callback would
      // come before 'frame message' in the order.
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => {
          ch.port1.close();
          order.push('frame message');
        };
        ch.port2.postMessage(null);
      });
      frame();
    };
    return { order, fire, frameWithMessage };
  }
  // Waits 20 ms of real time, enough for messages and short timers already queued to run.
  const tasks = () => act(() => new Promise((r) => setTimeout(r, 20)));

  it('a finger\'s tap: not in a frame before its click, but after the click\'s frame and the message it queued', async () => {
    const { order, fire, frameWithMessage } = setUp();
    fire('pointerdown', finger);
    fire('pointerup', finger);
    // A frame that comes between lifting and click must not start the work, as the click's own
    // handling is still to come.
    frame();
    await tasks();
    expect(order).toEqual([]);
    fire('click', { detail: 1 });
    frameWithMessage();
    await vi.waitFor(() => expect(order).toEqual(['frame message', 'started']));
  });

  it('a finger\'s tap whose click never comes: after the wait for it and the next frame', async () => {
    const { order, fire } = setUp();
    fire('pointerdown', finger);
    fire('pointerup', finger);
    // Real time again: after 200 ms the wait for a click is over, yet the work still needs a
    // frame, so nothing has started.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(order).toEqual([]);
    frame();
    await vi.waitFor(() => expect(order).toEqual(['started']));
  });

  it('a mouse click: after the next frame, no click awaited', async () => {
    const { order, fire, frameWithMessage } = setUp();
    // With no pointerdown before it, the tap acts on the click itself, so the very next frame is
    // the one to wait for.
    fire('click', { detail: 1 });
    frameWithMessage();
    await vi.waitFor(() => expect(order).toEqual(['frame message', 'started']));
  });
});
