import type { AppServices } from './services/app_services';
import { ArticleOpener } from './services/article_opener';
import { prefetchArticleDetail } from './services/audio/article_detail_prefetch';
import { databasePageCache } from './services/page_cache';
import type { EventBus } from './services/event_bus';
import { SettingsProvider } from './providers/app_settings_provider';
import { AuthInfoProvider } from './providers/auth_info_provider';
import { AudioPlayerProvider } from './providers/audio_player_provider';
import { AppSettings } from './config/settings';
import type { VideoPlayerManager } from './services/audio/video_player_manager';
import { startAppVersionProvider } from './pages/app/update/start_app_version_provider';
import type { DownloadUtils } from './services/download_utils';
import { PermissionUtils } from './utils/permission_utils';
import { showToast, showToastForException } from './utils/toast_utils';
import { EventType, TarvoEventBusUtils } from './utils/tarvo_event_bus_utils';
import { navigationOverGo } from './routes/go_navigation';
import { LogUtils, reportError } from './utils/log_utils';

/** Where an article without its own address opens (a setting; the organisation's web pages by default). */
function articlePlaceholderUrl(): string {
  return AppSettings.articlePlaceholderUrl || `${AppSettings.h5Base}/`;
}

const events: EventBus = {
  send: (type, params) => TarvoEventBusUtils.sendEvent(type as EventType, { params }),
  listen: (onEvent) => {
    const sub = TarvoEventBusUtils.listenEvent((e) => onEvent({ type: e.type, params: e.params ?? null }));
    return () => sub.cancel();
  },
};

/**
 * The one place the app is wired: builds every app-wide service once, the
 * four providers in their start-up order (settings, account, version, mini
 * player). Start-up calls it after the launch hold, with the download manager
 * and the audio engine it created (their code loads during the hold); the root
 * view hands the result to every page.
 */
export function createAppServices(downloads: DownloadUtils, audio: VideoPlayerManager): AppServices {
  const log = (...args: unknown[]) => LogUtils.d(...args);
  const navigator = navigationOverGo();
  const toast = (msg: string) => void showToast(msg);
  // In this order; each lives as long as the app.
  const settings = new SettingsProvider({
    toast,
    toastForException: (text) => void showToastForException(text),
    account: () => account,
    popToRoot: () => navigator.popToRoot(),
  });
  const account = new AuthInfoProvider({ toast: showToast });
  const version = startAppVersionProvider(navigator);
  const miniPlayer = new AudioPlayerProvider();

  audio.configure({ toast, hideMiniBar: () => miniPlayer.showAudioPlayerOverlay(false) });

  return {
    audio,
    downloads,
    account,
    settings,
    version,
    miniPlayer,
    articles: new ArticleOpener({ navigator, audio, placeholderUrl: articlePlaceholderUrl, log, prefetchAudioDetail: (id) => prefetchArticleDetail(id) }),
    navigator,
    pageCache: databasePageCache(),
    events,
    requestStoragePermission: () => PermissionUtils.requestPermissions(['storage']),
    toast,
    log,
    reportError,
  };
}
