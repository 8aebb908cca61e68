import type { ReactNode } from 'react';
import { AppSettings } from '../../../config/settings';
import { DemoListPage } from './demo_list_page';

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

  /** A dev page drawn in place of the shell (until it can be pushed over it). */
  standalone(): ReactNode | null {
    const d = DevPages.demoList();
    return d === null ? null : <DemoListPage listKey={d.key} total={d.total} />;
  },
};
