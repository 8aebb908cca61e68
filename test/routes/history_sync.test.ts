/*
 * Tests that the browser's session history and the route stack stay in step in both directions.
 * Pushing or popping a route has to move the history, and a history move has to pop routes. A
 * small in-memory history takes the browser's place: its go() moves in a later microtask, so tests
 * flush before reading the index, while move() acts at once like a press of the back button.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorCore } from '../../src/routes/navigator_core';
import { HistorySync, type HistoryLike } from '../../src/routes/history_sync';
import { flush } from '../core/fixtures';

/** A session history like the browser's: go() moves asynchronously and fires popstate. */
class FakeHistory implements HistoryLike {
  /**
   * The single null entry is the page the app was started on; it belongs to the root route.
   */
  entries: unknown[] = [null];
  index = 0;
  private listeners: ((s: unknown) => void)[] = [];
  get state() {
    return this.entries[this.index];
  }
  pushState(state: unknown) {
    // Everything after the current entry is dropped before the new one is added, as in a browser.
    // With three entries and index 0, a push leaves two entries and index 1.
    this.entries.splice(this.index + 1, Infinity, state);
    this.index++;
  }
  replaceState(state: unknown) {
    this.entries[this.index] = state;
  }
  go(delta: number) {
    // The delay matters: code that expects the index to change right after go() would also go
    // wrong in a browser.
    queueMicrotask(() => this.move(delta));
  }
  /** The user's back or forward button. */
  move(delta: number) {
    // The target is kept within the entries, and a move that ends where it began fires no event.
    const to = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    if (to === this.index) return;
    // The index changes first, so a listener that reads state sees the entry that was moved to.
    this.index = to;
    for (const l of this.listeners) l(this.state);
  }
  onPopState(fn: (s: unknown) => void) {
    this.listeners.push(fn);
    return () => {};
  }
}

function setup() {
  const core = new NavigatorCore<null>({ name: '/', payload: null });
  core.log = () => {};
  const history = new FakeHistory();
  // Created for its effect only: it has to be attached before the first push, or the history would
  // miss that route.
  new HistorySync(core as NavigatorCore<unknown>, history);
  const push = (name: string) => void core.push({ name, payload: null });
  const names = () => core.routes.map((r) => r.name);
  return { core, history, push, names };
}

describe('browser history and the route stack', () => {
  it('keeps one history entry per route above the root', async () => {
    const { history, push } = setup();
    push('a');
    push('b');
    expect(history.index).toBe(2);
  });

  it('the browser back pops the top route, one per step', async () => {
    const { history, push, names } = setup();
    push('a');
    push('b');
    history.move(-1);
    expect(names()).toEqual(['/', 'a']);
    history.move(-1);
    expect(names()).toEqual(['/']);
    // Lets a go() that may have been queued in answer to the back steps run before the index is
    // read.
    await flush();
    expect(history.index).toBe(0);
  });

  it('a pop in the app moves the history back with it', async () => {
    const { core, history, push } = setup();
    push('a');
    push('b');
    core.pop();
    // The pop itself is immediate, but the history follows through go(), so without the flush the
    // index would still be 2.
    await flush();
    expect(history.index).toBe(1);
    core.until('/');
    await flush();
    expect(history.index).toBe(0);
  });

  it('a replace adds no history entry', async () => {
    const { core, history, push } = setup();
    push('a');
    void core.replace({ name: 'b', payload: null });
    expect(history.index).toBe(1);
  });

  it('jumping back several entries pops as many routes', async () => {
    const { history, push, names } = setup();
    push('a');
    push('b');
    push('c');
    // One event covers both steps: the index goes from 3 to 1, so c and b must be popped together.
    history.move(-2);
    expect(names()).toEqual(['/', 'a']);
  });

  it('forward to a route already gone is undone, and the stack stays', async () => {
    const { history, push, names } = setup();
    push('a');
    history.move(-1);
    await flush();
    // The entry for "a" is still ahead in the history although its route has been popped. The
    // stack cannot bring it back, so the history has to return to 0.
    history.move(1);
    await flush();
    expect(names()).toEqual(['/']);
    expect(history.index).toBe(0);
  });

  it('pushing after a pop reuses the freed entry', async () => {
    const { core, history, push } = setup();
    push('a');
    core.pop();
    await flush();
    push('b');
    expect(history.index).toBe(1);
    // The push overwrites the entry left by "a"; a history that had not moved back would hold
    // three entries.
    expect(history.entries).toHaveLength(2);
  });
});

describe('a page that guards the system back', () => {
  // The browser has already moved to index 1 when the guard is asked. A refusal must therefore
  // bring the history forward to 2 again, while a consent pops b and leaves the index where it is.
  it.each([
    { answer: false, after: ['/', 'a', 'b'], historyIndex: 2 },
    { answer: true, after: ['/', 'a'], historyIndex: 1 },
  ])('the guard answering $answer leaves $after', async ({ answer, after, historyIndex }) => {
    const { core, history, push, names } = setup();
    push('a');
    push('b');
    let asked = 0;
    core.setBackGuard(core.current.id, async () => {
      asked++;
      return answer;
    });
    history.move(-1);
    await flush();
    // The first flush lets the guard's answer arrive, the second gives a history move caused by it
    // time to land.
    await flush();
    // Bringing the history forward again must not count as another back and ask a second time.
    expect(asked).toBe(1);
    expect(names()).toEqual(after);
    expect(history.index).toBe(historyIndex);
  });

  it('the app popping the page itself does not ask, and the guard goes with the route', async () => {
    const { core, push, names } = setup();
    push('a');
    let asked = 0;
    core.setBackGuard(core.current.id, () => {
      asked++;
      return false;
    });
    core.pop();
    expect(names()).toEqual(['/']);
    push('a');
    // The new "a" has the same name but another id, so the old guard, which would have refused, no
    // longer applies.
    expect(await core.maybePop()).toBe(true);
    expect(asked).toBe(0);
  });

  it('a guard that throws keeps the page', async () => {
    const { core, push, names } = setup();
    push('a');
    core.setBackGuard(core.current.id, () => {
      throw new Error('boom');
    });
    // The error is taken as a refusal: maybePop resolves to false and does not reject.
    expect(await core.maybePop()).toBe(false);
    expect(names()).toEqual(['/', 'a']);
  });
});
