import { isPlainJsName, WebScripts } from './web_scripts';
import { LogUtils } from '../../../utils/log_utils';

export const CALL_NATIVE_PREFIX = 'callNative:';

type Json = Record<string, unknown>;

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** One command from an article document. */
export class TarvoJsBridge {
  code?: number;
  callbackName?: string;
  params?: Json;

  /**
   * Reads "code", "callbackName" and "params" in that order; the first value
   * of a wrong type ends the reading, and what was read before it stays.
   */
  static fromJson(json: Json): TarvoJsBridge {
    const b = new TarvoJsBridge();
    const code = json.code;
    if (code !== undefined && code !== null) {
      if (typeof code !== 'number' || !Number.isInteger(code)) return b;
      b.code = code;
    }
    const name = json.callbackName;
    if (name !== undefined && name !== null) {
      if (typeof name !== 'string') return b;
      b.callbackName = name;
    }
    const params = json.params;
    if (params !== undefined && params !== null) {
      if (!isObject(params)) return b;
      b.params = params;
    }
    return b;
  }

  toString(): string {
    return 'code: ' + this.code + '\nfunction name: ' + this.callbackName + '\nparms:' + (this.params === undefined ? 'null' : JSON.stringify(this.params));
  }
}

/** What a command may use of its page. */
export interface BridgeHost {
  /** Evaluates a script in the document; absent before the web view exists. */
  controller?: { evaluateJavascript(source: string): Promise<unknown> } | null;
  /** The address the page was opened with (not where the document went since). */
  currentUrl?: string | null;
  fromHome?: boolean | null;
  reloadWeb(url: string | null | undefined, id: number | null | undefined, replace: boolean | null | undefined): void;
  /** The subscribe request; resolves with the server's answer envelope, or null when it failed. */
  subscriptionClick(value: number): Promise<unknown>;
  /** Pushes the sign-in page; resolves when it closes. */
  pushLogin(args: { fromWeb: true; fromHome: boolean | null | undefined }): Promise<unknown>;
  log?(...args: unknown[]): void;
}

/** A whole number written in decimal, or null. */
export function wholeNumber(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !/^[+-]?\d+$/.test(text)) return null;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : null;
}

function lastPieceId(url: string): number | null {
  const pieces = url.split('/');
  return wholeNumber(pieces[pieces.length - 1]);
}

function envelopeCode(answer: unknown): unknown {
  return isObject(answer) ? answer.code : undefined;
}

export const TarvoJsBridgeUtil = {
  /** The command in a "callNative:" console text, or null when it is not a JSON object. */
  parseJson(text: string): TarvoJsBridge | null {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text.substring(CALL_NATIVE_PREFIX.length));
    } catch {
      return null;
    }
    return isObject(decoded) ? TarvoJsBridge.fromJson(decoded) : null;
  },

  async executeMethod(bridge: TarvoJsBridge, host: BridgeHost): Promise<void> {
    const log = host.log ?? ((...a: unknown[]) => LogUtils.d(...a));
    const evaluate = (source: string) => {
      if (!host.controller) return;
      void host.controller.evaluateJavascript(source).catch((e: unknown) => log('evaluateJavascript error:', e));
    };
    const params = bridge.params ?? {};
    switch (bridge.code) {
      case 0: {
        await host.pushLogin({ fromWeb: true, fromHome: host.fromHome });
        const url = host.currentUrl;
        if (!url) return;
        const id = lastPieceId(url);
        if (id === null) return;
        host.reloadWeb(url, id, true);
        return;
      }
      case 1: {
        if (!isPlainJsName(bridge.callbackName)) {
          log('bridge: callback name refused', JSON.stringify(bridge.callbackName ?? null));
          return;
        }
        evaluate(WebScripts.echo(bridge.callbackName));
        return;
      }
      case 2: {
        const raw = params.value;
        let value = 1;
        if (raw !== undefined && raw !== null) {
          if (typeof raw !== 'number' || !Number.isInteger(raw)) return;
          value = raw;
        }
        const answer = await host.subscriptionClick(value);
        if (envelopeCode(answer) !== '200') return;
        if (!isPlainJsName(bridge.callbackName)) {
          log('bridge: callback name refused', JSON.stringify(bridge.callbackName ?? null));
          return;
        }
        evaluate(WebScripts.subscribeCallback(bridge.callbackName, value));
        return;
      }
      case 3:
        log('bridge: episode chosen', params.id);
        return;
      case 5: {
        const current = host.currentUrl;
        if (!current) return;
        const hash = current.indexOf('#');
        const base = hash < 0 ? current : current.substring(0, hash);
        const target = typeof params.url === 'string' ? params.url : String(params.url ?? null);
        const url = base + '#' + target;
        if (params.replace === true) {
          host.reloadWeb(url, null, true);
          return;
        }
        const id = lastPieceId(target);
        if (id === null) return;
        host.reloadWeb(url, id, params.replace === false ? false : null);
        return;
      }
      default:
        // 4 and every other code: nothing
        return;
    }
  },
};
