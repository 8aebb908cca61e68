import { configurePageServices } from './page_services';
import { DatabaseHelper } from '../database/database';
import { PageDataCache } from '../database/model/page_data_cache';
import { showToast } from '../utils/toast_utils';
import { AppProviders } from '../providers/app_providers';
import { AppSettings } from '../config/settings';
import { VideoPlayerManager } from '../pages/hearing/video_player_manager';
import { Go } from '../routes/go';

/** Where an article without its own address opens (a setting; the organisation's web pages by default). */
function articlePlaceholderUrl(): string {
  const own = (import.meta.env as Record<string, string | undefined>).VITE_ARTICLE_PLACEHOLDER_URL;
  return own || `${AppSettings.h5Base}/`;
}

/** Connects the page bases to the database, toasts, account state, navigator and audio engine. */
export function installPageServices(): void {
  configurePageServices({
    loadPageCache: async (pageKey) => {
      const rows = await (await DatabaseHelper.database()).pageDataCacheDao.findPageDataCacheByPageKey(pageKey);
      return rows[0]?.content ?? null;
    },
    savePageCache: async (pageKey, content) => {
      await (await DatabaseHelper.database()).pageDataCacheDao.insertPageDataCache(new PageDataCache({ pageKey, content }));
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
