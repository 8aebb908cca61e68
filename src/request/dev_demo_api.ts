/*
 * Posts the demo list request through the app's shared client, with addresses under the configured
 * API base.
 */
import type { AxiosResponse } from 'axios';
import { AppSettings } from '../config/settings';
import { appRequest } from './app_request';

/** Requests of the development pages (not part of the app's API). */
export class DevDemoApi {
  static get demoListUrl(): string {
    return AppSettings.apiBase + '/app/dev/demoList';
  }

  static get demoAudioUrl(): string {
    return AppSettings.apiBase + '/dev/demo-audio.wav';
  }

  /**
   * The key is one escaped path segment ('a/b' becomes 'a%2Fb'); a total of 0 is kept, a missing
   * one becomes null.
   */
  static getDemoList(key: string, startPage: number, pageSize: number, total?: number): Promise<AxiosResponse> {
    return appRequest.post(DevDemoApi.demoListUrl + '/' + encodeURIComponent(key), { data: { startPage, pageSize, total: total ?? null } });
  }
}
