/*
 * Gathers the table DAOs behind one object that works over an already open connection. Each getter
 * builds its DAO on first access and keeps it in a private field, so later reads give the same
 * instance. This class neither opens nor closes the connection; it only hands the same one to each
 * DAO it makes.
 */
import type { SqliteConnection } from '../platform/sqlite';
import { AudioDownListDao } from './audio_down_list_dao';
import { AudioHistoryDao } from './audio_history_dao';
import { PageDataCacheDao } from './page_data_cache_dao';
import { SearchRecordDao } from './search_record_dao';
import { TellDownloadInfoDao } from './tell_download_info_dao';

/** One database object over the shared connection; each DAO is made on first use. */
export class AppDatabase {
  private _audioDownListDao?: AudioDownListDao;
  private _pageDataCacheDao?: PageDataCacheDao;
  private _searchRecordDao?: SearchRecordDao;
  private _tellDownloadInfoDao?: TellDownloadInfoDao;
  private _audioHistoryDao?: AudioHistoryDao;

  /** `database` is the open connection, for queries with bound parameters. */
  constructor(readonly database: SqliteConnection) {}

  /**
   * `??=` assigns only while the field is unset, so the constructor runs once per `AppDatabase`; a
   * second `AppDatabase` over the same connection builds its own DAOs.
   */
  get audioDownListDao(): AudioDownListDao {
    return (this._audioDownListDao ??= new AudioDownListDao(this.database));
  }
  get pageDataCacheDao(): PageDataCacheDao {
    return (this._pageDataCacheDao ??= new PageDataCacheDao(this.database));
  }
  get searchRecordDao(): SearchRecordDao {
    return (this._searchRecordDao ??= new SearchRecordDao(this.database));
  }
  get tellDownloadInfoDao(): TellDownloadInfoDao {
    return (this._tellDownloadInfoDao ??= new TellDownloadInfoDao(this.database));
  }
  get audioHistoryDao(): AudioHistoryDao {
    return (this._audioHistoryDao ??= new AudioHistoryDao(this.database));
  }
}
