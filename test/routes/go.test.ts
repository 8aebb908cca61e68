/*
 * Exercises Go without drawing anything: tests push, replace and pop routes, then read the names
 * on the navigator's stack, the promises that were handed out, the log lines and the events sent
 * to listeners. The real route table is installed once when the module loads, and the stack is
 * reset before each test. A route's promise stays open until that route leaves the stack, so tests
 * either discard it or ask through settled whether it is done.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Go } from '../../src/routes/go';
import { Routes } from '../../src/routes/routes';
import { AppRoute } from '../../src/routes/modules/app_route';
import type { NavigationEvent } from '../../src/routes/navigator_core';

const lines: string[] = [];
// Log lines go into an array, so their exact order can be checked.
Go.navigator.log = (l) => lines.push(l);
Go.install(Routes.getPages(), AppRoute.unknownRoute);

const A = AppRoute.selfLess;
const B = AppRoute.userLogin;
const C = AppRoute.helpWebDetail;

const names = () => Go.navigator.routes.map((r) => r.name);
/**
 * Tells whether p has completed without waiting for it. The zero timeout lets the pending
 * microtasks run first, so a promise that is already resolved reports done, and an open one gives
 * done false with value undefined.
 */
const settled = async <T>(p: Promise<T>) => {
  let done = false;
  let value: T | undefined;
  void p.then((v) => ((done = true), (value = v)));
  await new Promise((r) => setTimeout(r, 0));
  return { done, value };
};

beforeEach(() => {
  Go.reset();
  // Emptied after the reset, so lines that a reset might print do not count for the test.
  lines.length = 0;
});

describe('Go over the route stack', () => {
  type Row = { title: string; run: () => Promise<unknown> | void; stack: string[] };
  // Each run is a comma expression, so its steps happen from left to right. void drops the promise
  // of a push, which would otherwise keep the test waiting for a pop that does not come.
  const rows: Row[] = [
    { title: 'push stacks a named route', run: () => void Go.push(A), stack: ['/', A] },
    { title: 'push of the name on top is a no-op', run: () => (void Go.push(A), void Go.push(A)), stack: ['/', A] },
    { title: 'push of another name stacks it', run: () => (void Go.push(A), void Go.push(B)), stack: ['/', A, B] },
    { title: 'replace swaps the top route', run: () => (void Go.push(A), void Go.replace(B)), stack: ['/', B] },
    { title: 'replace with the same name still replaces', run: () => (void Go.push(A), void Go.replace(A)), stack: ['/', A] },
    { title: 'back pops one route', run: () => (void Go.push(A), void Go.push(B), Go.back()), stack: ['/', A] },
    { title: 'back at the root keeps the root', run: () => (Go.back(), Go.back()), stack: ['/'] },
    { title: 'until stops at the name', run: () => (void Go.push(A), void Go.push(B), void Go.push(C), Go.until(A)), stack: ['/', A] },
    { title: 'until a name not on the stack stops at the root', run: () => (void Go.push(A), void Go.push(B), Go.until('/nowhere')), stack: ['/'] },
    { title: 'until the top name pops nothing', run: () => (void Go.push(A), Go.until(A)), stack: ['/', A] },
    { title: 'popToRoot leaves the root', run: () => (void Go.push(A), void Go.push(B), Go.popToRoot()), stack: ['/'] },
    {
      title: 'back closes an open dialog first',
      // back takes whatever is on top, here the popup, so A stays.
      run: () => (void Go.push(A), void Go.showPopup(() => 'x'), Go.back()),
      stack: ['/', A],
    },
    {
      title: 'push over a dialog stacks above it',
      // The rule against pushing the same name looks at the top route only. The top is 'dlg' here,
      // so A is stacked a second time.
      run: () => (void Go.push(A), void Go.showPopup(() => 'x', { name: 'dlg' }), void Go.push(A)),
      stack: ['/', A, 'dlg', A],
    },
    { title: 'open pushes a page outside the table', run: () => void Go.open(() => null, { name: '/x' }), stack: ['/', '/x'] },
  ];
  it.each(rows)('$title', async ({ run, stack }) => {
    await run();
    // Names are compared from the root upwards, so the last one is the route on top.
    expect(names()).toEqual(stack);
  });
});

