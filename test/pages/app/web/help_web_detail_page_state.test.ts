/*
 * Checks the web page states by opening them on the fake services and comparing the recorded
 * scripts, requests, toasts and navigation with exact lists. Most cases go through `open`, which
 * runs the start-up calls in the order the page needs, then use `flush` to let pending promises
 * settle and `runTimers` to pass the one-second delays. The groups follow a page's life:
 * arguments, first load, document events, user actions, then moving to another address. Many
 * expectations compare a whole list, so an extra request or script fails a test just as a missing
 * one does.
 */
import { describe, expect, it } from 'vitest';
import { HelpWebDetailPageStateV2 } from '../../../../src/pages/app/web/help_web_detail_page_state';
import { LivePlayWebPageState } from '../../../../src/pages/app/web/live_play_web_page_state';
import { HelpWebArgs } from '../../../../src/entities/help_web_args';
import { ALLOWED, detailData, failAnswer, fakeWebDeps, flush, okAnswer } from './fake_web_deps';

/**
 * Arguments are read before the mount, and the controller is handed over before `initState` starts
 * the requests. Leaving out `routeArgs` means the page was opened by route with `args`. Passing
 * `undefined` does the same, because it triggers the default, so a page built directly has to pass
 * `null`.
 */
function open(args: HelpWebArgs | undefined, routeArgs: unknown = args, f = fakeWebDeps()) {
  const s = new HelpWebDetailPageStateV2(f.deps);
  s.readArgs(routeArgs, args);
  s.mount();
  s.onWebViewCreated(f.controller);
  s.initState();
  return { s, f };
}

/**
 * Gives both an address and an id, which makes the page an article page. The title differs from
 * the one in `detailData`, so a test can tell which source the page is showing.
 */
const article = (over: object = {}) => new HelpWebArgs({ url: 'https://m.example.org/h5/#/article/7', id: 7, title: '列表標題', ...over });

describe('arguments', () => {
  // An explicit `hideTitleBar` wins; without one the bar is hidden only if no route arguments
  // came. The first two rows pass the same article, and only the presence of route arguments turns
  // the result from false to true.
  it.each([
    ['by route, no hideTitleBar', article(), article(), false],
    ['built directly (home tab): no route arguments', undefined, article(), true],
    ['given hideTitleBar false, built directly', undefined, article({ hideTitleBar: false }), false],
    ['given hideTitleBar true by route', article({ hideTitleBar: true }), undefined, true],
  ])('%s', (_n, routeArgs, own, hidden) => {
    const s = new HelpWebDetailPageStateV2(fakeWebDeps().deps);
    s.readArgs(routeArgs, own);
    expect(s.hideTitleBar).toBe(hidden);
    expect(s.titleBar.hidden).toBe(hidden);
  });

  // The first address contains "video" as well, yet it counts as audio only, so looking for that
  // word anywhere in the address would give the wrong kind.
  it.each([
    ['https://x/h5/#/audios/video/1', true, false],
    ['https://x/h5/#/videos/1', false, true],
    ['https://x/h5/#/article/1', false, false],
  ])('%s: audio %s, video %s', (url, audio, video) => {
    const s = new HelpWebDetailPageStateV2(fakeWebDeps().deps);
    s.readArgs(undefined, new HelpWebArgs({ url, id: 1 }));
    expect([s.isAudio, s.isVideo]).toEqual([audio, video]);
  });

  // An id alone does not make an article page. Without an address not even the view report is
  // sent, hence the empty `operates`.
  it('an id with an empty address: plain web mode, no requests', async () => {
    const { s, f } = open(new HelpWebArgs({ url: '', id: 7 }));
    await flush();
    expect(s.isArticleMode).toBe(false);
    expect(s.pageUrl).toBeUndefined();
    expect(f.calls.operates).toEqual([]);
  });
});

