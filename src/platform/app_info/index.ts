import { Capacitor } from '@capacitor/core';
import { nativeAppInfo } from './native';
import { webAppInfo } from './web';

/** The installed app's version, as the platform's package information gives it. */
export interface InstalledAppInfo {
  /** Version text, e.g. "1.0.0". */
  version: string;
  /** Build number text; empty when the platform has none. */
  build: string;
}

export interface AppInfoApi {
  getInfo(): Promise<InstalledAppInfo>;
}

export const AppInfo: AppInfoApi = Capacitor.isNativePlatform() ? nativeAppInfo : webAppInfo;
