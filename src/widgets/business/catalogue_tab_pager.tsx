import { useRef, type ReactNode } from 'react';
import { rpx } from '../../plugins/utils/rpx';
import { Color } from '../../utils/color_utils';
import { TabCustomView, type TabCustomViewState } from '../basic/tab_custom_view';
import type { TabInfo } from '../basic/tab_info';
import { SwipePageView, type SwipePageViewHandle } from '../basic/swipe_page_view';

const BLACK_60 = new Color(0xff000000).withOpacity(0.6);

export interface CatalogueTabPagerProps {
  tabs: TabInfo[];
  initialPage: number;
  /** A tab was chosen (tapped, or its page swiped to). */
  onTabChosen: (tab: TabInfo) => void;
  renderPage: (index: number) => ReactNode;
  /** Accessible names of the strip and the pages. */
  label: string;
  /** Fixed width of every chip; none: each as wide as its label. */
  tabWidth?: number;
}

/**
 * Chip tabs over a horizontal page view, kept in step: a tap jumps to its page
 * without animation, a swipe marks and centres its tab. One catalogue shows no strip.
 */
export function CatalogueTabPager({ tabs, initialPage, onTabChosen, renderPage, label, tabWidth }: CatalogueTabPagerProps) {
  const stripRef = useRef<TabCustomViewState>(null);
  const pagerRef = useRef<SwipePageViewHandle>(null);
  const onTap = (tab: TabInfo) => {
    if (pagerRef.current && pagerRef.current.page !== tab.tabId) pagerRef.current.jumpTo(tab.tabId);
    onTabChosen(tab);
  };
  const onPageChanged = (i: number) => {
    const tab = tabs[i];
    if (!tab) return;
    if (stripRef.current) stripRef.current.onTap(tab);
    else onTabChosen(tab);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }}>
      {tabs.length >= 2 && (
        <div style={{ flex: 'none', paddingTop: rpx(8) }}>
          <TabCustomView ref={stripRef} type={1} height={rpx(40)} tabWidth={tabWidth} unselectedColor={BLACK_60} tabs={tabs} onTap={onTap} label={`${label}分類`} />
        </div>
      )}
      <SwipePageView ref={pagerRef} count={tabs.length} initialPage={initialPage} renderPage={renderPage} onPageChanged={onPageChanged} aria-label={label} />
    </div>
  );
}
