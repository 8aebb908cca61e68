import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Calls `handler` on the Android back button. `canGoBack` false means the
 * handler found nothing to pop, and the app is sent to the background, as the
 * system does for the first screen.
 */
export function onBackButton(handler: () => boolean): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  const sub = App.addListener('backButton', () => {
    if (!handler()) void App.minimizeApp().catch(() => {});
  });
  return () => {
    void sub.then((s) => s.remove());
  };
}
