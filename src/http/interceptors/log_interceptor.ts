import axios from 'axios';
import { httpErrorKind } from '../http_error';
import { methodOf, type HttpInterceptor } from './http_interceptor';
import { LogLevel, LogUtils } from '../../utils/log_utils';

// Building a request's address costs as much as the rest of this hook: only when the line is printed.
const debug = () => LogUtils.enabled(LogLevel.debug);

/** Method, URL and status only: headers and bodies may hold tokens and passwords. */
export const logInterceptor: HttpInterceptor = {
  name: 'log',
  onRequest(config) {
    if (debug()) LogUtils.d(`--> ${methodOf(config)} ${axios.getUri(config)}`);
    return config;
  },
  onResponse(response) {
    if (debug()) LogUtils.d(`<-- ${response.status} ${axios.getUri(response.config)}`);
    return response;
  },
  onError(error) {
    if (debug() && axios.isAxiosError(error)) {
      const status = error.response?.status ?? httpErrorKind(error);
      LogUtils.d(`<-- ${status} ${error.config ? axios.getUri(error.config) : ''}`);
    }
    throw error;
  },
};
