export interface PageDataCacheFields {
  index?: number | null;
  /** The page's key ("home_category", "home_recommend", ...); unique. */
  pageKey?: string | null;
  /** JSON text of the page's last good answer envelope. */
  content?: string | null;
}

/** The last good answer of one page (table `PageDataCache`). */
export class PageDataCache implements PageDataCacheFields {
  index?: number | null;
  pageKey?: string | null;
  content?: string | null;

  constructor(fields: PageDataCacheFields = {}) {
    Object.assign(this, fields);
  }
}
