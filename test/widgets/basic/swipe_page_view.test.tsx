// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { createRef, useState, type ReactNode } from 'react';
import { SwipePageView, type SwipePageViewHandle } from '../../../src/widgets/basic/swipe_page_view';

/** A page that counts how often it is drawn and keeps a state of its own. */
function Page({ index, draws, label }: { index: number; draws: number[]; label: string }) {
  // Counting in the render itself catches each redraw by React, and a page that was never drawn
  // leaves its slot unset.
  draws[index] = (draws[index] ?? 0) + 1;
  // The initializer runs at mount, so this text belongs to the mounted page, while the label comes
  // from whichever renderPage drew it last.
  const [mine] = useState(() => `own-${index}`);
  return <p data-testid={`p${index}`}>{`${label} ${mine}`}</p>;
}

function mount(label: string, draws: number[], keepPages = true) {
  const pager = createRef<SwipePageViewHandle>();
  const pagerView = (l: string, stable: (i: number) => ReactNode) => (
    <SwipePageView ref={pager} count={3} renderPage={stable} keepPages={keepPages} aria-label={l} />
  );
  // Each call returns a new function, and that identity is what tells the view whether its built
  // pages are still current.
  const makeRender = (l: string) => (i: number) => <Page index={i} draws={draws} label={l} />;
  let current = makeRender(label);
  const view = render(pagerView(label, current));
  return {
    el: view.container,
    pager,
    // Passes the very same function again, so the parent redraws with renderPage unchanged.
    redrawSame: () => view.rerender(pagerView(label, current)),
    // The new function is also stored in current, so a later redrawSame would repeat this one and
    // not the first.
    redrawWith: (l: string) => view.rerender(pagerView(l, (current = makeRender(l)))),
  };
}

describe('SwipePageView', () => {
  it('builds a page when first shown and, while renderPage stays, never draws a built page again', () => {
    const draws: number[] = [];
    const v = mount('a', draws);
    expect(draws).toEqual([1]);
    act(() => v.pager.current!.jumpTo(2));
    act(() => v.pager.current!.jumpTo(0));
    v.redrawSame();
    // Page 1 was jumped over and has no count. Pages 0 and 2 stay at 1 through two jumps and a
    // redraw of the parent.
    expect(draws).toEqual([1, undefined, 1]);
    expect(v.el.querySelector('[data-testid="p1"]')).toBeNull();
    // Page 2 is still in the document although page 0 is shown again: a built page is kept, not
    // removed.
    expect(v.el.querySelector('[data-testid="p2"]')!.textContent).toBe('a own-2');
  });

  it('a new renderPage draws the built pages anew, and each keeps its own state', () => {
    const draws: number[] = [];
    const v = mount('a', draws);
    act(() => v.pager.current!.jumpTo(1));
    v.redrawWith('b');
    // Page 0 counts its mount and the redraw, page 1 its jump and the redraw; the page out of
    // sight is redrawn as well.
    expect(draws).toEqual([2, 2]);
    expect(v.el.querySelector('[data-testid="p0"]')!.textContent).toBe('b own-0');
    expect(v.el.querySelector('[data-testid="p1"]')!.textContent).toBe('b own-1');
  });

  it('without keepPages every redraw asks renderPage again', () => {
    const draws: number[] = [];
    const v = mount('a', draws, false);
    v.redrawSame();
    act(() => v.pager.current!.jumpTo(1));
    // Page 0 is drawn at the mount, at the redraw and at the jump, making 3; page 1 is drawn once,
    // by the jump.
    expect(draws).toEqual([3, 1]);
  });
});
