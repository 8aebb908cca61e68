// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { act, render as mountTree, type RenderResult } from '@testing-library/react';
import { TabCustomView, TabInfo } from '../../../src/widgets/basic/tab_custom_view';
import { fixedScreen, ScreenMetricsService } from '../../../src/platform/screen_metrics';

let view: RenderResult | null = null;
afterEach(() => {
  // The render helper in mount redraws an existing view, so a reference left over would make the
  // next test update an old tree instead of mounting its own.
  view = null;
  // Undoes the fixed screen width that measured() installs, which would otherwise carry over into
  // later tests.
  ScreenMetricsService.setSource(undefined);
});

type OnChange = (index: number, tab: TabInfo) => void;

/**
 * The strip under a page that keeps its selection: the page takes every
 * report (unless `follow` is false) and can choose a tab itself.
 */
function mount(type: number, tabs: TabInfo[], onChange: OnChange, extra: { indicatorColor?: string; onPress?: OnChange; follow?: boolean } = {}) {
  const page = { choose: (_i: number) => {} };
  function Page({ type: t, indicatorColor }: { type?: number; indicatorColor?: string }) {
    const [selected, setSelected] = useState(0);
    // Hands the state setter out on every draw, so a test can select a tab as the page would,
    // without going through the strip.
    page.choose = setSelected;
    return (
      <TabCustomView
        type={t}
        indicatorColor={indicatorColor}
        unselectedColor="#000"
        tabs={tabs}
        selectedIndex={selected}
        onChange={(i, tab) => {
          onChange(i, tab);
          // With follow false the report is still recorded, but selectedIndex stays the same,
          // which shows whether the strip moves its mark by itself.
          if (extra.follow !== false) setSelected(i);
        }}
        onPress={extra.onPress}
        height={44}
      />
    );
  }
  // The first call mounts and later ones redraw the same tree, so the strip keeps its state while
  // its props change.
  const render = (props: { type?: number; indicatorColor?: string }) => {
    if (view) view.rerender(<Page {...props} />);
    else view = mountTree(<Page {...props} />);
  };
  render({ type, indicatorColor: extra.indicatorColor });
  return { render, choose: (i: number) => act(() => page.choose(i)) };
}

/**
 * The second argument is the id, and positions 1 and 2 share id 1 on purpose: tests can then tell
 * a tab's position from its id. A fresh array each time keeps tests from seeing each other's tabs.
 */
const make = () => [new TabInfo(true, 0, '推薦'), new TabInfo(false, 1, '開示'), new TabInfo(false, 1, '開示二'), new TabInfo(false, 2, '因果')];
const buttons = () => [...document.querySelectorAll('[role=tab]')] as HTMLElement[];
const marks = () => buttons().map((b) => b.getAttribute('aria-selected') === 'true');
// Inside act: the strip's late report redraws the page.
const until = (check: () => void) => act(() => vi.waitFor(check, { timeout: 1000, interval: 5 }));
const pause = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));
/**
 * Waits for exactly one report; a second that comes later would go unseen here, so tests that must
 * exclude one pause afterwards.
 */
const waitReported = (fn: ReturnType<typeof vi.fn>) => until(() => expect(fn).toHaveBeenCalledTimes(1));

/** Every tab 200 px wide on a 375 px screen; the strip's scroll position recorded. */
function measured() {
  ScreenMetricsService.setSource(fixedScreen({ width: 375 }));
  // jsdom measures everything as 0 wide, so the widths are supplied here. The buttons must exist
  // already, so measured() has to be called after mount and before the tap or selection under
  // test.
  for (const b of buttons()) vi.spyOn(b, 'getBoundingClientRect').mockReturnValue({ width: 200 } as DOMRect);
  const strip = document.querySelector('[role=tablist]') as HTMLElement;
  const pos = { left: 0, writes: 0 };
  // Counting the writes separates a strip left alone from one that was set to the position it
  // already had.
  Object.defineProperty(strip, 'scrollLeft', { configurable: true, get: () => pos.left, set: (v: number) => ((pos.left = v), pos.writes++) });
  return pos;
}

