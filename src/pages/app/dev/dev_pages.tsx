import { AppSettings } from '../../../config/settings';
import { DemoListPage } from './demo_list_page';
import type { AppNavigation } from '../../../services/app_navigation';

/** Development pages opened by a query parameter (development and e2e builds only). */
export const DevPages = {
  /** "?demolist" or "?demolist=10000", with "&key=…": the demo list; none otherwise. */
  demoList(): { total?: number; key?: string } | null {
    if (!AppSettings.devGallery || typeof location === 'undefined') return null;
    const q = new URLSearchParams(location.search);
    if (!q.has('demolist')) return null;
    const n = Number(q.get('demolist'));
    return { total: Number.isFinite(n) && n > 0 ? n : undefined, key: q.get('key') || undefined };
  },

  /** "?searchtabs=keyword&tab=book|calligraphy|card": one search result tab alone. */
  searchTabs(): { keyword: string; tab: 'book' | 'calligraphy' | 'card' } | null {
    if (!AppSettings.devGallery || typeof location === 'undefined') return null;
    const q = new URLSearchParams(location.search);
    const keyword = q.get('searchtabs');
    if (keyword === null) return null;
    const tab = q.get('tab');
    return { keyword, tab: tab === 'calligraphy' || tab === 'card' ? tab : 'book' };
  },

  /** Opens the dev page the address asks for, over the shell. */
  openOnStart(navigator: AppNavigation): void {
    const tabs = DevPages.searchTabs();
    if (tabs !== null) {
      void import('./search_tabs_dev_page').then(({ SearchTabsDevPage }) =>
        navigator.open(() => <SearchTabsDevPage keyword={tabs.keyword} tab={tabs.tab} />, { name: '/__dev/searchtabs' }),
      );
      return;
    }
    const d = DevPages.demoList();
    if (d === null) return;
    // Opened by the address, like the page a link starts the app on: shown at once, without the zoom.
    void navigator.open(() => <DemoListPage listKey={d.key} total={d.total} />, { name: '/__dev/demolist', transition: 'none' });
  },
};
