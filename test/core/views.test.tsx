// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, render, type RenderResult } from '@testing-library/react';
import { useState } from 'react';
import { KeepAliveSlot } from '../../src/widgets/basic/keep_alive';
import { useNetworkState } from '../../src/core/use_network_state';
import { AbstractCoreListWidgetState } from '../../src/core/abstract_core_list_widget_state';
import { AbstractCoreWidgetState } from '../../src/core/abstract_core_widget_state';
import type { Envelope } from '../../src/core/base_network_state';
import type { NetworkResponse } from '../../src/core/base_network_state';
import { AppServicesContext } from '../../src/core/app_services_context';
import type { AppServices } from '../../src/services/app_services';
import { CoreListBody } from '../../src/core/core_list_body';
import { fakeServices, ok } from './fixtures';

/**
 * Kept outside `mount` so a test can unmount the tree itself; holds the latest render.
 */
let view: RenderResult;
function mount(node: React.ReactNode, services: AppServices = fakeServices().services) {
  view = render(<AppServicesContext.Provider value={services}>{node}</AppServicesContext.Provider>);
  return view.container;
}

const tick = () => act(() => new Promise((r) => setTimeout(r, 5)));
/** Past the frames of a tap (a page left behind goes, a load held for them starts), and the tasks after them. */
const afterFrame = async () => {
  // The inner frame is requested from within the outer one and so comes a frame later; the timer
  // then lets tasks queued by those frames run.
  await act(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 5)))));
  await tick();
};

/**
 * One record per constructed page, in order of construction: after a switch from a to b, index 0
 * is a and index 1 is b. Tests empty it with `length = 0` because `Page` looks itself up in this
 * same array.
 */
const made: { state: Page; disposed: boolean; inits: number }[] = [];
class Page extends AbstractCoreWidgetState {
  constructor(
    services: AppServices,
    private keep: boolean,
  ) {
    // `super` runs before the `keep` property is assigned, so `wantKeepAlive` gives the right
    // answer only once construction is done.
    super(services);
    made.push({ state: this, disposed: false, inits: 0 });
  }
  override get wantKeepAlive() {
    return this.keep;
  }
  // A page of an earlier test may go after `made` was emptied for the next one: it is not counted.
  override initData() {
    const m = made.find((x) => x.state === this);
    if (m) m.inits++;
  }
  override dealloc() {
    // The record stays in `made` after disposal, with `disposed` set, so a page built anew appears
    // as an extra entry and not as a changed one.
    const m = made.find((x) => x.state === this);
    if (m) m.disposed = true;
  }
}

function PageView({ keep, name, beforePaint = false }: { keep: boolean; name: string; beforePaint?: boolean }) {
  useNetworkState((services) => new Page(services, keep), { initBeforePaint: beforePaint });
  return <p>{name}</p>;
}

/**
 * Tab a does not ask to be kept and tab b does, so switching forth and back covers both outcomes.
 */
function Tabs({ setter, beforePaint }: { setter: (f: (i: number) => void) => void; beforePaint?: boolean }) {
  const [i, setI] = useState(0);
  // Called while rendering, so the test's `go` is set by the time `mount` returns.
  setter(setI);
  return (
    <>
      <KeepAliveSlot active={i === 0}>
        <PageView keep={false} name="a" beforePaint={beforePaint} />
      </KeepAliveSlot>
      <KeepAliveSlot active={i === 1}>
        <PageView keep name="b" beforePaint={beforePaint} />
      </KeepAliveSlot>
    </>
  );
}

