import { StatusBar } from '@capacitor/status-bar';
import type { SystemBarsApi } from './index';

/** The native shell hides and shows the status bar with @capacitor/status-bar. */
export const nativeSystemBars: SystemBarsApi = {
  async hide() {
    try {
      await StatusBar.hide();
      return true;
    } catch {
      return false;
    }
  },
  async show() {
    try {
      await StatusBar.show();
      return true;
    } catch {
      return false;
    }
  },
};