describe('results and futures', () => {
  it('push completes with the result of back', async () => {
    const p = Go.push<string>(A);
    // Still open after a full turn: the push waits for its route to be popped.
    expect((await settled(p)).done).toBe(false);
    Go.back('done');
    await expect(p).resolves.toBe('done');
  });

  it('push of the name on top completes at once with no result', async () => {
    void Go.push(A);
    // A is already on top, so nothing is stacked and there is no pop to wait for. An open promise
    // here would leave the caller hanging.
    const second = await settled(Go.push(A, { x: 1 }));
    expect(second).toEqual({ done: true, value: undefined });
  });

  it('until completes every popped push without a result', async () => {
    const pb = Go.push(B);
    const pc = Go.push(C);
    // Both routes above the root go in one call, and each push has to complete, including the one
    // that was not on top.
    Go.until('/');
    await expect(pb).resolves.toBeUndefined();
    await expect(pc).resolves.toBeUndefined();
  });

  // The replaced route leaves the stack, so its promise completes with undefined. The later
  // back(7) belongs to B alone, and its value reaches only pb.
  it('replace completes the replaced push; the new future waits for its own pop', async () => {
    const pa = Go.push(A);
    const pb = Go.replace(B);
    await expect(pa).resolves.toBeUndefined();
    expect((await settled(pb)).done).toBe(false);
    Go.back(7);
    await expect(pb).resolves.toBe(7);
  });

  it('a popup resolves with its close value, or undefined when popped by back', async () => {
    void Go.push(A);
    let close!: (r?: number) => void;
    // The builder keeps the close function it is given and draws nothing.
    const p1 = Go.showPopup<number>((c) => ((close = c), null));
    const { id, payload } = Go.navigator.current;
    payload((r) => void Go.navigator.remove(id, r)); // what the view does when it draws the popup
    // close has a value only because payload ran the builder above. The call then goes through
    // remove, which takes the route off the stack and passes 3 to p1.
    close(3);
    await expect(p1).resolves.toBe(3);
    const p2 = Go.showPopup<number>(() => null);
    Go.back();
    await expect(p2).resolves.toBeUndefined();
    expect(names()).toEqual(['/', A]);
  });

  it('a popup that is not on top closes without touching the routes above it', async () => {
    const p = Go.showPopup<string>(() => null, { name: 'sheet', kind: 'bottomSheet' });
    // Taken while the sheet is on top, since current is A after the push below.
    const id = Go.navigator.current.id;
    void Go.push(A);
    // remove goes by id, not by position, so the sheet leaves from under A and still hands over
    // its result.
    Go.navigator.remove(id, 'ok');
    await expect(p).resolves.toBe('ok');
    expect(names()).toEqual(['/', A]);
  });
});

describe('what pages and the view kit are told', () => {
  it('names not in the table open the unknown-route page under the pushed name', () => {
    void Go.push('/no/such', { a: 1 });
    // The current route keeps the name that was pushed, not the 404 name, and its arguments, so
    // the page can tell what was asked for.
    expect(Go.currentRoute).toBe('/no/such');
    expect(Go.navigator.current.arguments).toEqual({ a: 1 });
  });

  it('prints route= on every navigation and rootName= on until', () => {
    void Go.push(A);
    void Go.push(A);
    void Go.push(B);
    Go.until(A);
    // The second push of A prints its line although the stack does not change. The rootName line
    // holds the target and then B, the route on top at that moment, and the last line shows A once
    // B is popped.
    expect(lines).toEqual(['route=' + A, 'route=' + A, 'route=' + B, 'rootName=' + A + ' ' + B, 'route=' + A]);
  });

  it('navigation listeners see every push and pop, until they unsubscribe', () => {
    const seen: string[] = [];
    const off = Go.addNavigationListener((e: NavigationEvent) => seen.push(`${e.action} ${e.route.name}`));
    void Go.push(A);
    void Go.showPopup(() => null, { name: 'loading' });
    Go.back();
    void Go.replace(B);
    // The listener is removed before the last back, so the pop of B is missing from the list.
    off();
    Go.back();
    // A replace is told as one event with the new route, not as a pop followed by a push.
    expect(seen).toEqual([`push ${A}`, 'push loading', 'pop loading', `replace ${B}`]);
  });

  it('the route observer tells a page when a page covers it, not when a dialog does', () => {
    void Go.push(A);
    const calls: string[] = [];
    // Subscribes for A, which is the current route at this point. The observer needs the route
    // itself, not its name.
    Go.routeObserver.subscribe(Go.navigator.current, {
      didPushNext: () => calls.push('pushNext'),
      didPopNext: () => calls.push('popNext'),
    });
    void Go.showPopup(() => null);
    Go.back();
    void Go.push(B);
    Go.back();
    // One call each, both from B. The popup that opened and closed first left no trace, so a page
    // is not told to pause for a dialog.
    expect(calls).toEqual(['pushNext', 'popNext']);
  });
});
