import { DatabaseHelper } from './database/database';
import { Request } from './http/request';
import { warmPlatformPlugins } from './platform/warm_up';
import { LogUtils } from './utils/log_utils';
import { prefetchPageCache } from './services/page_cache';

/**
 * Runs while the launch screen holds: fetches and opens what the first frame
 * and its first requests need (the HTTP client, the platform plugins, the database
 * worker and its wasm), so that none of it is waited for once the hold ends. Nothing here
 * sends a request.
 */
export function warmFirstFrame(): void {
  Request.warm().catch((e: unknown) => LogUtils.w('ErrorMessage:', e));
  void warmPlatformPlugins();
  // The home tab shows its stored answer from the database before asking the server.
  DatabaseHelper.database().catch((e: unknown) => LogUtils.w('ErrorMessage:', e));
  // The home tab's page keys (catalogue tabs, recommend feed): the first frame reads both.
  prefetchPageCache(['home_category', 'home_recommend']);
}
