import axios from 'axios';
import { httpErrorKind } from '../http_error';
import { methodOf, type HttpInterceptor } from './http_interceptor';

/** Method, URL and status only: headers and bodies may hold tokens and passwords. */
export const logInterceptor: HttpInterceptor = {
  name: 'log',
  onRequest(config) {
    console.log(`--> ${methodOf(config)} ${axios.getUri(config)}`);
    return config;
  },
  onResponse(response) {
    console.log(`<-- ${response.status} ${axios.getUri(response.config)}`);
    return response;
  },
  onError(error) {
    if (axios.isAxiosError(error)) {
      const status = error.response?.status ?? httpErrorKind(error);
      console.log(`<-- ${status} ${error.config ? axios.getUri(error.config) : ''}`);
    }
    throw error;
  },
};
