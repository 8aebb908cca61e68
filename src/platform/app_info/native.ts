import { App } from '@capacitor/app';
import type { AppInfoApi } from './index';

/** The native shell answers with the installed package's version and build number. */
export const nativeAppInfo: AppInfoApi = {
  async getInfo() {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  },
};