describe('keep-alive tab slots with page states', () => {
  it('a page that asks stays alive while hidden; one that does not is disposed and built anew', async () => {
    made.length = 0;
    let go: (i: number) => void = () => {};
    mount(<Tabs setter={(f) => (go = f)} />);
    expect(made.length).toBe(1);
    act(() => go(1));
    await afterFrame();
    expect(made.map((m) => [m.inits, m.disposed])).toEqual([
      [1, true],
      [1, false],
    ]);
    // Returning to a adds the third record; the switch to b after it adds none, as b was kept.
    act(() => go(0));
    await afterFrame();
    act(() => go(1));
    await afterFrame();
    // "a" was built a second time; "b" is the same state, never disposed, started once.
    expect(made.length).toBe(3);
    expect(made[1]).toMatchObject({ inits: 1, disposed: false });
  });

  it('a switch shows the page before its first load starts and before the page it leaves is torn down', async () => {
    made.length = 0;
    let go: (i: number) => void = () => {};
    const el = mount(<Tabs setter={(f) => (go = f)} />);
    // The tab shown with the shell itself starts at once.
    expect(made.map((m) => m.inits)).toEqual([1]);
    // No wait may follow here: the checks below read the state right after the commit, before the
    // frames that start b and drop a.
    act(() => go(1));
    // Drawn, not yet started; "a" is hidden but still there.
    expect(el.textContent).toContain('b');
    expect(made.map((m) => [m.inits, m.disposed])).toEqual([
      [1, false],
      [0, false],
    ]);
    const slots = el.querySelectorAll('.keep-alive-slot');
    expect([...slots].map((s) => s.getAttribute('aria-hidden'))).toEqual(['true', null]);
    await afterFrame();
    // The frames have passed: b has started, a is disposed, and the slot of a is gone from the
    // document.
    expect(made.map((m) => [m.inits, m.disposed])).toEqual([
      [1, true],
      [1, false],
    ]);
    expect(el.querySelectorAll('.keep-alive-slot')).toHaveLength(1);
  });

  it('a page that starts before its first paint: with the shell at once, after a switch only once its frames are out', async () => {
    made.length = 0;
    let go: (i: number) => void = () => {};
    mount(<Tabs setter={(f) => (go = f)} beforePaint />);
    expect(made.map((m) => m.inits)).toEqual([1]);
    act(() => go(1));
    // Microtasks only: a timer could let the page's frames pass on a busy machine.
    await act(async () => {});
    expect(made.map((m) => m.inits)).toEqual([1, 0]);
    await afterFrame();
    expect(made.map((m) => m.inits)).toEqual([1, 1]);
    // Built anew by the next switch: it waits again.
    act(() => go(0));
    // The new page is index 2 and has not started, although the first page of the same tab had
    // started at once.
    expect(made.map((m) => m.inits)).toEqual([1, 1, 0]);
    await afterFrame();
    expect(made.map((m) => m.inits)).toEqual([1, 1, 1]);
  });

  it('back on a dropped page before it went: it is still built anew, and started once', async () => {
    made.length = 0;
    let go: (i: number) => void = () => {};
    const el = mount(<Tabs setter={(f) => (go = f)} />);
    // Both switches happen before any frame passes, so a is active again while its first state
    // still waits to go. Index 0 is disposed all the same, and index 2 takes over with a single
    // start.
    act(() => go(1));
    act(() => go(0));
    await afterFrame();
    expect(made).toHaveLength(3);
    expect(made.map((m) => [m.inits, m.disposed])).toEqual([
      [1, true],
      [1, false],
      [1, false],
    ]);
    expect(el.textContent).toContain('a');
  });
});

class Feed extends AbstractCoreListWidgetState<string> {
  answer: Promise<NetworkResponse> = Promise.resolve(ok({ list: ['r1', 'r2'], hasNextPage: false }));
  override initData() {
    void this.reload();
  }
  override reloadAsync() {
    return this.answer;
  }
  override loadSuccess(e: Envelope) {
    // The cast names the list alone, but the object passed on still carries `hasNextPage` and
    // `nextPage` if the answer has them.
    this.applyPage(e.data as { list: string[] });
  }
}

function FeedView({ feed }: { feed: Feed }) {
  // Hands over the feed built by the test instead of a new one, so the test can read it after the
  // view is gone.
  const s = useNetworkState(() => feed);
  return <CoreListBody state={s} tabView={<nav>tabs</nav>} itemCount={s.dataList.length} renderItem={(i) => <span>{s.dataList[i]}</span>} />;
}

describe('CoreListBody', () => {
  it('shows the load-state view while empty (no tab view), then the tab view and the rows', async () => {
    const f = fakeServices();
    const feed = new Feed(f.services);
    let answer!: (r: NetworkResponse) => void;
    // Set before mounting, because `initData` starts the load and `reloadAsync` hands out whatever
    // `answer` holds then.
    feed.answer = new Promise((r) => (answer = r));
    const el = mount(<FeedView feed={feed} />, f.services);
    expect(el.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(el.textContent).not.toContain('tabs');
    answer(ok({ list: ['r1', 'r2'], hasNextPage: false }));
    await tick();
    expect(el.textContent).toContain('tabs');
    expect(el.textContent).toContain('r1');
    expect(el.querySelector('[role="progressbar"]')).toBeNull();
  });

  it('an answer after the view has gone changes nothing', async () => {
    const f = fakeServices();
    const feed = new Feed(f.services);
    let answer!: (r: NetworkResponse) => void;
    feed.answer = new Promise((r) => (answer = r));
    mount(<FeedView feed={feed} />, f.services);
    view.unmount();
    await tick();
    // Has a row and a next page, so a late answer that was applied would show in `dataList` or
    // `enablePullUp`.
    answer(ok({ list: ['late'], hasNextPage: true, nextPage: 2 }));
    await tick();
    expect([feed.dataList, feed.mounted, feed.enablePullUp]).toEqual([[], false, false]);
  });
});
