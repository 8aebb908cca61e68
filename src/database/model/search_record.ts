export interface SearchRecordFields {
  index?: number | null;
  /** The keyword as searched. */
  keyword?: string | null;
  /** Installation id (preference "accountId"). */
  jid?: string | null;
  /** When it was last searched, milliseconds since the epoch. */
  time?: number | null;
}

/** One search keyword of one installation (table `SearchRecord`). */
export class SearchRecord implements SearchRecordFields {
  index?: number | null;
  keyword?: string | null;
  jid?: string | null;
  time?: number | null;

  constructor(fields: SearchRecordFields = {}) {
    Object.assign(this, fields);
  }
}