describe('load sequence', () => {
  // One detail answer has to reach the page title, the caller's arguments, the title bar and the
  // button bar. The answer is set before `open`, because `initState` already asks for it.
  it('view report, detail into title, bar and flags, then the episode text', async () => {
    const f = fakeWebDeps();
    f.answers.detail = okAnswer(detailData({ templteType: 2, isBook: true, isSubscribed: true, liveUrl: 'https://m/live', bookUrl: 'a|1|2|3' }));
    const args = article();
    const { s } = open(args, args, f);
    await flush();
    // The view report is the first operate request and carries type 1 together with the account id
    // from `accountId`.
    expect(f.calls.operates[0]).toMatchObject({ operateType: 1, articleId: 7, jid: 'jid-1' });
    expect(s.pageTitle).toBe('詳情標題');
    // The page writes the loaded title back into the arguments object it was given, so the
    // caller's object changes too.
    expect(args.title).toBe('詳情標題');
    expect(s.titleBar.title).toBe('詳情標題');
    expect(s.bar.isCollected).toBe(true);
    // The order counts as well as the content: these are the bar's slots from first to last when
    // the detail offers everything.
    expect(s.bar.slots).toEqual(['lectureNotes', 'live', 'favourite', 'downloadMedia', 'downloadText', 'praise', 'share']);
    expect(s.hasEpisodeText).toBe(true);
    // subscribed: the status script a second later
    f.runTimers();
    // The value travels as JSON text inside a single-quoted script argument, so the document
    // receives a string and not an object.
    expect(f.calls.scripts).toContain('window.appBridge.updateSubscribedStatus(\'{"value":true}\')');
  });

  // Three ways for the detail to fail: a refusal in the body, no answer at all, and a successful
  // answer whose title is a number and which has no id. In each case the title from the arguments
  // stays, the three basic slots remain and no toast appears.
  it.each([
    ['another code', failAnswer('錯')],
    ['a transport failure', null],
    ['a detail of the wrong shape', okAnswer({ title: 5, tarticleDetails: [] })],
  ])('%s keeps the plain page', async (_n, answer) => {
    const f = fakeWebDeps();
    f.answers.detail = answer;
    const { s } = open(article(), article(), f);
    await flush();
    expect(s.articleDetail).toBeUndefined();
    expect(s.pageTitle).toBe('列表標題');
    expect(s.bar.slots).toEqual(['favourite', 'praise', 'share']);
    expect(f.calls.toasts).toEqual([]);
    // the document still gets its start-up scripts
    s.onLoadStop({ origin: ALLOWED, transport: 'postMessage' });
    // `window.appData` has to be set before `onAppReady` runs, so the first two scripts are
    // compared in order.
    expect(f.calls.scripts.slice(0, 2)).toEqual(['window.appData=1', 'window.onAppReady(\'{"isLogin":false,"auth":""}\')']);
  });

  // The request succeeds here; it is the empty `context` that keeps the slot away. A successful
  // answer alone is therefore not enough to offer the text.
  it('an empty episode text leaves the download-text slot out', async () => {
    const f = fakeWebDeps();
    f.answers.episodeText = okAnswer({ context: '' });
    const { s } = open(article(), article(), f);
    await flush();
    expect(s.bar.slots).not.toContain('downloadText');
  });
});

