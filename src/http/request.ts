import type { AxiosResponse } from 'axios';
import { HttpMethods } from './http_methods';

// The shared client (and axios with it) loads on the first request, or before
// it through `Request.warm()` while the launch screen holds: off the first load.
let dio: Promise<typeof import('./tessid_dio')> | undefined;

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

  /** Loads the shared client ahead of the first request, and runs its road once without the network. */
  static warm(): Promise<unknown> {
    dio ??= import('./tessid_dio');
    return dio.then((m) => m.TessidDio.warmUp());
  }

  private static async _request(
    url: string,
    method: HttpMethods,
    queryParameters: Record<string, unknown> | undefined,
    data: unknown,
  ): Promise<AxiosResponse> {
    dio ??= import('./tessid_dio');
    const { TessidDio } = await dio;
    return TessidDio.client.request({
      url,
      method,
      params: queryParameters,
      data,
      extra: { needToken: true, isCustomError: false },
    });
  }
}
