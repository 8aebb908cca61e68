/**
 * Every script the app evaluates in an article document. JSON values are
 * compact and sit between single quotes, as the organisation's pages expect;
 * `quoted` escapes what could end that string early, which leaves the texts
 * of the fixed values below byte for byte as they are.
 */

/** A JSON text made safe inside a single-quoted script string. */
export function quoted(json: string): string {
  const escapes: Record<string, string> = { '\\': '\\\\', "'": "\\'", '\n': '\\n', '\r': '\\r', '\u2028': '\\u2028', '\u2029': '\\u2029' };
  return "'" + json.replace(/[\\'\n\r\u2028\u2029]/g, (c) => escapes[c]) + "'";
}

/** A plain dotted JavaScript name ("cb", "app.onSub", "$x_1"): the only callback names the bridge evaluates. */
export function isPlainJsName(name: unknown): name is string {
  return typeof name === 'string' && /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/.test(name);
}

export interface ReadyAccount {
  isLogin: boolean;
  /** The access token, when the account record holds one. */
  accessToken?: string | null;
}

export const WebScripts = {
  appData: 'window.appData=1',

  /** The account for the document; a document of an origin not allowed gets none. */
  readyJson(account: ReadyAccount, allowed: boolean): string {
    if (!allowed) return JSON.stringify({ isLogin: false, auth: '' });
    return JSON.stringify({ isLogin: account.isLogin, auth: account.accessToken ? 'Bearer ' + account.accessToken : '' });
  },

  onAppReady(account: ReadyAccount, allowed: boolean): string {
    return 'window.onAppReady(' + quoted(WebScripts.readyJson(account, allowed)) + ')';
  },

  updateSubscribedStatus: 'window.appBridge.updateSubscribedStatus(' + quoted(JSON.stringify({ value: true })) + ')',

  /** After a subscribe command; `callbackName` must have passed `isPlainJsName`. */
  subscribeCallback(callbackName: string, value: number): string {
    return 'window.appBridge.' + callbackName + '(' + quoted(JSON.stringify({ value })) + ')';
  },

  echo(callbackName: string): string {
    return callbackName + '({a:1,b:2})';
  },

  increaseAdmireNum: 'window.appBridge.increaseAdmireNum()',

  updateTimingSetting(setting: string): string {
    return 'window.appBridge.updateTimingSetting(' + quoted(JSON.stringify({ value: setting })) + ')';
  },

  playVideo: "document.querySelector('video').play();",
  playAudio: "document.querySelector('audio').play();",
  pauseVideo: "document.querySelector('video').pause();",
  pauseAudio: "document.querySelector('audio').pause();",
} as const;
