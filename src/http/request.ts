import type { AxiosResponse } from 'axios';
import { HttpMethods } from './http_methods';
import type { TessidDio } from './tessid_dio';
import type { TessidDioConfig } from './tessid_dio_config';

// The client (and axios with it) loads on the first request, or before it
// through `warm()` while the launch screen holds: off the first load.
const loadClient = (http: TessidDioConfig): Promise<TessidDio> => import('./tessid_dio').then((m) => new m.TessidDio(http));

/**
 * The two request functions over one HTTP client. Neither catches: the
 * caller gets the response (2xx, body decoded) or the client's error.
 */
export class Request {
  private dio: Promise<TessidDio> | undefined;

  /** `client` makes the client (tests hand in their own); by default its code loads on first use. */
  constructor(
    readonly http: TessidDioConfig,
    private readonly client: (http: TessidDioConfig) => Promise<TessidDio> = loadClient,
  ) {}

  get(url: string, opts: { queryParameters?: Record<string, unknown> } = {}): Promise<AxiosResponse> {
    return this._request(url, HttpMethods.GET, opts.queryParameters, undefined);
  }

  post(url: string, opts: { data?: unknown } = {}): Promise<AxiosResponse> {
    return this._request(url, HttpMethods.POST, undefined, opts.data);
  }

  /** Loads the client ahead of the first request, and runs its road once without the network. */
  warm(): Promise<unknown> {
    return this.load().then((dio) => dio.warmUp());
  }

  private load(): Promise<TessidDio> {
    this.dio ??= this.client(this.http);
    return this.dio;
  }

  private async _request(
    url: string,
    method: HttpMethods,
    queryParameters: Record<string, unknown> | undefined,
    data: unknown,
  ): Promise<AxiosResponse> {
    const dio = await this.load();
    return dio.client.request({
      url,
      method,
      params: queryParameters,
      data,
      extra: { needToken: true, isCustomError: false },
    });
  }
}