describe('documents', () => {
  // The account is signed in for both loads. The second origin still receives `isLogin` false and
  // an empty `auth`, so a document from elsewhere learns neither the token nor that someone is
  // signed in.
  it('the ready script carries the token only into allowed origins; commands of other origins are ignored', async () => {
    const f = fakeWebDeps();
    f.answers.account = { isLogin: true, accessToken: 'tok' };
    const { s } = open(article(), article(), f);
    s.onLoadStop({ origin: ALLOWED, transport: 'postMessage' });
    s.onLoadStop({ origin: 'https://evil.example', transport: 'postMessage' });
    expect(f.calls.scripts.filter((x) => x.startsWith('window.onAppReady'))).toEqual([
      'window.onAppReady(\'{"isLogin":true,"auth":"Bearer tok"}\')',
      'window.onAppReady(\'{"isLogin":false,"auth":""}\')',
    ]);
    // Each message names its own callback, so the scripts show which one ran. The first fails on
    // its origin, and the third lacks the colon after `callNative`. Only "ok" gets its reply.
    s.onConsoleMessage({ text: 'callNative:{"code":1,"callbackName":"cb"}', level: 'log', origin: 'https://evil.example' });
    s.onConsoleMessage({ text: 'callNative:{"code":1,"callbackName":"ok"}', level: 'log', origin: ALLOWED });
    s.onConsoleMessage({ text: 'callNative{"code":1,"callbackName":"no"}', level: 'log', origin: ALLOWED });
    await flush();
    expect(f.calls.scripts).toContain('ok({a:1,b:2})');
    expect(f.calls.scripts.some((x) => x.startsWith('cb(') || x.startsWith('no('))).toBe(false);
  });

  // The title from the arguments has priority over the one the document reports. The second page
  // has no title of its own and takes the document's.
  it('a document title fills an empty title only', () => {
    const withTitle = open(article()).s;
    withTitle.onWebTitle('文件標題');
    expect(withTitle.titleBar.title).toBe('列表標題');
    const without = open(new HelpWebArgs({ url: 'https://m/x' })).s;
    without.onWebTitle('文件標題');
    expect(without.titleBar.title).toBe('文件標題');
  });

  // The start value of 0.2 shows a bar before the web view has reported anything. Hiding is not
  // final: a report of 30 after 100 brings the bar back, as happens when another load begins.
  it('progress: 0.2 until the first report, hidden at exactly 100, shown again below', () => {
    const { s } = open(article());
    expect(s.progress.value).toBe(0.2);
    s.onWebProgress(100);
    expect(s.progress.hidden).toBe(true);
    s.onWebProgress(30);
    expect(s.progress.hidden).toBe(false);
  });

  // Only an explicit `visible: false` prevents the pause; an event without parameters, or without
  // that field, counts as visible.
  it.each([[{ visible: true }, 1], [undefined, 1], [{}, 1], [{ visible: false }, 0]])('visible event %j pauses %i videos', (params, n) => {
    const { f } = open(article());
    f.sendVisible(params);
    expect(f.calls.scripts.filter((x) => x === "document.querySelector('video').pause();")).toHaveLength(n);
  });

  // The detail is chosen so that work is still waiting at the close: a subscribed article has its
  // status script pending, and template 2 on mobile data would open the warning. Both would show
  // up once the timers run, unless `dispose` stops them.
  it('after the page closed nothing reaches the document and no dialog opens', async () => {
    const f = fakeWebDeps();
    f.answers.connectivity = 'cellular';
    f.answers.detail = okAnswer(detailData({ templteType: 2, isSubscribed: true }));
    const { s } = open(article(), article(), f);
    await flush();
    s.onLoadStop({ origin: ALLOWED, transport: 'postMessage' });
    // The start-up scripts have already run by now, so the test compares against this count and
    // not against zero.
    const before = f.calls.scripts.length;
    s.dispose();
    f.runTimers();
    s.onConsoleMessage({ text: 'callNative:{"code":1,"callbackName":"cb"}', level: 'log', origin: ALLOWED });
    f.sendVisible();
    await flush();
    expect(f.calls.scripts.length).toBe(before);
    expect(f.calls.dialogs).toBe(0);
    // Closing must also give up the visibility subscription; otherwise the event source would keep
    // calling a page that is gone.
    expect(f.listeningVisible).toBe(false);
  });
});

