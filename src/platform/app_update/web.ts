import { Browser } from '@capacitor/browser';
import { isSafeUpdateUrl } from './safe_update_url';
import type { AppUpdateHandOff } from './types';

/** The web build opens the update address in a browser tab (https only). */
export const webHandOff: AppUpdateHandOff = {
  kind: 'web',
  async openAppStore() {},
  async openUpdatePage(url) {
    if (!isSafeUpdateUrl(url)) return false;
    await Browser.open({ url });
    return true;
  },
};