describe('TabCustomView', () => {
  it('style 2 reports at once, without scrolling; the mark follows the page, and the tabs are never written', () => {
    const tabs = make();
    const onChange = vi.fn();
    mount(2, tabs, onChange);
    act(() => buttons()[3].click());
    expect(onChange).toHaveBeenCalledWith(3, tabs[3]);
    expect(marks()).toEqual([false, false, false, true]);
    // These are still the flags from make(): the mark on screen comes from selectedIndex and not
    // from isSelected.
    expect(tabs.map((t) => t.isSelected)).toEqual([true, false, false, false]);
  });

  it('styles 0 and 1 report only after the 150 ms scroll, with the first position of the id; every tab of that id is marked', async () => {
    for (const type of [0, 1]) {
      const tabs = make();
      const onChange = vi.fn();
      mount(type, tabs, onChange);
      const t0 = performance.now();
      // Position 2 has id 1, whose first position is 1. The report below therefore carries index 1
      // together with the tapped tab object, tabs[2].
      act(() => buttons()[2].click());
      expect(onChange).not.toHaveBeenCalled();
      // Until the report arrives the page has selected nothing new, so the mark stays on the first
      // tab during the scroll.
      expect(marks()).toEqual([true, false, false, false]);
      await waitReported(onChange);
      // 140 instead of 150 leaves a little room for timer rounding.
      expect(performance.now() - t0).toBeGreaterThanOrEqual(140);
      expect(onChange).toHaveBeenCalledWith(1, tabs[2]);
      // The page selected 1, and position 2 is marked with it because both have the same id.
      expect(marks()).toEqual([false, true, true, false]);
      // The queries search the whole document, so the first style's strip must be gone before the
      // second is mounted, and view must be null for mount to build a new tree.
      view?.unmount();
      view = null;
    }
  });

  it.each([
    // Four tabs of 200 px on a 375 px screen: the first needs no scroll, the last the strip's end.
    { index: 0, offset: 0, moves: false },
    { index: 3, offset: 800 - 375, moves: true },
  ])('a tap on tab $index scrolls the strip to $offset px, writing its position only when it moves', async ({ index, offset, moves }) => {
    const tabs = make();
    const onChange = vi.fn();
    mount(0, tabs, onChange);
    const pos = measured();
    act(() => buttons()[index].click());
    await waitReported(onChange);
    // Four tabs make 800 px, so the furthest scroll is 800 - 375 = 425. Centring tab 3 would ask
    // for 700 - 187.5 = 512.5, which is capped at 425; tab 0 would ask for -87.5, which becomes 0.
    expect(pos.left).toBe(offset);
    expect(pos.writes > 0).toBe(moves);
  });

  it('a selection from outside is marked at once and centred, and is not reported back', async () => {
    const tabs = make();
    const onChange = vi.fn();
    const strip = mount(0, tabs, onChange);
    const pos = measured();
    strip.choose(3);
    expect(marks()).toEqual([false, false, false, true]);
    await until(() => expect(pos.left).toBe(800 - 375));
    // An index outside the tabs is accepted and leaves no tab marked.
    strip.choose(-1);
    expect(marks()).toEqual([false, false, false, false]);
    // Longer than the 150 ms scroll, so a report tied to its end would have come by now.
    await pause(200);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('a page that keeps its selection keeps the mark where it was', async () => {
    const tabs = make();
    const onChange = vi.fn();
    mount(0, tabs, onChange, { follow: false });
    act(() => buttons()[3].click());
    await waitReported(onChange);
    expect(marks()).toEqual([true, false, false, false]);
  });

  it('a tap during the scroll of an earlier one takes over: the later tab alone is reported and selected', async () => {
    for (const type of [0, 1]) {
      const tabs = make();
      const onChange = vi.fn();
      mount(type, tabs, onChange);
      act(() => buttons()[3].click());
      // Sent while the first tap's scroll is still running, so that tap has not been reported yet.
      act(() => buttons()[1].click());
      await waitReported(onChange);
      // Gives the replaced tap time to report as well, which the exact list of calls below would
      // reveal.
      await pause(200);
      expect(onChange.mock.calls).toEqual([[1, tabs[1]]]);
      expect(marks()).toEqual([false, true, true, false]);
      view?.unmount();
      view = null;
    }
  });

  it.each([
    { how: 'a finger, as it lifts', events: ['pointerdown', 'pointerup', 'click'] },
    { how: 'a mouse, at its click', events: ['click'] },
  ])('$how: the tab goes to onPress at once and to onChange after the scroll (style 2: both at once), each once', async ({ events }) => {
    for (const type of [0, 1, 2]) {
      const tabs = make();
      const calls: string[] = [];
      mount(type, tabs, (i, t) => calls.push(`change ${i} ${t.title}`), { onPress: (i, t) => calls.push(`press ${i} ${t.title}`) });
      const button = buttons()[3];
      // A finger's tap ends in a click too, so the sequence offers the strip two chances to report
      // the same tab; it must use one.
      const finger = { pointerType: 'touch', pointerId: 1, isPrimary: true, bubbles: true };
      for (const ev of events) {
        act(() => void button.dispatchEvent(ev === 'click' ? new MouseEvent('click', { bubbles: true, detail: 1 }) : new PointerEvent(ev, finger)));
        // Lifted: told at once; a strip that scrolls reports onChange later.
        if (ev === 'pointerup') expect(calls).toEqual(type === 2 ? ['press 3 因果', 'change 3 因果'] : ['press 3 因果']);
      }
      expect(calls[0]).toBe('press 3 因果');
      // The whole list is compared, so a second press or change caused by the click after
      // pointerup would fail here.
      await until(() => expect(calls).toEqual(['press 3 因果', 'change 3 因果']));
      view?.unmount();
      view = null;
    }
  });

  it('keeps the styling it started with', () => {
    const tabs = make();
    const { render } = mount(2, tabs, () => {}, { indicatorColor: '#ff0000' });
    // Goes to the same mounted strip with another style and colour; the checks below still find
    // the red and the spacing of the first draw.
    render({ type: 0, indicatorColor: '#00ff00' });
    const selected = document.querySelector('[aria-selected=true] span') as HTMLElement;
    expect(selected.style.color).toBe('rgb(255, 0, 0)');
    expect(document.querySelector('[role=tablist]')!.getAttribute('style')).toContain('space-between');
  });
});