describe('mobile-data warning', () => {
  // Brings a page to the point where the warning is decided. The first `flush` delivers the
  // detail, so the template is known when the document stops loading. The timers then start the
  // check, and the second `flush` settles the connection query and the dialog's answer.
  async function loaded(templteType: number, connectivity: 'wifi' | 'cellular' | 'none' | 'unknown', choice?: 'continue' | 'pause') {
    const f = fakeWebDeps();
    f.answers.connectivity = connectivity;
    f.answers.wifiChoice = choice;
    f.answers.detail = okAnswer(detailData({ templteType }));
    const { s } = open(article(), article(), f);
    await flush();
    s.onLoadStop({ origin: ALLOWED, transport: 'postMessage' });
    f.runTimers();
    await flush();
    return { s, f };
  }

  // Templates 2, 3, 5 and 6 warn on mobile data, while 1 and 4 do not. "continue" plays and
  // "pause" pauses, on the `audio` element for template 6 and on `video` for 2 and 5. Closing the
  // dialog without a choice runs no script. On "wifi" and "none" no question is asked.
  it.each([
    [2, 'cellular', 'continue', 1, "document.querySelector('video').play();"],
    [6, 'cellular', 'pause', 1, "document.querySelector('audio').pause();"],
    [3, 'cellular', undefined, 1, null],
    [1, 'cellular', 'continue', 0, null],
    [4, 'cellular', 'continue', 0, null],
    [5, 'wifi', 'continue', 0, null],
    [5, 'none', 'continue', 0, null],
    // a connection that cannot be told may be charged by the byte
    [5, 'unknown', 'continue', 1, "document.querySelector('video').play();"],
  ] as const)('template %i on %s, %s: %i dialog(s)', async (type, conn, choice, dialogs, script) => {
    const { f, s } = await loaded(type, conn, choice);
    expect(f.calls.dialogs).toBe(dialogs);
    const media = f.calls.scripts.filter((x) => x.startsWith('document.querySelector'));
    // Compares the complete list of media scripts, so rows with `null` prove that playback was
    // left alone.
    expect(media).toEqual(script ? [script] : []);
    // The flag has to fall back after every outcome, also when no dialog was shown; left at true
    // it would block the warning on later loads.
    expect(s.isShowingWifiDialog).toBe(false);
  });

  // Setting the flag by hand imitates a dialog that is still open. The load during that time adds
  // nothing, so the count stays at 1; after the flag is cleared the next load brings it to 2.
  it('shows again after a later load, never two at once', async () => {
    const { s, f } = await loaded(2, 'cellular');
    s.isShowingWifiDialog = true;
    s.onLoadStop({ origin: ALLOWED, transport: 'postMessage' });
    f.runTimers();
    await flush();
    expect(f.calls.dialogs).toBe(1);
    s.isShowingWifiDialog = false;
    s.onLoadStop({ origin: ALLOWED, transport: 'postMessage' });
    f.runTimers();
    await flush();
    expect(f.calls.dialogs).toBe(2);
  });
});

