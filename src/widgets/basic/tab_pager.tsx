import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { TabCustomView, type TabStripLook } from './tab_custom_view';
import type { TabInfo } from './tab_info';
import { SwipePageView, type SwipePageViewHandle } from './swipe_page_view';

export interface TabPagerProps {
  tabs: readonly TabInfo[];
  /** The selected tab and page (-1: no tab marked, the first page shown). */
  selectedIndex: number;
  /** A tab was chosen: tapped in the strip (once it has scrolled there) or its page swiped to. */
  onChange: (index: number, tab: TabInfo) => void;
  /** The strip's look. */
  strip: TabStripLook;
  /** False: no strip above the pages. */
  showStrip?: boolean;
  /** Around the strip (its top padding, for instance). */
  stripStyle?: CSSProperties;
  renderPage: (index: number) => ReactNode;
  /** Number of pages; `tabs.length` when absent. */
  pageCount?: number;
  /** Accessible name of the pages. */
  pagerLabel: string;
  /** False: pages change only through the strip. */
  swipeable?: boolean;
  /** See `SwipePageView.keepPages`. */
  keepPages?: boolean;
  /** Shown instead of the pages when given (the load state while there are no tabs). */
  placeholder?: ReactNode;
}

const column: CSSProperties = { display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' };

/**
 * A tab strip over a horizontal page view, kept in step and controlled by the
 * page: a tap jumps to its page without animation, a swipe reports its page
 * through the same `onChange`, and a new `selectedIndex` moves both (the
 * strip centres its tab).
 */
export function TabPager(props: TabPagerProps) {
  const { tabs, selectedIndex, onChange, strip, showStrip = true, stripStyle, renderPage, pagerLabel, swipeable, keepPages, placeholder } = props;
  const pageCount = props.pageCount ?? tabs.length;
  const pager = useRef<SwipePageViewHandle>(null);
  const latest = useRef(props);
  latest.current = props;

  const show = (index: number) => {
    if (pager.current && index >= 0 && index < (latest.current.pageCount ?? latest.current.tabs.length) && pager.current.page !== index) pager.current.jumpTo(index);
  };
  // A selection the page made itself (a tap or a swipe has already moved the pages).
  useLayoutEffect(() => show(selectedIndex), [selectedIndex]);

  const onTab = (index: number, tab: TabInfo) => {
    show(index);
    onChange(index, tab);
  };
  const onPageChanged = (index: number) => {
    const tab = latest.current.tabs[index];
    if (tab) latest.current.onChange(index, tab);
  };

  return (
    <div style={column}>
      {showStrip && (
        <div style={{ flex: 'none', ...stripStyle }}>
          <TabCustomView {...strip} tabs={tabs} selectedIndex={selectedIndex} onChange={onTab} />
        </div>
      )}
      {placeholder ?? (
        <SwipePageView
          ref={pager}
          count={pageCount}
          initialPage={Math.max(0, selectedIndex)}
          swipeable={swipeable}
          keepPages={keepPages}
          renderPage={renderPage}
          onPageChanged={onPageChanged}
          aria-label={pagerLabel}
        />
      )}
    </div>
  );
}
