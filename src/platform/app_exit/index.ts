import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Ends the app so that the next start applies what was stored: the native
 * shell closes it; a browser, which cannot close the tab it runs in, loads the
 * app anew.
 */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) {
    void App.exitApp();
    return;
  }
  window.location.reload();
}
