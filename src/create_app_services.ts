import type { AppServices } from './services/app_services';
import { ArticleOpener } from './services/article_opener';
import { prefetchArticleDetail } from './services/audio/article_detail_prefetch';
import { databasePageCache } from './services/page_cache';
import { FirstContent } from './services/first_content';
import type { EventBus } from './services/event_bus';
import { SettingsProvider } from './providers/app_settings_provider';
import { AuthInfoProvider } from './providers/auth_info_provider';
import { AudioPlayerProvider } from './providers/audio_player_provider';
import { AppSettings } from './config/settings';
import type { VideoPlayerManager } from './services/audio/video_player_manager';
import type { AudioPlayerHandler } from './services/audio/audio_player_handler';
import type { StartSteps } from './startup';
import { startAppVersionProvider } from './pages/app/update/start_app_version_provider';
import type { DownloadUtils } from './services/download_utils';
import { PermissionUtils } from './utils/permission_utils';
import { showToast, showToastForException } from './utils/toast_utils';
import { EventType, TarvoEventBusUtils } from './utils/tarvo_event_bus_utils';
import { Go } from './routes/go';
import { Routes } from './routes/routes';
import { AppRoute } from './routes/modules/app_route';
import { navigationOverGo } from './routes/go_navigation';
import { LogUtils, reportError } from './utils/log_utils';
import { appHttp } from './request/app_request';
import type { TessidDioConfig } from './http/tessid_dio_config';

/** Where an article without its own address opens (a setting; the organisation's web pages by default). */
function articlePlaceholderUrl(): string {
  return AppSettings.articlePlaceholderUrl || `${AppSettings.h5Base}/`;
}

/** The app's event bus as pages see it. */
function eventBus(bus: TarvoEventBusUtils): EventBus {
  return {
    send: (type, params) => bus.sendEvent(type as EventType, { params }),
    listen: (onEvent) => {
      const sub = bus.listenEvent((e) => onEvent({ type: e.type, params: e.params ?? null }));
      return () => sub.cancel();
    },
  };
}

/** What start-up made before the providers, and what the services are built from. */
export interface AppParts {
  /** The audio engine's class: its code is not in the first load, it arrives during the launch hold. */
  VideoPlayerManager: typeof VideoPlayerManager;
  /** The background media session start-up started before the hold (null when it failed). */
  session: Promise<AudioPlayerHandler | null | undefined>;
  /** The download manager, made before the hold. */
  downloads: DownloadUtils;
  /** The HTTP client's settings (the app's own by default; tests pass a fresh one). */
  http?: TessidDioConfig;
}

/**
 * The one place the app is wired: builds every app-wide service once, the
 * four providers in their start-up order (settings, account, version, mini
 * player), then the audio engine over them. Start-up calls it after the
 * launch hold (`appStartSteps`); the root view hands the result to every page.
 */
export function createAppServices(parts: AppParts): AppServices {
  const { downloads, http = appHttp } = parts;
  const log = (...args: unknown[]) => LogUtils.d(...args);
  const navigator = navigationOverGo();
  const toast = (msg: string) => void showToast(msg);
  const firstContent = new FirstContent();
  // The navigator's named routes, before any page can push one.
  Go.install(Routes.getPages(), AppRoute.unknownRoute);
  // In this order; each lives as long as the app. The HTTP client's callbacks (installed by the
  // settings provider once it has read the preferences) reach the account; the account sets the
  // client's bearer token.
  const settings = new SettingsProvider({
    http,
    toast,
    toastForException: (text) => void showToastForException(text),
    account: () => account,
    popToRoot: () => navigator.popToRoot(),
  });
  const account = new AuthInfoProvider({ toast: showToast, http });
  const version = startAppVersionProvider(navigator, firstContent);
  const miniPlayer = new AudioPlayerProvider();

  const audio = new parts.VideoPlayerManager({
    toast,
    hideMiniBar: () => miniPlayer.showAudioPlayerOverlay(false),
    session: parts.session.then((h) => h ?? null),
  });

  return {
    audio,
    downloads,
    account,
    settings,
    version,
    miniPlayer,
    http,
    articles: new ArticleOpener({ navigator, audio, placeholderUrl: articlePlaceholderUrl, log, prefetchAudioDetail: (id) => prefetchArticleDetail(id) }),
    navigator,
    pageCache: databasePageCache(),
    firstContent,
    events: eventBus(new TarvoEventBusUtils()),
    requestStoragePermission: () => PermissionUtils.requestPermissions(['storage']),
    toast,
    log,
    reportError,
  };
}

type AudioModule = typeof import('./services/audio/video_player_manager');

/**
 * Start-up's steps for the app, in their order: the background audio service,
 * the download manager, then (after the hold) `createAppServices` and `mount`.
 * The audio engine's code and the download manager's are fetched while the
 * launch screen holds; what each step makes goes to the next through start-up.
 */
export function appStartSteps(
  mount: (services: AppServices) => void,
): StartSteps<AudioPlayerHandler, AudioModule, DownloadUtils, AppServices> {
  // Not in the first load: the audio engine's code arrives while the launch screen holds.
  const audioCode = import('./services/audio/video_player_manager');
  return {
    loadAudioSession: () => audioCode.then((m) => m.VideoPlayerManager.loadDefaultSession()),
    loadModules: () => audioCode,
    // Its code arrives during the launch hold; start-up waits for it before the providers.
    createDownloadManager: () => import('./services/download_utils').then((m) => new m.DownloadUtils(m.platformDownloadDeps())),
    createProviders: ({ session, modules, downloads }) => {
      if (!modules) throw new Error('the audio engine code did not load');
      return createAppServices({
        VideoPlayerManager: modules.VideoPlayerManager,
        session,
        // Start-up goes on when the download manager could not be made; its pages then fail on use.
        downloads: downloads as DownloadUtils,
      });
    },
    mount,
  };
}