describe('operate requests', () => {
  // Two taps, each followed by a `flush`, because the second value depends on the state that the
  // first answer left behind: not collected sends 1, collected sends 0.
  it('favourite: value 1 then 0, toasts, events and the bar follow the server', async () => {
    const f = fakeWebDeps();
    f.answers.account = { isLogin: true, accessToken: 't' };
    const { s } = open(article(), article(), f);
    await flush();
    s.bar.tapFavourite();
    await flush();
    s.bar.tapFavourite();
    await flush();
    // The view report is in the same list under type 1, so the favourites are filtered out by type
    // 2.
    const favs = f.calls.operates.filter((o) => o.operateType === 2);
    expect(favs.map((o) => o.value)).toEqual([1, 0]);
    // The catalogue id 11 comes from the loaded detail, not from the page arguments; this is why
    // the detail must have arrived before the tap.
    expect(favs[0]).toMatchObject({ articleId: 7, catalogueId: 11, jid: 'jid-1' });
    expect(f.calls.toasts).toEqual(['收藏成功', '取消收藏']);
    expect(f.calls.events).toEqual([
      { type: 'collect', params: { value: 1, id: 7 } },
      { type: 'collect', params: { value: 0, id: 7 } },
    ]);
    expect(s.bar.isCollected).toBe(false);
  });

  // The fake account is signed out by default. The push is checked without waiting, so it has to
  // happen within the tap itself. `fromHome` is passed on from the page's arguments.
  it('signed out, favourite opens sign-in and sends nothing; its closing re-sends the ready script', async () => {
    const { s, f } = open(article({ fromHome: true }));
    await flush();
    s.bar.tapFavourite();
    expect(f.calls.pushes).toEqual([{ name: '/loginuserLogin', args: { fromWeb: true, fromHome: true } }]);
    f.closeLogin();
    await flush();
    expect(f.calls.operates.filter((o) => o.operateType === 2)).toEqual([]);
    // The account is still signed out after the page closed, and the ready script goes out all the
    // same: the page reports the current state and does not assume that the sign-in succeeded. No
    // `onLoadStop` is called in this test.
    expect(f.calls.scripts.at(-1)).toBe('window.onAppReady(\'{"isLogin":false,"auth":""}\')');
  });

  // The answer is switched to a refusal only after the first `flush`, so the view report has
  // already been accepted. The refusal's own `msg` becomes the toast, once for the praise and once
  // for the subscription, and no event is sent for either.
  it('a refused answer shows its message and changes nothing; subscription follows the server', async () => {
    const f = fakeWebDeps();
    f.answers.account = { isLogin: true, accessToken: 't' };
    const { s } = open(article(), article(), f);
    await flush();
    f.answers.operate = failAnswer('請先登入', '401');
    expect(await s.zanFoClick()).toBe(false);
    await s.subscriptionClick(1);
    expect(f.calls.toasts).toEqual(['請先登入', '請先登入']);
    expect(f.calls.events).toEqual([]);
    f.answers.operate = okAnswer();
    await s.subscriptionClick(1);
    expect(s.isSubscribed).toBe(true);
    await s.subscriptionClick(0);
    expect(s.isSubscribed).toBe(false);
    // The first two toasts belong to the refusals, so the slice starts at the third.
    expect(f.calls.toasts.slice(2)).toEqual(['訂閱成功', '取消訂閱']);
    expect(f.calls.events.map((e) => e.params)).toEqual([{ value: 1, id: 7 }, { value: 0, id: 7 }]);
  });
});

describe('pictures and downloads', () => {
  // The first press is on a picture inside a link and must not save anything. The second differs
  // only in `linked`, which proves that this field makes the difference.
  it('a long press on a picture not in a link saves it under its digest', async () => {
    const { s, f } = open(article());
    s.onLongPressImage({ url: 'https://m/a.png', linked: true, origin: ALLOWED });
    await flush();
    expect(f.calls.saved).toEqual([]);
    s.onLongPressImage({ url: 'https://m/a.png', linked: false, origin: ALLOWED });
    await flush();
    expect(f.calls.saved).toHaveLength(1);
    // The name is 32 hexadecimal digits plus the extension, so it does not contain the picture's
    // own name "a".
    expect(f.calls.saved[0].fileName).toMatch(/^[0-9a-f]{32}\.png$/);
    expect(f.calls.toasts).toEqual(['圖片保存成功 /Pictures/x.png']);
    expect(f.calls.loadingDescs).toContain('正在保存圖片...');
  });

  // The origin is judged before the sheet opens, and `null` counts as not allowed.
  it('a press reported by a document of another origin (or of none known) offers nothing; a flood opens one sheet', async () => {
    const { s, f } = open(article());
    s.onLongPressImage({ url: 'https://m/a.png', linked: false, origin: 'https://evil.example' });
    s.onLongPressImage({ url: 'https://m/a.png', linked: false, origin: null });
    await flush();
    expect([f.calls.sheets, f.calls.saved]).toEqual([0, []]);
    f.answers.saveSheet = false;
    // All 500 presses arrive in one synchronous run, before the first sheet can answer. The page
    // must therefore mark the sheet as open before it waits for anything; setting the mark after
    // an `await` would let more sheets through.
    for (let i = 0; i < 500; i++) s.onLongPressImage({ url: 'https://m/a.png', linked: false, origin: ALLOWED });
    await flush();
    expect(f.calls.sheets).toBe(1);
    // the sheet closed: the next press offers again
    s.onLongPressImage({ url: 'https://m/a.png', linked: false, origin: ALLOWED });
    await flush();
    expect(f.calls.sheets).toBe(2);
  });

  // A missing permission and a refusal by the system share one toast, while other failures get a
  // general one without the technical reason. A picture whose completeness is unknown gives no
  // toast, so success is not claimed for it.
  it.each([
    ['storage refused', false, null, ['沒有SD卡讀寫權限']],
    ['refused by the system', true, { kind: 'refused' }, ['沒有SD卡讀寫權限']],
    ['failed', true, { kind: 'failed', reason: 'http 404' }, ['圖片保存失敗，請稍後重試']],
    ['saved, size not announced', true, { kind: 'saved', where: '/Pictures/x.png', complete: false }, []],
  ] as const)('%s: the toast says why', async (_name, storage, result, toasts) => {
    const f = fakeWebDeps();
    const { s } = open(article(), article(), f);
    f.answers.storage = storage;
    if (result) f.answers.savePicture = result;
    await s.saveImage('https://m/a.png');
    // Without the permission the save is not even tried.
    expect(f.calls.saved).toHaveLength(storage ? 1 : 0);
    expect(f.calls.toasts).toEqual(toasts);
  });

  // Walks through three states of the detail: still unavailable after asking again, present but
  // with no files, and present with one file. The first two end in the same toast.
  it('download media fetches a missing detail first; nothing to download gives a toast', async () => {
    const f = fakeWebDeps();
    f.answers.detail = null;
    const { s } = open(article(), article(), f);
    await flush();
    await s.getMediaDownload();
    expect(f.calls.toasts).toEqual(['沒有需要下載的內容']);
    f.answers.detail = okAnswer(detailData({ tarticleDetails: [] }));
    await s.getMediaDownload();
    expect(f.calls.toasts).toEqual(['沒有需要下載的內容', '沒有需要下載的內容']);
    f.answers.detail = okAnswer(detailData());
    // Clearing the field forces another fetch, this time with a file in the answer. The text
    // download that follows can use the detail which the media download left behind.
    s.articleDetail = undefined;
    await s.getMediaDownload();
    await s.downloadTextToPdf();
    expect(f.calls.logs.filter((l) => l.endsWith('sheet'))).toEqual(['media sheet', 'pdf sheet']);
    expect(s.articleDetail!.id).toBe(7);
  });
});

