import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/**
 * One interceptor of the shared client. Request hooks run in the order the
 * interceptors are listed before sending; response and error hooks in the same
 * order on the way back. `onError` rethrows to pass the failure on, or returns
 * a response to turn it into a success.
 */
export interface HttpInterceptor {
  name: string;
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  onError?(error: unknown): AxiosResponse | Promise<AxiosResponse>;
}

export function methodOf(config: { method?: string } | undefined): string {
  return (config?.method ?? 'GET').toUpperCase();
}
