/*
 * Tests the navigation interface that other code is handed, checking its effects on the shared Go
 * navigator underneath. One adapter serves the whole file, and the stack is reset before each
 * test. Popups are closed in different ways to see which result their promise gets, and pages are
 * followed by id while others cover them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Go } from '../../src/routes/go';
import { navigationOverGo } from '../../src/routes/go_navigation';

const nav = navigationOverGo();
Go.navigator.log = () => {};
const names = () => Go.navigator.routes.map((r) => r.name);

beforeEach(() => Go.reset());

describe('AppNavigation over Go', () => {
  // Each row closes the popup in its own way and names the result expected. The plain back settles
  // the promise with undefined and does not leave it open.
  it.each<[string, (close: (r?: string) => void) => void, string | undefined]>([
    ['the popup closes itself with a result', (close) => close('picked'), 'picked'],
    ['a back closes it', () => nav.back(), undefined],
    ['a back with a result closes it with that result', () => nav.back('from back'), 'from back'],
  ])('showPopup: %s', async (_title, closeIt, result) => {
    let close!: (r?: string) => void;
    // The builder stores the close function it is given and draws nothing. It runs only when the
    // payload is called below, so close is unset until then.
    const shown = nav.showPopup<string>((c) => ((close = c), null), { name: 'picker', kind: 'bottomSheet' });
    // the popup's layer draws it with a close that removes this very route
    const top = Go.navigator.current;
    // Removal goes by id, so it takes out this route and not just whatever is on top at that time.
    top.payload((r) => void Go.navigator.remove(top.id, r));
    expect(nav.currentRoute).toBe('picker');
    closeIt(close);
    await expect(shown).resolves.toBe(result);
    // The popup is gone as well as settled; only the root remains.
    expect(names()).toEqual(['/']);
  });

  it('open pushes another page of the same name over it, with the transition asked for', () => {
    void nav.open(() => null, { name: '/apphelp/helpDetail', arguments: 1, transition: 'slide' });
    void nav.open(() => null, { name: '/apphelp/helpDetail', arguments: 2, transition: 'slide' });
    // slice(1) leaves out the root. Two entries with one name show that opening neither replaces
    // nor merges a page that is already there.
    expect(Go.navigator.routes.slice(1).map((r) => [r.name, r.arguments, r.transition])).toEqual([
      ['/apphelp/helpDetail', 1, 'slide'],
      ['/apphelp/helpDetail', 2, 'slide'],
    ]);
  });

  it('follows a page while it is covered by a dialog, then by a page, then popped', () => {
    void nav.push('/gallery/a');
    // The id is kept because a name can occur twice on the stack.
    const page = Go.current.id;
    expect([nav.isOnStack(page), nav.isOnTop(page), nav.currentPageId === page, nav.canPop]).toEqual([true, true, true, true]);
    void nav.showPopup(() => null);
    // a dialog over it: still the current page, no longer on top
    expect([nav.isOnStack(page), nav.isOnTop(page), nav.currentPageId === page]).toEqual([true, false, true]);
    nav.back();
    void nav.push('/gallery/b');
    // Unlike the dialog, a second page does take over as the current page, while the first one
    // stays on the stack.
    expect([nav.isOnStack(page), nav.isOnTop(page), nav.currentPageId === page]).toEqual([true, false, false]);
    // Removes both gallery pages in one call, the covered one included, and leaves the root with
    // nothing to pop.
    nav.until('/');
    expect([nav.isOnStack(page), nav.isOnTop(page), nav.canPop]).toEqual([false, false, false]);
    expect(nav.currentPageId).toBe(Go.current.id);
  });
});