describe('other addresses', () => {
  // The third argument chooses between opening on top (false) and replacing the route (true). The
  // old page stays alive below a new one, so its video is paused first.
  it('reloadWeb pushes a new page after pausing the video, or replaces the route', () => {
    const { s, f } = open(article());
    s.reloadWeb('https://m/h5/#/videos/9', 9, false);
    expect(f.calls.scripts).toContain("document.querySelector('video').pause();");
    expect(f.calls.webPages).toEqual([new HelpWebArgs({ url: 'https://m/h5/#/videos/9', id: 9, hideTitleBar: false })]);
    // A missing address becomes an empty string in the new arguments; the route is replaced even
    // then.
    s.reloadWeb(null, null, true);
    expect(f.calls.replaces).toEqual([{ name: '/apphelp/helpDetailReplace', args: new HelpWebArgs({ url: '' }) }]);
  });

  // `null` as route arguments marks the page as built directly. Replacing the route would then
  // remove the screen that contains the tab.
  it('built directly inside the home tab, "replace" never replaces the tab shell: its own address reloads in place, another opens on top', () => {
    const { s, f } = open(new HelpWebArgs({ url: 'https://m.example.org/h5/#/videos/9635', id: 9635, fromHome: true }), null);
    // bridge code 0, after the sign-in page closed
    s.reloadWeb('https://m.example.org/h5/#/videos/9635', 9635, true);
    // The address equals the page's own, so the document reloads once and the navigation lists
    // stay empty.
    expect([f.calls.reloads, f.calls.replaces, f.calls.webPages]).toEqual([1, [], []]);
    // bridge code 5 with "replace": true
    s.reloadWeb('https://m.example.org/h5/#/article/1003', null, true);
    expect([f.calls.reloads, f.calls.replaces]).toEqual([1, []]);
    // A different address goes to a new page with a visible title bar, although "replace" was
    // asked for; the reload count stays at 1.
    expect(f.calls.webPages).toEqual([new HelpWebArgs({ url: 'https://m.example.org/h5/#/article/1003', hideTitleBar: false })]);
  });

  // The title bar is hidden here even though the arguments came by route and carry a title. The
  // `false` passed to `reloadWeb` is overruled as well: the page replaces its route and opens
  // nothing on top.
  it('the live page replaces itself for every address and never shows a title', () => {
    const f = fakeWebDeps();
    const s = new LivePlayWebPageState(f.deps);
    s.readArgs(new HelpWebArgs({ url: 'https://m/h5/#/live', title: '直播' }), undefined);
    expect(s.titleBar.hidden).toBe(true);
    s.reloadWeb('https://m/h5/#/live/2', 2, false);
    expect(f.calls.replaces).toEqual([{ name: '/apphelp/livePlayWebPageReplace', args: new HelpWebArgs({ url: 'https://m/h5/#/live/2', id: 2 }) }]);
    expect(f.calls.webPages).toEqual([]);
  });
});

