import { TabInfo } from './tab_info';

export interface CatalogueTabs {
  tabs: TabInfo[];
  /** The marked tab; -1 when `subId` matched none. */
  currentIndex: number;
  /** The page the page view starts on. */
  initialPage: number;
  /** The catalogue shown first (the first one when none was asked for). */
  subId: number | null;
}

/**
 * One chip tab per catalogue, in answer order. With no `subId` the first is
 * chosen; with one, the catalogue of that id (none marked when it is not there,
 * and the page view stays on the first page).
 */
export function buildCatalogueTabs(catalogues: { id?: number | null; name?: string | null }[], subId: number | null): CatalogueTabs {
  let currentIndex = -1;
  let initialPage = 0;
  let chosen = subId;
  const tabs = catalogues.map((c, i) => {
    const id = c.id ?? undefined;
    if (chosen === null) {
      if (i === 0) {
        chosen = id ?? null;
        currentIndex = 0;
      }
    } else if (id === chosen) {
      currentIndex = i;
      initialPage = i;
    }
    return new TabInfo(i === currentIndex, i, c.name ?? '', { catalogueId: id });
  });
  return { tabs, currentIndex, initialPage, subId: chosen };
}
