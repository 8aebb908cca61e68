import axios from 'axios';
import { httpErrorKind } from '../http_error';
import { methodOf, type HttpInterceptor } from './http_interceptor';
import { LogUtils } from '../../utils/log_utils';

/** Method, URL and status only: headers and bodies may hold tokens and passwords. */
export const logInterceptor: HttpInterceptor = {
  name: 'log',
  onRequest(config) {
    LogUtils.d(`--> ${methodOf(config)} ${axios.getUri(config)}`);
    return config;
  },
  onResponse(response) {
    LogUtils.d(`<-- ${response.status} ${axios.getUri(response.config)}`);
    return response;
  },
  onError(error) {
    if (axios.isAxiosError(error)) {
      const status = error.response?.status ?? httpErrorKind(error);
      LogUtils.d(`<-- ${status} ${error.config ? axios.getUri(error.config) : ''}`);
    }
    throw error;
  },
};
