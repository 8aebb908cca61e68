import type { AxiosResponse } from 'axios';
import { HttpMethods } from './http_methods';
import { TessidDio } from './tessid_dio';

/**
 * The two request functions over the shared client. Neither catches: the
 * caller gets the response (2xx, body decoded) or the client's error.
 */
export class Request {
  static get(url: string, opts: { queryParameters?: Record<string, unknown> } = {}): Promise<AxiosResponse> {
    return Request._request(url, HttpMethods.GET, opts.queryParameters, undefined);
  }

  static post(url: string, opts: { data?: unknown } = {}): Promise<AxiosResponse> {
    return Request._request(url, HttpMethods.POST, undefined, opts.data);
  }

  private static _request(
    url: string,
    method: HttpMethods,
    queryParameters: Record<string, unknown> | undefined,
    data: unknown,
  ): Promise<AxiosResponse> {
    return TessidDio.client.request({
      url,
      method,
      params: queryParameters,
      data,
      extra: { needToken: true, isCustomError: false },
    });
  }
}
