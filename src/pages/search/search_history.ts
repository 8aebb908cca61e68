import { DatabaseHelper } from '../../database/database';
import { SearchRecord } from '../../database/model/search_record';
import { PreferenceStore } from '../../platform/preferences';
import { ACCOUNT_ID_KEY } from '../app/account_id';

/** Where the search page keeps its keywords: one list per installation id. */
export interface SearchHistoryStore {
  /** The installation id; none when it was never given. */
  getJid(): Promise<string | null>;
  /** Newest first. */
  find(jid: string): Promise<SearchRecord[]>;
  /** Replaces the row of the same keyword and id. */
  insert(record: SearchRecord): Promise<void>;
  delete(index: number): Promise<void>;
}

export const databaseSearchHistory: SearchHistoryStore = {
  getJid: () => PreferenceStore.getString(ACCOUNT_ID_KEY),
  find: async (jid) => (await DatabaseHelper.database()).searchRecordDao.findSearchRecordByJid(jid),
  insert: async (record) => (await DatabaseHelper.database()).searchRecordDao.insertSearchRecord(record),
  delete: async (index) => (await DatabaseHelper.database()).searchRecordDao.deleteAllSearchRecordByIndex(index),
};