describe('a page moved to another address', () => {
  const home = (url: string, id: number) => new HelpWebArgs({ url, id, fromHome: true });

  // The answer for 9635 is held back until the page has moved to 9701, and is then delivered. If
  // the page accepted it, the old title would overwrite the new one.
  it('loads the new address once, asks for the new article and drops a late answer for the old one', async () => {
    const f = fakeWebDeps();
    const loads = f.calls.loads;
    const asked: number[] = [];
    let answerOld: (a: ReturnType<typeof okAnswer>) => void = () => {};
    // Replaced before `open`, because `initState` already asks for the first article. The promise
    // for 9635 stays pending until the test calls `answerOld`.
    f.deps.articleDetail = (id: number) => {
      asked.push(id);
      if (id === 9635) return new Promise((r) => (answerOld = r));
      return Promise.resolve(okAnswer(detailData({ id, title: '本週精選', templteType: 5 })));
    };
    const { s } = open(undefined, home('https://m.example.org/h5/#/videos/9635', 9635), f);
    s.switchAddress('https://m.example.org/h5/#/videos/9701', 9701);
    // The repeated call has the same address and id, so it must neither load nor ask again;
    // `loads` and `asked` below would show it.
    s.switchAddress('https://m.example.org/h5/#/videos/9701', 9701);
    await flush();
    answerOld(okAnswer(detailData({ id: 9635, title: '舊的文章', templteType: 1 })));
    await flush();
    expect(loads).toEqual(['https://m.example.org/h5/#/videos/9701']);
    expect(asked).toEqual([9635, 9701]);
    expect(s.articleId).toBe(9701);
    expect(s.pageTitle).toBe('本週精選');
    // Both articles get a view report: dropping the late detail does not take back the report for
    // the old article.
    expect(f.calls.operates.map((o) => o.articleId)).toEqual([9635, 9701]);
  });

  // The address decides whether the document loads, the id whether a detail is requested. A new id
  // under the same address asks for 9701 without loading anything, while an empty address is
  // ignored completely, even with a new id.
  it.each([
    ['the same address and id', 'https://m.example.org/h5/#/videos/9635', 9635, [], [9635]],
    ['an empty address', '', 9701, [], [9635]],
    ['the same address with another id', 'https://m.example.org/h5/#/videos/9635', 9701, [], [9635, 9701]],
  ])('%s: documents loaded %j, details asked %j', async (_n, url, id, wantLoads, wantAsked) => {
    const f = fakeWebDeps();
    const loads = f.calls.loads;
    const asked: number[] = [];
    f.deps.articleDetail = async (i: number) => {
      asked.push(i);
      return okAnswer(detailData({ id: i }));
    };
    const { s } = open(undefined, home('https://m.example.org/h5/#/videos/9635', 9635), f);
    // The first article has to be finished before the move, so that 9635 stands first in `asked`
    // in every row.
    await flush();
    s.switchAddress(url, id);
    await flush();
    expect(loads).toEqual(wantLoads);
    expect(asked).toEqual(wantAsked);
  });
});
