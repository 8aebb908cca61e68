import type { ReactNode } from 'react';
import { rpx } from '../../plugins/utils/rpx';
import { Color } from '../../utils/color_utils';
import type { TabInfo } from '../basic/tab_info';
import { TabPager } from '../basic/tab_pager';

const BLACK_60 = new Color(0xff000000).withOpacity(0.6);

export interface CatalogueTabPagerProps {
  tabs: readonly TabInfo[];
  /** The selected catalogue (-1: none marked, the first page shown). */
  selectedIndex: number;
  /** A catalogue was chosen (tapped, or its page swiped to). */
  onChange: (index: number, tab: TabInfo) => void;
  renderPage: (index: number) => ReactNode;
  /** Accessible names of the strip and the pages. */
  label: string;
  /** Fixed width of every chip; none: each as wide as its label. */
  tabWidth?: number;
}

/** The catalogue pages' `TabPager`: 40-unit chips 8 below the title bar; one catalogue shows no strip. */
export function CatalogueTabPager({ tabs, selectedIndex, onChange, renderPage, label, tabWidth }: CatalogueTabPagerProps) {
  return (
    <TabPager
      tabs={tabs}
      selectedIndex={selectedIndex}
      onChange={onChange}
      strip={{ type: 1, height: rpx(40), tabWidth, unselectedColor: BLACK_60, label: `${label}分類` }}
      showStrip={tabs.length >= 2}
      stripStyle={{ paddingTop: rpx(8) }}
      renderPage={renderPage}
      pagerLabel={label}
    />
  );
}
