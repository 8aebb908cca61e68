import { useEffect, useImperativeHandle, useRef, useState, type CSSProperties, type Ref } from 'react';
import { rpx } from '../../plugins/utils/rpx';
import { TDLayoutUtils } from '../../plugins/utils/td_layout_utils';
import { RVColorScheme } from '../../assets/theme/rv_color_scheme';
import { toCss, type ColorLike } from '../../utils/color_utils';
import { TabInfo } from './tab_info';
import { tabScrollOffset } from './tab_scroll_offset';
import { useFastTap } from './fast_tap';

export { TabInfo };

/** What a page reaches through the strip's ref. */
export interface TabCustomViewState {
  /** Choose `tab` as if the user had tapped it. */
  onTap(tab: TabInfo): void;
  getSelectedIndex(tab: TabInfo): number;
  getScrollOffsetByIndex(index: number): number;
}

export interface TabCustomViewProps {
  unselectedColor: ColorLike;
  onTap: (tab: TabInfo) => void;
  /** A tab tapped: at once (as the finger lifts), before the strip scrolls it into place and calls `onTap`. */
  onPress?: (tab: TabInfo) => void;
  tabs: TabInfo[];
  /** Logical pixels. */
  height: number;
  ref?: Ref<TabCustomViewState>;
  fontSize?: number;
  /** CSS weight of unselected labels (styles 0, 2) and of every chip (style 1). */
  fontWeight?: number;
  indicatorColor?: ColorLike;
  tabWidth?: number;
  /** 0 underlined scrolling row, 2 fixed row, anything else chips. */
  type?: number;
  /** Accepted for compatibility; no effect. */
  itemColor?: ColorLike;
  /** Accepted for compatibility; no effect. */
  normalIndicator?: ColorLike;
  /** Accessible name of the strip. */
  label?: string;
}

const SCROLL_MS = 150;

// Frames by requestAnimationFrame; the end by a timer, so the tap is reported
// after 150 ms even where frames are throttled (a hidden tab). A strip that is
// already where it should be gets no frames: each write of `scrollLeft` lays
// the page out again, and a swipe's new page is being built meanwhile.
function animateScroll(el: HTMLElement, to: number, done: () => void): () => void {
  const from = el.scrollLeft;
  const start = performance.now();
  let raf = 0;
  const still = Math.abs(to - from) < 0.5;
  const hasRaf = !still && typeof requestAnimationFrame === 'function';
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / SCROLL_MS);
    el.scrollLeft = from + (to - from) * t;
    if (t < 1) raf = requestAnimationFrame(step);
  };
  if (hasRaf) raf = requestAnimationFrame(step);
  const timer = setTimeout(() => {
    if (hasRaf) cancelAnimationFrame(raf);
    if (!still) el.scrollLeft = to;
    done();
  }, SCROLL_MS);
  return () => {
    clearTimeout(timer);
    if (hasRaf) cancelAnimationFrame(raf);
  };
}

