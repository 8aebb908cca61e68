import { ConnectionClients } from '../http/connection_client';
import { LogUtils } from '../utils/log_utils';

let localProxy: string | undefined;

/**
 * The proxy switch of the shared client. The rule is installed as a creation
 * hook of the connection client, which runs once, at the first request of a
 * run: a proxy set later is seen after a restart. No request goes through it:
 * a browser cannot choose a proxy for its requests and Capacitor's HTTP layer
 * has none, so the rule is only computed and logged, ready for a native HTTP
 * client to take from the connection client.
 */
export class ExRequest {
  static setProxy(ip: string | null | undefined, port: string | null | undefined): void {
    if (ip && port) {
      const rule = 'PROXY ' + ip + ':' + port;
      localProxy = rule;
      ConnectionClients.setHook((client) => {
        client.findProxy = (url: string) => {
          LogUtils.d('设置findProxy=' + url);
          return rule;
        };
      });
    }
    LogUtils.d('localProxy=' + (ip && port ? 'PROXY ' + ip + ':' + port : ''));
  }

  /** The last rule set (what a restart would apply), if any. */
  static get localProxy(): string | undefined {
    return localProxy;
  }

  static resetForTest(): void {
    localProxy = undefined;
  }
}
