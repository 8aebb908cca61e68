// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { useFastTap } from '../../../src/widgets/basic/fast_tap';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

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

function mount() {
  const taps: { key: string; on: string }[] = [];
  let current = '';
  const el = document.createElement('div');
  document.body.appendChild(el);
  root = createRoot(el);
  act(() => root!.render(<Strip onTap={(key) => taps.push({ key, on: current })} />));
  const button = (k: string) => el.querySelector(`[data-k="${k}"]`)!;
  const fire = (type: string, k: string, init: PointerEventInit & MouseEventInit = {}) => {
    current = type;
    const Ctor = type === 'click' ? MouseEvent : PointerEvent;
    act(() => void button(k).dispatchEvent(new Ctor(type, { bubbles: true, cancelable: true, ...init })));
  };
  return { taps, fire };
}

const finger = { pointerType: 'touch', pointerId: 7, isPrimary: true, clientX: 40, clientY: 20 };

describe('useFastTap', () => {
  it('a finger acts as it lifts, once: the click emulated after it is ignored', () => {
    const { taps, fire } = mount();
    fire('pointerdown', 'a', finger);
    expect(taps).toEqual([]);
    fire('pointerup', 'a', { ...finger, clientX: 45, clientY: 26 });
    expect(taps).toEqual([{ key: 'a', on: 'pointerup' }]);
    fire('click', 'a', { detail: 1 });
    expect(taps).toHaveLength(1);
    // The next tap is a tap of its own.
    fire('pointerdown', 'b', finger);
    fire('pointerup', 'b', finger);
    fire('click', 'b', { detail: 1 });
    expect(taps.map((t) => t.key)).toEqual(['a', 'b']);
  });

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

  it.each([
    { name: 'a cancelled touch (the page scrolled)', steps: [['pointerdown', 'a', finger], ['pointercancel', 'a', finger], ['pointerup', 'a', finger]] },
    { name: 'a finger that went down on another target', steps: [['pointerdown', 'b', finger], ['pointerup', 'a', finger]] },
  ] as const)('$name does not act as it lifts', ({ steps }) => {
    const { taps, fire } = mount();
    for (const [type, k, init] of steps) fire(type, k, init);
    expect(taps).toEqual([]);
  });

  it('a keyboard click right after a finger tap on the same target still acts', () => {
    const { taps, fire } = mount();
    fire('pointerdown', 'a', finger);
    fire('pointerup', 'a', finger);
    fire('click', 'a', { detail: 0 });
    expect(taps).toEqual([
      { key: 'a', on: 'pointerup' },
      { key: 'a', on: 'click' },
    ]);
  });
});