const hideScrollbar: CSSProperties = { overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', whiteSpace: 'nowrap' };

export function TabCustomView(props: TabCustomViewProps) {
  const { tabs, height, tabWidth, ref } = props;
  // Styling is read once, when the strip starts; later changes do not reach it.
  const [style] = useState(() => ({
    selectedColor: toCss(props.indicatorColor ?? RVColorScheme.accent),
    unselectedColor: toCss(props.unselectedColor),
    type: props.type ?? 0,
    weight: props.fontWeight ?? 600,
    fontSize: props.fontSize ?? rpx(16),
  }));
  const [, setTick] = useState(0);
  const scroller = useRef<HTMLDivElement | null>(null);
  const cancelAnim = useRef<(() => void) | null>(null);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => () => cancelAnim.current?.(), []);

  const changedTab = (tab: TabInfo) => {
    for (const t of latest.current.tabs) t.isSelected = t.tabId === tab.tabId;
    setTick((n) => n + 1);
  };

  const api: TabCustomViewState = {
    getSelectedIndex: (tab) => latest.current.tabs.findIndex((t) => t.tabId === tab.tabId),
    getScrollOffsetByIndex: (index) => {
      const widths = latest.current.tabs.map((t) => t.tabKey.current?.getBoundingClientRect().width ?? 0);
      return tabScrollOffset(widths, index, TDLayoutUtils.screenWidth);
    },
    onTap: (tab) => {
      const index = api.getSelectedIndex(tab);
      const offset = index === -1 ? -1 : api.getScrollOffsetByIndex(index);
      const finish = () => {
        changedTab(tab);
        latest.current.onTap(tab);
      };
      if (offset > -1 && scroller.current) {
        cancelAnim.current?.();
        cancelAnim.current = animateScroll(scroller.current, offset, finish);
      } else {
        finish();
      }
    },
  };
  useImperativeHandle(ref, () => api);
  // A finger's tap acts as it lifts (a mouse or the keyboard on click).
  const tap = useFastTap((tab: TabInfo) => {
    latest.current.onPress?.(tab);
    if (style.type !== 2) {
      api.onTap(tab);
      return;
    }
    changedTab(tab);
    latest.current.onTap(tab);
  });

  const label = props.label ?? '分類';

  if (style.type === 2) {
    return (
      <div role="tablist" aria-label={label} style={{ height, display: 'flex', justifyContent: 'space-between' }}>
        {tabs.map((tab) => (
          <button
            key={tab.tabId + ':' + tab.title}
            ref={(el) => {
              tab.tabKey.current = el;
            }}
            role="tab"
            aria-selected={tab.isSelected}
            {...tap(tab)}
            style={{
              ...resetButton,
              position: 'relative',
              height,
              width: tabWidth,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span style={labelStyle(tab.isSelected, style)}>{tab.title}</span>
            <span
              aria-hidden="true"
              style={{ ...indicator(tab.isSelected), position: 'absolute', bottom: 0, left: '50%', transform: 'translateX(-50%)' }}
            />
          </button>
        ))}
      </div>
    );
  }

  if (style.type !== 0) {
    return (
      <div
        ref={scroller}
        role="tablist"
        aria-label={label}
        style={{ ...hideScrollbar, width: '100%', height, marginBottom: rpx(10), display: 'flex' }}
      >
        {tabs.map((tab) => (
          <div
            key={tab.tabId + ':' + tab.title}
            ref={(el) => {
              tab.tabKey.current = el;
            }}
            style={{ padding: `0 ${rpx(10)}px`, height, flex: 'none', display: 'flex' }}
          >
            <button
              role="tab"
              aria-selected={tab.isSelected}
              {...tap(tab)}
              style={{
                ...resetButton,
                boxSizing: 'border-box',
                height: '100%',
                width: tabWidth,
                padding: `0 ${rpx(15)}px`,
                borderRadius: rpx(8),
                background: tab.isSelected ? RVColorScheme.accent.css : '#ffffff',
                color: tab.isSelected ? '#ffffff' : '#000000',
                fontSize: style.fontSize,
                fontWeight: style.weight,
                // A label longer than a fixed-width chip wraps inside it instead of spilling over.
                ...(tabWidth === undefined ? null : { whiteSpace: 'normal', lineHeight: 1.15, overflow: 'hidden' }),
              }}
            >
              {tab.title}
            </button>
          </div>
        ))}
      </div>
    );
  }

  return (
    <div ref={scroller} role="tablist" aria-label={label} style={{ ...hideScrollbar, height, display: 'flex' }}>
      {tabs.map((tab) => (
        <button
          key={tab.tabId + ':' + tab.title}
          ref={(el) => {
            tab.tabKey.current = el;
          }}
          role="tab"
          aria-selected={tab.isSelected}
          {...tap(tab)}
          style={{ ...resetButton, flex: 'none', height, padding: `0 ${rpx(10)}px` }}
        >
          <span
            style={{
              width: tabWidth,
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span style={labelStyle(tab.isSelected, style)}>{tab.title}</span>
            <span aria-hidden="true" style={{ ...indicator(tab.isSelected), marginTop: rpx(3) }} />
          </span>
        </button>
      ))}
    </div>
  );
}

const resetButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  margin: 0,
  padding: 0,
  fontFamily: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

function labelStyle(selected: boolean, s: { selectedColor: string; unselectedColor: string; weight: number; fontSize: number }): CSSProperties {
  return {
    fontSize: s.fontSize,
    lineHeight: 1.2,
    fontWeight: selected ? 800 : s.weight,
    color: selected ? s.selectedColor : s.unselectedColor,
    whiteSpace: 'nowrap',
  };
}

function indicator(selected: boolean): CSSProperties {
  return {
    display: 'block',
    width: rpx(30),
    height: rpx(4),
    borderRadius: rpx(8),
    background: selected ? RVColorScheme.accent.css : 'transparent',
    flex: 'none',
  };
}
