import { AppSettings } from '../../config/settings';
import type { AppInfoApi } from './index';

/** In the browser the installed version is the build's package version. */
export const webAppInfo: AppInfoApi = {
  async getInfo() {
    return { version: AppSettings.appVersion, build: '' };
  },
};
