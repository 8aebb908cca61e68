import { configurePageServices } from './page_services';
import { DatabaseHelper } from '../database/database';
import { PageDataCache } from '../database/model/page_data_cache';
import { showToast } from '../utils/toast_utils';
import { AppProviders } from '../providers/app_providers';
import { AppSettings } from '../config/settings';
import { VideoPlayerManager } from '../services/audio/video_player_manager';
import { Go } from '../routes/go';

/** Where an article without its own address opens (a setting; the organisation's web pages by default). */
function articlePlaceholderUrl(): string {
  return AppSettings.articlePlaceholderUrl || `${AppSettings.h5Base}/`;
}

// The cache is a nicety: when another tab holds the database, give up quickly
// (reason "busy") and let the page load from the network.
const CACHE_LOCK_WAIT_MS = 300;

/** Connects the page bases to the database, toasts, account state, navigator and audio engine. */
export function installPageServices(): void {
  configurePageServices({
    loadPageCache: async (pageKey) => {
      const rows = await (await DatabaseHelper.database({ lockWaitMs: CACHE_LOCK_WAIT_MS })).pageDataCacheDao.findPageDataCacheByPageKey(pageKey);
      return rows[0]?.content ?? null;
    },
    savePageCache: async (pageKey, content) => {
      await (await DatabaseHelper.database({ lockWaitMs: CACHE_LOCK_WAIT_MS })).pageDataCacheDao.insertPageDataCache(new PageDataCache({ pageKey, content }));
    },
    toast: (msg) => void showToast(msg),
    isLogin: () => AppProviders.auth?.isLogin ?? true,
    push: (name, args) => Go.push(name, args),
    replace: (name, args) => Go.replace(name, args),
    back: () => Go.back(),
    stopAudio: () => VideoPlayerManager.instance.stop(),
    articlePlaceholderUrl,
  });
}
