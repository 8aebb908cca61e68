/*
 * Fakes the services and the web view that a web page state works with, so a test can drive the
 * page without a network, a device or a clock. A test sets fields of `answers`, lets the page call
 * `deps` and `controller`, then reads what was recorded in `calls`. These objects close over one
 * set of variables per `fakeWebDeps()` call, so two fakes share no records. Timers, the pushed
 * sign-in page and visibility events move only when the test calls `runTimers`, `closeLogin` or
 * `sendVisible`.
 */
import type { HttpAnswer, WebPageDeps, WifiDialogChoice } from '../../../../src/pages/app/web/web_page_deps';
import type { ConnectivityState } from '../../../../src/platform/network';
import type { PictureSaveResult } from '../../../../src/platform/picture_save';

export const ALLOWED = 'https://m.example.org';

/**
 * The HTTP status stays 200 even for a refusal; only `code` in the body tells the two apart. A
 * transport failure is written as `null` in place of an answer.
 */
const envelope = (code: string, data: unknown = null, msg = '操作成功'): HttpAnswer => ({ status: 200, data: { code, msg, data } });
export const okAnswer = (data: unknown = null) => envelope('200', data);
export const failAnswer = (msg: string, code = '500') => envelope(code, null, msg);

/**
 * `over` is spread last and is shallow: passing `tarticleDetails: []` replaces the whole list, and
 * a wrongly typed field stays wrong.
 */
export function detailData(over: Record<string, unknown> = {}) {
  return {
    id: 7,
    title: '詳情標題',
    isSubscribed: false,
    isBook: false,
    templteType: 1,
    catalogueId: 11,
    tarticleDetails: [{ id: 71, sourceId: 'S7', title: '第一集' }],
    liveUrl: null,
    bookUrl: null,
    ...over,
  };
}

/** Services that record what the page did; answers are set per test. */
export function fakeWebDeps() {
  const calls = {
    scripts: [] as string[],
    toasts: [] as string[],
    pushes: [] as { name: string; args: unknown }[],
    replaces: [] as { name: string; args: unknown }[],
    webPages: [] as unknown[],
    operates: [] as Record<string, unknown>[],
    events: [] as { type: string; params: Record<string, unknown> }[],
    dialogs: 0,
    zanfo: 0,
    shares: [] as string[],
    saved: [] as { url: string; fileName: string }[],
    sheets: 0,
    logs: [] as string[],
    loadingDescs: [] as string[],
    loads: [] as string[],
    reloads: 0,
  };
  // Callbacks wait here without their delay. `runTimers` empties the list before calling them, so
  // a callback that schedules another leaves that one for the next run.
  const timers: (() => void)[] = [];
  let visible: ((p: Readonly<Record<string, unknown>> | undefined) => void) | null = null;
  let popLogin: () => void = () => {};
  // The services read these fields at call time, so a test may change an answer between two
  // actions of the same page.
  const answers = {
    detail: okAnswer(detailData()) as HttpAnswer | null,
    operate: okAnswer() as HttpAnswer | null,
    operateByType: {} as Record<number, HttpAnswer | null>,
    episodeText: okAnswer({ context: '<p>文稿</p>' }) as HttpAnswer | null,
    shortLink: { status: 200, data: { code: 200, data: { shortUrl: 'https://s.example.org/x1' } } } as HttpAnswer | null,
    connectivity: 'wifi' as ConnectivityState,
    wifiChoice: undefined as WifiDialogChoice,
    saveSheet: true,
    storage: true,
    savePicture: { kind: 'saved', where: '/Pictures/x.png', complete: true } as PictureSaveResult,
    account: { isLogin: false, accessToken: null as string | null },
  };
  const deps: WebPageDeps = {
    articleDetail: async () => answers.detail,
    articleOperate: async (b) => {
      calls.operates.push(b);
      // The `in` test lets a type be mapped to `null`, a transport failure, without falling back
      // to the general answer.
      return b.operateType in answers.operateByType ? answers.operateByType[b.operateType] : answers.operate;
    },
    episodeText: async () => answers.episodeText,
    shortLink: async () => answers.shortLink,
    accountId: async () => 'jid-1',
    account: () => answers.account,
    isAllowedOrigin: (o) => o === ALLOWED,
    // The promise stays pending until `closeLogin`, like a page that is still open. A second push
    // overwrites `popLogin`, so only the latest one can be closed.
    push: (name, args) => {
      calls.pushes.push({ name, args });
      return new Promise((r) => (popLogin = () => r(undefined)));
    },
    replace: async (name, args) => {
      calls.replaces.push({ name, args });
    },
    pushWebPage: async (args) => {
      calls.webPages.push(args);
    },
    back: () => {},
    toast: (m) => calls.toasts.push(m),
    showLoading: async (work, desc) => {
      calls.loadingDescs.push(desc);
      return work();
    },
    connectivity: async () => answers.connectivity,
    showWifiDialog: async () => {
      calls.dialogs++;
      return answers.wifiChoice;
    },
    showSaveImageSheet: async () => (calls.sheets++, answers.saveSheet),
    requestStorage: async () => answers.storage,
    savePicture: async (url, fileName) => {
      calls.saved.push({ url, fileName });
      return answers.savePicture;
    },
    share: async (text) => {
      calls.shares.push(text);
    },
    showZanfoDialog: () => {
      calls.zanfo++;
    },
    // The two download sheets record into `logs`, next to ordinary log lines, so tests pick them
    // out by the ending "sheet".
    showMediaDownloadSheet: async () => {
      calls.logs.push('media sheet');
    },
    showPdfDownloadSheet: async () => {
      calls.logs.push('pdf sheet');
    },
    sendEvent: (type, params) => calls.events.push({ type, params }),
    // Holds one listener: a later registration replaces it, and the returned function unsubscribes
    // by clearing it.
    onVisible: (l) => {
      visible = l;
      return () => (visible = null);
    },
    setFullscreen: () => {},
    setTimeout: (fn) => {
      timers.push(fn);
      return timers.length;
    },
    log: (...a) => calls.logs.push(a.map(String).join(' ')),
    reportError: (e, where) => calls.logs.push(`${where}: ${String(e)}`),
  };
  const controller = {
    documentOrigin: ALLOWED as string | null,
    evaluateJavascript: async (s: string) => {
      calls.scripts.push(s);
      return undefined;
    },
    loadUrl: (url: string) => void calls.loads.push(url),
    reload: () => void calls.reloads++,
    blur: () => {},
  };
  return {
    deps,
    calls,
    answers,
    controller,
    /** Runs the one-second callbacks due so far. */
    runTimers: () => timers.splice(0).forEach((f) => f()),
    sendVisible: (p?: Record<string, unknown>) => visible?.(p),
    // A getter, so it must be read from the fake itself after the action; destructuring it would
    // freeze the value of that moment.
    get listeningVisible() {
      return visible !== null;
    },
    closeLogin: () => popLogin(),
  };
}

export { flush } from '../../../core/fixtures';
