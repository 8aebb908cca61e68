/*
 * Checks the layers that StackViewModel derives from a NavigatorCore: which pages are drawn, in
 * what phase, and whether a page above covers them. setup() passes in a timer function that only
 * collects callbacks, so a transition stays unfinished until flush() runs them. Tests compare the
 * layers before and after a flush, written as strings such as 'a:entering'.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorCore } from '../../src/routes/navigator_core';
import { StackViewModel, TRANSITION_MS } from '../../src/routes/stack_view_model';

function setup() {
  const core = new NavigatorCore<string>({ name: '/', payload: 'home' });
  core.log = () => {};
  const timers: { fn: () => void; ms: number }[] = [];
  const vm = new StackViewModel(core, TRANSITION_MS, (fn, ms) => timers.push({ fn, ms }));
  // splice(0) empties the list before the callbacks run, so a timer set by a callback waits for
  // the next flush.
  const flush = () => timers.splice(0).forEach((t) => t.fn());
  const view = () => vm.layers.map((l) => `${l.entry.name}:${l.phase}${l.covered ? ':covered' : ''}`);
  return { core, vm, flush, view };
}

describe('what the navigator draws', () => {
  it('keeps covered pages in place, hidden once the page above has come in', () => {
    const { core, flush, view } = setup();
    void core.push({ name: 'a', payload: 'a' });
    expect(view()).toEqual(['/:shown', 'a:entering']);
    flush();
    expect(view()).toEqual(['/:shown:covered', 'a:shown']);
  });

  it('a dialog covers nothing', () => {
    const { core, flush, view } = setup();
    void core.push({ name: 'a', payload: 'a' });
    void core.push({ name: 'dlg', payload: 'd', kind: 'popup', transition: 'dialog' });
    flush();
    // The popup leaves 'a' uncovered, while '/' stays covered by 'a'.
    expect(view()).toEqual(['/:shown:covered', 'a:shown', 'dlg:shown']);
  });

  it('a popped page stays drawn while it slides out, above the page it uncovers', () => {
    const { core, vm, flush, view } = setup();
    void core.push({ name: 'a', payload: 'a' });
    flush();
    core.pop();
    // '/' loses its covered flag as soon as the pop starts, since it shows behind 'a' while that
    // slides out.
    expect(view()).toEqual(['/:shown', 'a:leaving']);
    expect(vm.layers[1].zIndex).toBeGreaterThan(vm.layers[0].zIndex);
    flush();
    expect(view()).toEqual(['/:shown']);
  });

  it('a replace entry without a transition shows at once and drops the old page', () => {
    const { core, flush, view } = setup();
    void core.push({ name: 'a', payload: 'a' });
    flush();
    void core.replace({ name: 'b', payload: 'b', transition: 'none' });
    // Read without a flush, because no phase may be left waiting for a timer.
    expect(view()).toEqual(['/:shown:covered', 'b:shown']);
  });

  it('never reorders layers that are already drawn', () => {
    const { core, vm, flush } = setup();
    void core.push({ name: 'a', payload: 'a' });
    flush();
    core.pop();
    void core.push({ name: 'b', payload: 'b' });
    const ids = vm.layers.map((l) => l.entry.name);
    // 'a' is still leaving when 'b' comes in, so three layers are drawn for two routes.
    expect(ids).toEqual(['/', 'a', 'b']);
    flush();
    expect(vm.layers.map((l) => l.entry.name)).toEqual(['/', 'b']);
  });
});
