// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { AppNavigator } from '../../src/routes/app_navigator';
import { Go } from '../../src/routes/go';
import { useRoute, useRouteAware } from '../../src/routes/route_context';
import { RouteArgs } from '../../src/routes/route_args';
import { rpx } from '../../src/plugins/utils/rpx';
import { fixedScreen, ScreenMetricsService } from '../../src/platform/screen_metrics';

let el: HTMLElement;
/**
 * Filled by an effect that runs on mounting, so a second "home" entry would mean that the page was
 * thrown away and built again.
 */
const mounts: string[] = [];
const aware: string[] = [];

/**
 * A page with state of its own: the click count is lost if the page is unmounted, and the route
 * callbacks record when another route covers it and when it shows again.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  useEffect(() => {
    mounts.push(label);
  }, [label]);
  useRouteAware({ didPushNext: () => aware.push(label + ' covered'), didPopNext: () => aware.push(label + ' shown') });
  return (
    <button type="button" data-label={label} onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

function Closer() {
  const route = useRoute();
  return (
    <button type="button" data-label="closer" onClick={() => route?.close('picked')}>
      close
    </button>
  );
}

/**
 * Reads an integer argument while drawing, so a wrong argument throws inside React's render and
 * not in an event handler.
 */
function BadArgs() {
  const args = useRoute()?.route.arguments;
  return <p>{RouteArgs.int(args, 'id')}</p>;
}

/**
 * The "!" is a promise to the type checker only. A missing button still gives null at run time,
 * which is why a test can compare the result with null.
 */
const btn = (label: string) => el.querySelector<HTMLButtonElement>(`button[data-label="${label}"]`)!;
const layerOf = (label: string) => btn(label).closest('section')!;

beforeEach(() => {
  // The navigator is shared by the whole module, so routes left open by the previous test are
  // dropped before the view is drawn.
  Go.reset();
  Go.navigator.log = () => {};
  // The page components hold on to these same arrays, so they are emptied in place.
  mounts.length = 0;
  aware.length = 0;
  el = render(<AppNavigator home={<Counter label="home" />} />).container;
});

afterEach(() => {
  // Takes back the fixed screen width, so it does not reach the tests that follow.
  ScreenMetricsService.setSource(undefined);
});

describe('the navigator view', () => {
  it('keeps a covered page mounted with its state and tells it when it is covered and shown', async () => {
    act(() => btn('home').click());
    // The promise from open settles when the route is closed. void drops it, because returning it
    // would leave act waiting for a page that is still open.
    await act(async () => void Go.open(() => <Counter label="second" />));
    expect(btn('home').textContent).toBe('home:1');
    await act(async () => Go.back());
    expect(btn('home').textContent).toBe('home:1');
    // One entry for each page: "home" was not mounted again after the way back.
    expect(mounts).toEqual(['home', 'second']);
    expect(aware).toEqual(['home covered', 'home shown']);
  });

  it('hides a covered page once the page above has come in', async () => {
    await act(async () => void Go.open(() => <Counter label="second" />));
    await act(async () => {
      // Real time has to pass here, as the page below is hidden only when the transition has
      // ended.
      await new Promise((r) => setTimeout(r, 300));
    });
    expect(layerOf('home').className).toContain('qn-covered');
    // inert keeps focus and clicks away from the covered page, which is still in the document.
    expect(layerOf('home').hasAttribute('inert')).toBe(true);
    expect(layerOf('second').className).not.toContain('qn-covered');
  });

  it('a route can close itself with a result', async () => {
    let result: unknown;
    // The result is caught through then, since awaiting the route here would block before the
    // closer button can be pressed.
    await act(async () => void Go.open(() => <Closer />).then((r) => (result = r)));
    await act(async () => btn('closer').click());
    expect(result).toBe('picked');
    expect(Go.canPop).toBe(false);
  });

  it('a barrier tap closes a dismissible popup and leaves a non-dismissible one', async () => {
    await act(async () => void Go.showPopup(() => 'stay', { barrierDismissible: false }));
    // the newest one: a popup that was just closed is still drawn while it fades out
    const barrier = () => [...el.querySelectorAll<HTMLElement>('[data-testid="popup-barrier"]')].pop()!;
    await act(async () => barrier().click());
    // The tap changed nothing: the popup is still the current route, under the name a popup gets
    // when none is given.
    expect(Go.currentRoute).toBe('dialog');
    await act(async () => Go.back());
    // Starting from "unset" separates a popup that closed with undefined from one that never
    // settled.
    let result: unknown = 'unset';
    await act(async () => void Go.showPopup(() => 'go', { kind: 'bottomSheet' }).then((r) => (result = r)));
    await act(async () => barrier().click());
    expect(result).toBeUndefined();
    expect(Go.canPop).toBe(false);
  });

  it('a page that throws on its arguments shows a message with a way back, and the app goes on', async () => {
    // The id "x" is not an integer, so the page fails while it is drawn and the message takes its
    // place.
    await act(async () => void Go.open(() => <BadArgs />, { arguments: { id: 'x' } }));
    expect(el.querySelector('[role="alert"]')?.textContent).toContain('頁面參數錯誤');
    await act(async () => el.querySelector<HTMLButtonElement>('[role="alert"] button')!.click());
    expect(Go.canPop).toBe(false);
    // The home page was not taken down by the error in the page above it.
    expect(btn('home')).not.toBeNull();
  });

  it('a screen size change draws every route again, so design units follow the new width', async () => {
    // At a width of 375 a design unit equals a pixel, so rpx(100) gives 100. At 414 it is 100 *
    // 414 / 375 = 110.4.
    ScreenMetricsService.setSource(fixedScreen({ width: 375 }));
    const Sized = ({ label }: { label: string }) => <p data-sized={label}>{rpx(100)}</p>;
    await act(async () => void Go.open(() => <Sized label="below" />));
    await act(async () => void Go.open(() => <Sized label="top" />));
    const sized = (label: string) => el.querySelector(`[data-sized="${label}"]`)!.textContent;
    expect([sized('below'), sized('top')]).toEqual(['100', '100']);
    ScreenMetricsService.setSource(fixedScreen({ width: 414 }));
    // Neither page has state that changed; the resize event alone must redraw them, the covered
    // one included.
    await act(async () => void window.dispatchEvent(new Event('resize')));
    expect([sized('below'), sized('top')]).toEqual(['110.4', '110.4']);
  });
});
