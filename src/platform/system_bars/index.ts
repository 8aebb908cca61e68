import { Capacitor } from '@capacitor/core';
import { webSystemBars } from './web';

/**
 * The system bars around the app, hidden for full screen. Each call resolves
 * whether the platform did it; a refusal (no user gesture, a browser without
 * full screen) is no error for the caller.
 */
export interface SystemBarsApi {
  hide(): Promise<boolean>;
  show(): Promise<boolean>;
}

// The status-bar plugin is only needed once something goes full screen, so it stays out of the first load.
const native = () => import('./native').then((m) => m.nativeSystemBars);

export const SystemBars: SystemBarsApi = Capacitor.isNativePlatform()
  ? { hide: () => native().then((b) => b.hide()), show: () => native().then((b) => b.show()) }
  : webSystemBars;
