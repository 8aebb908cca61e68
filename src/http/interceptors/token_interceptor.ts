import { AppSettings } from '../../config/settings';
import type { TessidDioConfig } from '../tessid_dio_config';
import type { HttpInterceptor } from './http_interceptor';
import { LogUtils } from '../../utils/log_utils';

/** Whether the request goes to the origin of `base` (its query does not matter, so its whole address is not built). */
function sameOrigin(config: { url?: string; baseURL?: string }, base: string): boolean {
  try {
    return new URL(config.url ?? '', config.baseURL).origin === new URL(base).origin;
  } catch {
    return false;
  }
}

/**
 * Sets "Authorization" on every request. The bearer token goes only to the
 * API's own origin; other hosts (update check, short links) get the header
 * with an empty value.
 */
export const tokenInterceptor = (http: TessidDioConfig): HttpInterceptor => ({
  name: 'token',
  onRequest(config) {
    LogUtils.d('---> tokenInterceptor: request');
    config.extra = { ...config.extra, sessionToken: http.token ?? '' };
    if (config.extra?.needToken !== false) {
      const token = config.extra?.token ?? http.token ?? '';
      const value = sameOrigin(config, AppSettings.apiBase) ? token : '';
      config.headers.set('Authorization', value);
    }
    return config;
  },
  onResponse(response) {
    LogUtils.d('---> tokenInterceptor: response');
    LogUtils.d('Status: ' + response.status);
    const body = response.data;
    if (body !== null && typeof body === 'object' && (body as Record<string, unknown>).code === '401') {
      // Signed out silently; the answer still reaches the caller.
      http.unauthorized(response.config.extra?.sessionToken);
    }
    return response;
  },
});
