import type { TessidDioConfig } from '../http/tessid_dio_config';
import { LogUtils } from '../utils/log_utils';

/**
 * The proxy switch of an HTTP client. The rule is installed as a creation
 * hook of the connection client, which runs once, at the first request of a
 * run: a proxy set later is seen after a restart. No request goes through it:
 * a browser cannot choose a proxy for its requests and Capacitor's HTTP layer
 * has none, so the rule is only computed and logged, ready for a native HTTP
 * client to take from the connection client.
 */
export class ExRequest {
  static setProxy(http: TessidDioConfig, ip: string | null | undefined, port: string | null | undefined): void {
    if (ip && port) {
      const rule = 'PROXY ' + ip + ':' + port;
      http.connection.localProxy = rule;
      http.connection.setHook((client) => {
        client.findProxy = (url: string) => {
          LogUtils.d('设置findProxy=' + url);
          return rule;
        };
      });
    }
    LogUtils.d('localProxy=' + (ip && port ? 'PROXY ' + ip + ':' + port : ''));
  }
}
