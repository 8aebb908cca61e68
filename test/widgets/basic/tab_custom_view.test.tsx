// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, type RenderResult } from '@testing-library/react';
import { createRef } from 'react';
import { TabCustomView, TabInfo, type TabCustomViewState } from '../../../src/widgets/basic/tab_custom_view';
import { setScreenMetricsForTest } from '../../../src/platform/screen_metrics';

let view: RenderResult;
afterEach(() => {
  setScreenMetricsForTest(null);
});

function mount(type: number, tabs: TabInfo[], onTap: (t: TabInfo) => void, extra: { indicatorColor?: string; onPress?: (t: TabInfo) => void } = {}) {
  const ref = createRef<TabCustomViewState>();
  const strip = (props: { type?: number; indicatorColor?: string }) => (
    <TabCustomView ref={ref} type={props.type} indicatorColor={props.indicatorColor} unselectedColor="#000" onTap={onTap} onPress={extra.onPress} tabs={tabs} height={44} />
  );
  view = render(strip({ type, ...extra }));
  return { ref, render: (props: { type?: number; indicatorColor?: string }) => view.rerender(strip(props)) };
}

const make = () => [new TabInfo(true, 0, '推薦'), new TabInfo(false, 1, '開示'), new TabInfo(false, 1, '開示二'), new TabInfo(false, 2, '因果')];

describe('TabCustomView', () => {
  it('style 2 selects and reports at once, without scrolling', () => {
    const tabs = make();
    const onTap = vi.fn();
    mount(2, tabs, onTap);
    act(() => (document.querySelectorAll('[role=tab]')[3] as HTMLElement).click());
    expect(onTap).toHaveBeenCalledWith(tabs[3]);
    expect(tabs.map((t) => t.isSelected)).toEqual([false, false, false, true]);
  });

  it('styles 0 and 1 report only after the 150 ms scroll, selecting every tab with the same id', async () => {
    for (const type of [0, 1]) {
      const tabs = make();
      const onTap = vi.fn();
      const { ref } = mount(type, tabs, onTap);
      const t0 = performance.now();
      act(() => ref.current!.onTap(tabs[1]));
      expect(onTap).not.toHaveBeenCalled();
      await vi.waitFor(() => expect(onTap).toHaveBeenCalledTimes(1), { timeout: 1000, interval: 5 });
      expect(performance.now() - t0).toBeGreaterThanOrEqual(140);
      expect(tabs.map((t) => t.isSelected)).toEqual([false, true, true, false]);
      expect(ref.current!.getSelectedIndex(tabs[2])).toBe(1);
      view.unmount();
    }
  });

  it.each([
    // Four tabs of 200 px on a 375 px screen: the first needs no scroll, the last the strip's end.
    { index: 0, offset: 0, moves: false },
    { index: 3, offset: 800 - 375, moves: true },
  ])('a tap on tab $index scrolls the strip to $offset px, writing its position only when it moves', async ({ index, offset, moves }) => {
    setScreenMetricsForTest({ width: 375 });
    const tabs = make();
    const onTap = vi.fn();
    const { ref } = mount(0, tabs, onTap);
    for (const t of tabs) vi.spyOn(t.tabKey.current!, 'getBoundingClientRect').mockReturnValue({ width: 200 } as DOMRect);
    const strip = document.querySelector('[role=tablist]') as HTMLElement;
    let left = 0;
    let writes = 0;
    Object.defineProperty(strip, 'scrollLeft', { configurable: true, get: () => left, set: (v: number) => ((left = v), writes++) });
    act(() => ref.current!.onTap(tabs[index]));
    await vi.waitFor(() => expect(onTap).toHaveBeenCalledTimes(1), { timeout: 1000, interval: 5 });
    expect(left).toBe(offset);
    expect(writes > 0).toBe(moves);
  });

  it('a tap during the scroll of an earlier one takes over: the later tab alone is reported and selected', async () => {
    for (const type of [0, 1]) {
      const tabs = make();
      const onTap = vi.fn();
      mount(type, tabs, onTap);
      const tabButtons = () => [...document.querySelectorAll('[role=tab]')] as HTMLElement[];
      act(() => tabButtons()[3].click());
      act(() => tabButtons()[1].click());
      await vi.waitFor(() => expect(onTap).toHaveBeenCalled(), { timeout: 1000, interval: 5 });
      await new Promise((r) => setTimeout(r, 200));
      expect(onTap.mock.calls).toEqual([[tabs[1]]]);
      expect(tabs.map((t) => t.isSelected)).toEqual([false, true, true, false]);
      view.unmount();
    }
  });

  it.each([
    { how: 'a finger, as it lifts', events: ['pointerdown', 'pointerup', 'click'] },
    { how: 'a mouse, at its click', events: ['click'] },
  ])('$how: the tab goes to onPress at once and to onTap after the scroll (style 2: both at once), each once', async ({ events }) => {
    for (const type of [0, 1, 2]) {
      const tabs = make();
      const calls: string[] = [];
      mount(type, tabs, (t) => calls.push(`tap ${t.title}`), { onPress: (t) => calls.push(`press ${t.title}`) });
      const button = document.querySelectorAll('[role=tab]')[3];
      const finger = { pointerType: 'touch', pointerId: 1, isPrimary: true, bubbles: true };
      for (const ev of events) {
        act(() => void button.dispatchEvent(ev === 'click' ? new MouseEvent('click', { bubbles: true, detail: 1 }) : new PointerEvent(ev, finger)));
        // Lifted: told at once; a strip that scrolls reports onTap later.
        if (ev === 'pointerup') expect(calls).toEqual(type === 2 ? ['press 因果', 'tap 因果'] : ['press 因果']);
      }
      expect(calls[0]).toBe('press 因果');
      await vi.waitFor(() => expect(calls).toEqual(['press 因果', 'tap 因果']), { timeout: 1000, interval: 5 });
      view.unmount();
    }
  });

  it('a tab that is not in the list deselects all and is still reported at once', () => {
    const tabs = make();
    const onTap = vi.fn();
    const { ref } = mount(0, tabs, onTap);
    const stranger = new TabInfo(false, 42, '其他');
    act(() => ref.current!.onTap(stranger));
    expect(onTap).toHaveBeenCalledWith(stranger);
    expect(tabs.some((t) => t.isSelected)).toBe(false);
  });

  it('keeps the styling it started with', () => {
    const tabs = make();
    const { render } = mount(2, tabs, () => {}, { indicatorColor: '#ff0000' });
    render({ type: 0, indicatorColor: '#00ff00' });
    const selected = document.querySelector('[aria-selected=true] span') as HTMLElement;
    expect(selected.style.color).toBe('rgb(255, 0, 0)');
    expect(document.querySelector('[role=tablist]')!.getAttribute('style')).toContain('space-between');
  });
});
