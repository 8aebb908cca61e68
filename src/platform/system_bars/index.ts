import { Capacitor } from '@capacitor/core';
import { nativeSystemBars } from './native';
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

export const SystemBars: SystemBarsApi = Capacitor.isNativePlatform() ? nativeSystemBars : webSystemBars;
