import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { rpx } from '../../plugins/utils/rpx';
import { TDLayoutUtils } from '../../plugins/utils/td_layout_utils';
import { RVColorScheme } from '../../assets/theme/rv_color_scheme';
import { toCss, type ColorLike } from '../../utils/color_utils';
import { TabInfo } from './tab_info';
import { tabScrollOffset } from './tab_scroll_offset';
import { useFastTap } from './fast_tap';

export { TabInfo };

/** How a strip looks: everything but the tabs and the selection. */
export interface TabStripLook {
  unselectedColor: ColorLike;
  /** Logical pixels. */
  height: number;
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

export interface TabCustomViewProps extends TabStripLook {
  tabs: readonly TabInfo[];
  /**
   * Position in `tabs` of the selected tab (-1: none). Every tab with its
   * `tabId` is marked. When it changes from outside (not by the strip's own
   * report), the strip scrolls that tab to the middle.
   */
  selectedIndex: number;
  /**
   * A tab was chosen (the first position holding its `tabId`): style 2 at
   * once, styles 0 and 1 once the strip has scrolled it to the middle.
   */
  onChange: (index: number, tab: TabInfo) => void;
  /** A tab tapped: at once (as the finger lifts), before the strip scrolls it into place and calls `onChange`. */
  onPress?: (index: number, tab: TabInfo) => void;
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

/**
 * The tab strip, controlled: `selectedIndex` says which tab is marked and
 * `onChange` reports a tapped one; the strip never writes its `tabs`.
 */
export function TabCustomView(props: TabCustomViewProps) {
  const { tabs, height, tabWidth, selectedIndex } = props;
  // Styling is read once, when the strip starts; later changes do not reach it.
  const [style] = useState(() => ({
    selectedColor: toCss(props.indicatorColor ?? RVColorScheme.accent),
    unselectedColor: toCss(props.unselectedColor),
    type: props.type ?? 0,
    weight: props.fontWeight ?? 600,
    fontSize: props.fontSize ?? rpx(16),
  }));
  const scroller = useRef<HTMLDivElement | null>(null);
  // The tabs' rendered elements, by position, so the strip can measure them.
  const elements = useRef<(HTMLElement | null)[]>([]);
  const cancelAnim = useRef<(() => void) | null>(null);
  // The index the strip shows centred: the one it reported last, or the last one it was given.
  const centred = useRef(selectedIndex);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => () => cancelAnim.current?.(), []);

  const firstIndexOf = (tab: TabInfo) => latest.current.tabs.findIndex((t) => t.tabId === tab.tabId);

  const scrollTo = (index: number, done: () => void) => {
    cancelAnim.current?.();
    cancelAnim.current = null;
    const el = scroller.current;
    if (!el || index < 0) {
      done();
      return;
    }
    const widths = latest.current.tabs.map((_, i) => elements.current[i]?.getBoundingClientRect().width ?? 0);
    cancelAnim.current = animateScroll(el, tabScrollOffset(widths, index, TDLayoutUtils.screenWidth), done);
  };

  // A selection from outside (a swipe of the pages, the page's own choice): centre it.
  useEffect(() => {
    if (selectedIndex === centred.current) return;
    centred.current = selectedIndex;
    if (style.type === 2 || !scroller.current) return;
    scrollTo(selectedIndex, () => {
      cancelAnim.current = null;
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new selection moves the strip
  }, [selectedIndex]);

  // A finger's tap acts as it lifts (a mouse or the keyboard on click).
  const tap = useFastTap((tab: TabInfo) => {
    const index = firstIndexOf(tab);
    latest.current.onPress?.(index, tab);
    const report = () => {
      cancelAnim.current = null;
      centred.current = index;
      latest.current.onChange(index, tab);
    };
    if (style.type === 2) report();
    else scrollTo(index, report);
  });

  const selectedId = tabs[selectedIndex]?.tabId;
  const isMarked = (tab: TabInfo) => selectedId !== undefined && tab.tabId === selectedId;
  const keep = (i: number) => (el: HTMLElement | null) => {
    elements.current[i] = el;
  };
  elements.current.length = tabs.length;

  const label = props.label ?? '分類';

  if (style.type === 2) {
    return (
      <div role="tablist" aria-label={label} style={{ height, display: 'flex', justifyContent: 'space-between' }}>
        {tabs.map((tab, i) => (
          <button
            key={tab.tabId + ':' + tab.title}
            ref={keep(i)}
            role="tab"
            aria-selected={isMarked(tab)}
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
            <span style={labelStyle(isMarked(tab), style)}>{tab.title}</span>
            <span
              aria-hidden="true"
              style={{ ...indicator(isMarked(tab)), position: 'absolute', bottom: 0, left: '50%', transform: 'translateX(-50%)' }}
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
        {tabs.map((tab, i) => (
          <div
            key={tab.tabId + ':' + tab.title}
            ref={keep(i)}
            style={{ padding: `0 ${rpx(10)}px`, height, flex: 'none', display: 'flex' }}
          >
            <button
              role="tab"
              aria-selected={isMarked(tab)}
              {...tap(tab)}
              style={{
                ...resetButton,
                boxSizing: 'border-box',
                height: '100%',
                width: tabWidth,
                padding: `0 ${rpx(15)}px`,
                borderRadius: rpx(8),
                background: isMarked(tab) ? RVColorScheme.accent.css : '#ffffff',
                color: isMarked(tab) ? '#ffffff' : '#000000',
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
      {tabs.map((tab, i) => (
        <button
          key={tab.tabId + ':' + tab.title}
          ref={keep(i)}
          role="tab"
          aria-selected={isMarked(tab)}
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
            <span style={labelStyle(isMarked(tab), style)}>{tab.title}</span>
            <span aria-hidden="true" style={{ ...indicator(isMarked(tab)), marginTop: rpx(3) }} />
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
