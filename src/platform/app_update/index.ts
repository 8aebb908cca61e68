/*
 * Picks how this platform moves the user to a newer app and keeps that choice for the life of the
 * page. The platform is decided on the first call, and only the Android hand-off is built on
 * demand, with the downloader and file store it needs.
 */
import { Capacitor } from '@capacitor/core';
import { AppSettings } from '../../config/settings';
import { DOWNLOADER_PORT_NAME, getDownloader } from '../downloader';
import { fileStore } from '../file_store';
import { createAndroidHandOff } from './android';
import { iosHandOff } from './ios';
import { webHandOff } from './web';
import type { AppUpdateHandOff, AppUpdateKind } from './types';

export type { AppUpdateHandOff } from './types';

/** Development builds can try another platform's hand-off in the browser ("android", "ios"). */
export const DEV_PLATFORM_KEY = 'quenlo.dev.updatePlatform';

function platformKind(): AppUpdateKind {
  const p = Capacitor.getPlatform();
  if (p === 'android' || p === 'ios') return p;
  // Reached only when Capacitor reports neither Android nor iOS, so a stored value cannot override
  // a real device. Any other stored text falls through to web.
  if (AppSettings.devGallery && typeof localStorage !== 'undefined') {
    const forced = localStorage.getItem(DEV_PLATFORM_KEY);
    if (forced === 'android' || forced === 'ios') return forced;
  }
  return 'web';
}

/**
 * Once set, a changed development key has no effect until the page is loaded again.
 */
let instance: AppUpdateHandOff | null = null;

/** This platform's way to a newer app. */
export function getAppUpdateHandOff(): AppUpdateHandOff {
  if (instance) return instance;
  const kind = platformKind();
  instance =
    kind === 'android'
      ? createAndroidHandOff({
          downloader: getDownloader(),
          files: fileStore,
          reportChannel: DOWNLOADER_PORT_NAME,
          allowLoopbackHttp: AppSettings.devGallery,
        })
      : kind === 'ios'
        ? iosHandOff
        : webHandOff;
  return instance;
}
