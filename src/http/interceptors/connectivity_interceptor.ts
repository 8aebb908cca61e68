import { Connectivity } from '../../platform/network';
import { noNetworkError } from '../http_error';
import type { HttpInterceptor } from './http_interceptor';

/** No network: fail at once with status 600, without sending and without a toast. */
export const connectivityInterceptor: HttpInterceptor = {
  name: 'connectivity',
  async onRequest(config) {
    const state = await Connectivity.check();
    if (state === 'none') throw noNetworkError(config);
    return config;
  },
};
