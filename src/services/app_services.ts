import type { AuthInfoProvider } from '../providers/auth_info_provider';
import type { SettingsProvider } from '../providers/app_settings_provider';
import type { AppVersionProvider } from '../providers/app_version_provider';
import type { AudioPlayerProvider } from '../providers/audio_player_provider';
import type { DownloadUtils } from './download_utils';
import type { AudioEngine } from './audio_engine';
import type { AppNavigation } from './app_navigation';
import type { ArticleOpener } from './article_opener';
import type { EventBus } from './event_bus';
import type { PageCache } from './page_cache';
import type { FirstContent } from './first_content';
import type { TessidDioConfig } from '../http/tessid_dio_config';

/**
 * Everything app-wide that pages and page states use, built once at start-up
 * (`createAppServices`) and handed down: views read it with
 * `useAppServices()`, page states receive it in their constructor. Tests build
 * their own (`test/core/fixtures.ts`).
 */
export interface AppServices {
  readonly audio: AudioEngine;
  readonly downloads: DownloadUtils;
  /** The signed-in account (`AuthInfoProvider`). */
  readonly account: AuthInfoProvider;
  readonly settings: SettingsProvider;
  readonly version: AppVersionProvider;
  /** Whether the mini audio bar shows, and what it reopens (`AudioPlayerProvider`). */
  readonly miniPlayer: AudioPlayerProvider;
  /** The app's HTTP client settings (token, callbacks, proxy), as `createAppServices` wired them. */
  readonly http: TessidDioConfig;
  readonly articles: ArticleOpener;
  readonly navigator: AppNavigation;
  readonly pageCache: PageCache;
  /** When the app's first content is on screen; work that can wait goes after it. */
  readonly firstContent: FirstContent;
  readonly events: EventBus;
  /** Asks for the storage permission (the settings dialog on a refusal). */
  requestStoragePermission(): Promise<unknown>;
  toast(msg: string): void;
  log(...args: unknown[]): void;
  /** A failure nobody is shown, kept in release builds (`reportError` of the logger). */
  reportError(error: unknown, where: string): void;
}
