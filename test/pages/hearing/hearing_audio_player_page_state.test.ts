/*
 * Runs the audio player page state against a real playback engine with a fake sound output, and
 * checks playback, transcript, slider, favourites, praise and the hand-over to the mini bar. The
 * helper setup() wires services, engine and request stubs together, and its open() starts a page
 * and lets the pending promises finish. Pages opened from one setup share the engine and the mini
 * bar, which is how reopening and leaving a page are tested. Time is faked, so retries, waits and
 * next-turn work move only when a test advances the clock. Tests steer the output by hand to
 * decide when a source opens, sounds or progresses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { noNetworkError } from '../../../src/http/http_error';
import { HearingAudioPlayerPageState, ClickType, NO_SOURCE_MESSAGE, type AudioPlayerPageDeps } from '../../../src/pages/hearing/hearing_audio_player_page_state';
import { VideoPlayerManager } from '../../../src/services/audio/video_player_manager';
import { AudioHistory } from '../../../src/database/model/audio_history';
import { HelpWebArgs } from '../../../src/entities/help_web_args';
import type { ConnectivityState } from '../../../src/platform/network';
import { fakeServices } from '../../core/fixtures';
import { FakeOutput } from '../../services/audio/fake_output';
import { WebViewBottomWidgetState } from '../../../src/pages/app/web/web_view_bottom_widget_state';
import { fakeWebDeps } from '../app/web/fake_web_deps';

/**
 * The HTTP status is 200 even for a refusal. What the server decided is in the body's code, so a
 * refused request is made by passing another code.
 */
const res = (data: unknown, code = '200', msg = '操作成功') => ({ status: 200, data: { code, msg, data } }) as AxiosResponse;

/**
 * Episode i of article 7 has the address 7-i and the source id 7-i, so an assertion can tell which
 * episode was opened or asked about. Titles count from 1 while indexes count from 0, so index 2 is
 * titled 第3講. With n = 0 the article has nothing to play.
 */
function detailJson(id: number, n = 4, extra: Partial<Record<string, unknown>> = {}) {
  return {
    title: `講記${id}`,
    isSubscribed: false,
    isBook: false,
    templteType: 3,
    admireNum: 5,
    subscribeNum: 9,
    catalogueId: 12,
    coverResourceUrl: `http://x/${id}.png`,
    publishTime: '2026-12-20T11:07:00.000+08:00',
    tarticleDetails: Array.from({ length: n }, (_, i) => ({ resourceUrl: `http://x/${id}-${i}.wav`, resourceType: 0, title: `第${i + 1}講`, area: `講堂${i}`, sourceId: `${id}-${i}` })),
    ...extra,
  };
}

/**
 * The defaults describe the plain case: signed in, on wifi, four episodes, a stored position at
 * the very start and every operation accepted. Each option changes one of these.
 */
function setup(opts: { login?: boolean; history?: AudioHistory; detail?: unknown; connectivity?: ConnectivityState; operate?: (type: number) => AxiosResponse } = {}) {
  const out = new FakeOutput(200);
  // The engine's own history writes do nothing here, so a stored position can reach the page only
  // through fetchAudioHistory below.
  const engine = new VideoPlayerManager({ createOutput: () => out, history: { cache: async () => {}, startEpisode: async () => {} }, log: () => {} });
  const f = fakeServices({}, { audio: engine });
  f.calls.login = opts.login ?? true;
  const sent = { operate: [] as [number, number | undefined][], texts: [] as string[] };
  // Answers keyed by source id, looked up when the request is made. A test can therefore add one
  // after setup, for instance a promise it keeps open.
  const textAnswers = new Map<string, () => Promise<AxiosResponse>>();
  let warned = 0;
  let warnAnswer = true;
  const deps: Partial<AudioPlayerPageDeps> = {
    getArticleDetail: async (id) => res(opts.detail ?? detailJson(id)),
    getArticleEpTextInfo: (sid) => {
      // Logged before the answer is chosen, so a request whose answer is held back still counts as
      // asked.
      sent.texts.push(sid);
      return textAnswers.get(sid)?.() ?? Promise.resolve(res({ context: `<h>${sid}</h><p>正文</p>` }));
    },
    postArticleOperate: async (_id, type, _jid, value) => {
      sent.operate.push([type, value]);
      return opts.operate?.(type) ?? res(null);
    },
    // The default row carries the id that was asked for. A row with a different id is ignored by
    // the page, so the match matters.
    fetchAudioHistory: async (id) => opts.history ?? new AudioHistory({ audioSetId: id, episodeNumber: 0, progress: 0 }),
    accountId: async () => 'jid-1',
    connectivity: async () => opts.connectivity ?? 'wifi',
    requestNotificationPermission: () => {},
    showWifiWarning: async () => {
      warned++;
      return warnAnswer;
    },
  };
  // Advancing by zero runs the timers already due and lets the chain of awaited requests complete,
  // so the returned page has finished loading unless a test holds something back. Only the id and
  // the address differ between calls.
  const open = async (id = 7) => {
    const s = new HearingAudioPlayerPageState(f.services, new HelpWebArgs({ url: `http://h5/#/article/${id}`, id, title: '標題' }), deps);
    s.initState();
    await vi.advanceTimersByTimeAsync(0);
    return s;
  };
  return { f, out, engine, sent, textAnswers, open, warned: () => warned, setWarnAnswer: (v: boolean) => (warnAnswer = v) };
}

// The clock is faked before each test and so before any engine or page is created, since their
// timers must be the fake ones.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('opening the page', () => {
  it('loads the detail, plays from the stored position, then asks that episode\'s transcript; a view is counted; the mini bar hides', async () => {
    const { f, out, engine, sent, open } = setup({ history: new AudioHistory({ audioSetId: 7, episodeNumber: 2, progress: 40 }) });
    // The bar is shown first, so that its being hidden below is the work of the page.
    f.services.miniPlayer.showAudioPlayerOverlay(true);
    const s = await open();
    // The stored episode 2 with progress 40 gives the third address and exactly one seek, to 40
    // seconds.
    expect([engine.position, out.source, out.seeks, engine.isPlaying()]).toEqual([2, 'http://x/7-2.wav', [40], true]);
    // Title, place and transcript all name the engine's episode.
    expect([s.title, s.currentEpisode?.title, s.areaText, s.publishTimeText, s.episodeCount]).toEqual(['講記7', '第3講', '講堂2', '2026.12.20', 4]);
    expect(sent.texts).toEqual(['7-2']);
    expect(s.episodeText).toBe('<h>7-2</h><p>正文</p>');
    // Operation type 1, sent without a value, is the view counted on opening. The accepted view
    // also raises the number from 9 to 10 locally.
    expect(sent.operate).toEqual([[1, undefined]]);
    expect(s.articleDetail?.subscribeNum).toBe(10);
    expect([f.services.miniPlayer.showOverlay, f.services.miniPlayer.playerArguments?.id]).toEqual([false, 7]);
  });

  it('reopening the article that plays does not restart it: same source, no reseek, labels follow the engine', async () => {
    const { out, engine, open } = setup({ history: new AudioHistory({ audioSetId: 7, episodeNumber: 1, progress: 30 }) });
    // The first page is gone but the engine plays on, so the second page finds its own article
    // already loaded.
    (await open()).dispose();
    out.advance(2);
    const again = await open();
    // There is one open and one seek in total, so the second page neither loaded the source nor
    // applied the stored position again.
    expect([out.opens.length, out.seeks, engine.position, again.episodeIndex]).toEqual([1, [30], 1, 1]);
    out.advance(1);
    // The stored 30 seconds plus the 2 played between the pages and the 1 just played make 33.
    expect(again.currentTimeText).toBe('00:33');
  });

  it.each([
    ['no playable episode', detailJson(8, 0)],
    ['a detail of the wrong shape', { title: 't', tarticleDetails: 'x' }],
  ])('%s: the toast, and what plays goes on', async (_name, detail) => {
    const t = setup();
    // Article 7 has to be playing before the second page opens, otherwise nothing would show that
    // the failed load left the engine alone.
    await t.open(7);
    const other = new HearingAudioPlayerPageState(t.f.services, new HelpWebArgs({ url: 'http://h5/a', id: 8 }), {
      getArticleDetail: async () => res(detail),
      getArticleEpTextInfo: async () => res({ context: '' }),
      postArticleOperate: async () => res(null),
      connectivity: async () => 'wifi',
      requestNotificationPermission: () => {},
    });
    other.initState();
    await vi.advanceTimersByTimeAsync(0);
    expect([t.f.calls.toasts, t.engine.articleId, t.engine.isPlaying()]).toEqual([[NO_SOURCE_MESSAGE], 7, true]);
  });

  it('a stored row of another article is ignored', async () => {
    // The row belongs to article 99 while 7 is opened. Using it would start at episode 3 and seek
    // to 50, so position 0 and an empty seek list show it was dropped.
    const { engine, out, open } = setup({ history: new AudioHistory({ audioSetId: 99, episodeNumber: 3, progress: 50 }) });
    await open();
    expect([engine.position, out.seeks, engine.articleId]).toEqual([0, [], 7]);
  });

  it('on mobile data the warning comes once per load; "暫停播放" pauses', async () => {
    const t = setup({ connectivity: 'cellular' });
    // False stands for the choice to pause in the warning dialog.
    t.setWarnAnswer(false);
    await t.open();
    expect([t.warned(), t.engine.isPlaying()]).toEqual([1, false]);
  });

  // A connection of unknown kind is treated like mobile data and warns. With no connection there
  // is no warning.
  it.each([
    ['unknown', 1],
    ['wifi', 0],
    ['none', 0],
  ] as const)('on a connection that is %s: %i warning(s)', async (connectivity, warnings) => {
    const t = setup({ connectivity });
    await t.open();
    expect(t.warned()).toBe(warnings);
  });
});

describe('the transcript waits for playback to start', () => {
  it.each([
    ['the episode plays', (t: ReturnType<typeof setup>) => t.out.settle(), true],
    ['the source fails for good (after its retries)', async (t: ReturnType<typeof setup>) => {
      // The address is marked as failing before the first settle, so the opening attempt and all
      // three retries fail.
      t.out.failing.add('http://x/7-0.wav');
      t.out.settle();
      // The waits double from one second to four. Each attempt needs its own settle, because the
      // output no longer finishes opening by itself.
      for (const ms of [1000, 2000, 4000]) {
        await vi.advanceTimersByTimeAsync(ms);
        t.out.settle();
      }
    }, false],
  ] as const)('asked once %s, never while the source opens', async (_name, start, playing) => {
    const t = setup();
    t.out.autoOpen = false;
    const s = await t.open();
    // While the source is opening the episode title is already shown, but no transcript has been
    // requested.
    expect([t.out.opens, t.sent.texts, s.currentEpisode?.title]).toEqual([['http://x/7-0.wav'], [], '第1講']);
    await start(t);
    await vi.advanceTimersByTimeAsync(0);
    // The transcript is requested exactly once in both cases. A source that failed for good still
    // gets its text, only without playback.
    expect([t.sent.texts, s.hasEpisodeText, t.engine.isPlaying()]).toEqual([['7-0'], true, playing]);
  });

  it('an element that is told to play but has not sounded yet: the transcript waits for the sound', async () => {
    const t = setup();
    t.out.autoOpen = false;
    t.out.soundOnPlay = false;
    await t.open();
    t.out.settle();
    await vi.advanceTimersByTimeAsync(500);
    // Half a second after play the engine already reports that it is playing, so that flag alone
    // must not trigger the request.
    expect([t.engine.isPlaying(), t.sent.texts]).toEqual([true, []]);
    t.out.sound();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.sent.texts).toEqual(['7-0']);
  });

  it('a source that neither opens nor fails: the transcript is asked after three seconds anyway', async () => {
    const t = setup();
    t.out.autoOpen = false;
    await t.open();
    // The time is split at 2900 and 100 milliseconds to pin the limit: nothing just before three
    // seconds, one request when they are reached.
    await vi.advanceTimersByTimeAsync(2900);
    expect(t.sent.texts).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(t.sent.texts).toEqual(['7-0']);
  });

  it('a stored position that cannot be read: playback starts at the first episode', async () => {
    const t = setup();
    const s = new HearingAudioPlayerPageState(t.f.services, new HelpWebArgs({ url: 'http://h5/#/article/7', id: 7 }), {
      getArticleDetail: async (id) => res(detailJson(id)),
      getArticleEpTextInfo: async () => res({ context: '<p>x</p>' }),
      postArticleOperate: async () => res(null),
      fetchAudioHistory: async () => {
        // A rejected read must not stop the load. The page goes on as if no position were stored,
        // with episode 0 playing and its transcript shown.
        throw new Error('database closed');
      },
      connectivity: async () => 'wifi',
      requestNotificationPermission: () => {},
    });
    s.initState();
    await vi.advanceTimersByTimeAsync(0);
    expect([t.engine.position, t.out.source, t.engine.isPlaying(), s.hasEpisodeText]).toEqual([0, 'http://x/7-0.wav', true, true]);
  });
});

describe('the transcript', () => {
  it('an answer for an episode no longer shown is dropped; a text of the wrong shape hides the tab', async () => {
    const t = setup();
    let late: (r: AxiosResponse) => void = () => {};
    // The answer for episode 1 is held open until the page has moved on to episode 2, whose own
    // text is a number and therefore unusable.
    t.textAnswers.set('7-1', () => new Promise((r) => (late = r)));
    t.textAnswers.set('7-2', async () => res({ context: 12345 }));
    const s = await t.open();
    t.engine.playNext();
    await vi.advanceTimersByTimeAsync(0);
    // The output has to make progress before the transcript of the new episode is requested, so
    // the clock alone is not enough.
    t.out.advance(0.5);
    t.engine.playNext();
    await vi.advanceTimersByTimeAsync(0);
    t.out.advance(0.5);
    await vi.advanceTimersByTimeAsync(0);
    // The held answer arrives while episode 2 is shown. If it were accepted, the text of episode 1
    // would appear under episode 2, and the tab would come back.
    late(res({ context: '<p>第二講</p>' }));
    await vi.advanceTimersByTimeAsync(0);
    expect([s.episodeIndex, s.hasEpisodeText, s.episodeText]).toEqual([2, false, null]);
  });
});

describe('the slider', () => {
  it('dragging while playing pauses, shows the target time, and on release seeks and resumes; while paused it only seeks', async () => {
    const { engine, out, open } = setup();
    const s = await open();
    out.advance(1);
    s.dragStart(10);
    expect(engine.isPlaying()).toBe(false);
    s.dragUpdate(50);
    // Slider values are percentages. The fake source lasts 200 seconds, so 50 stands for 100
    // seconds, shown as 01:40, and 25 further down stands for 50 seconds.
    expect(s.currentTimeText).toBe('01:40');
    s.dragEnd(50);
    expect([out.seeks.at(-1), engine.isPlaying()]).toEqual([100, true]);
    // The page must remember whether playback was running when the drag began. Here it was paused,
    // so the release seeks to 50 and stays paused.
    engine.pause();
    s.dragStart(20);
    s.dragEnd(25);
    expect([out.seeks.at(-1), engine.isPlaying()]).toEqual([50, false]);
  });
});

describe('favourite and subscribe', () => {
  it('signed out: the sign-in page opens and nothing is sent', async () => {
    const { f, sent, open } = setup({ login: false });
    const s = await open();
    s.btnClick(1);
    s.btnClickedWithType(ClickType.subscribe);
    await vi.advanceTimersByTimeAsync(0);
    expect(f.calls.pushes.map((p) => p.name)).toEqual(['/loginuserLogin', '/loginuserLogin']);
    // The single entry is the view counted while opening, which is sent even when signed out.
    // Neither click added another.
    expect(sent.operate).toEqual([[1, undefined]]);
  });

  it('signed in: the favourite adds then removes, subscribe toggles; each accepted change is a toast and an event', async () => {
    const { f, sent, open } = setup();
    const s = await open();
    s.btnClick(1);
    await vi.advanceTimersByTimeAsync(0);
    s.btnClickedWithType(ClickType.subscribe);
    await vi.advanceTimersByTimeAsync(0);
    s.btnClickedWithType(ClickType.subscribe);
    await vi.advanceTimersByTimeAsync(0);
    // The first entry is the view and is cut off. The rest are pairs of type and value: type 2 is
    // the favourite, type 3 the subscription, and the value is 1 to add and 0 to take away.
    // Subscribe is pressed twice, so it ends where it began.
    expect(sent.operate.slice(1)).toEqual([[2, 1], [3, 1], [3, 0]]);
    expect([s.isCollected, s.isSubscribed]).toEqual([true, false]);
    expect(f.calls.toasts).toEqual(['收藏成功', '訂閱成功', '取消訂閱']);
    expect(f.calls.sent.map((e) => [e.type, e.params])).toEqual([
      ['collect', { value: 1, id: 7 }],
      ['subscription', { value: 1, id: 7 }],
      ['subscription', { value: 0, id: 7 }],
    ]);
  });
  it('with no network the favourite, subscribe and praise each say so, and nothing changes', async () => {
    const { f, open } = setup({ operate: (type) => {
      // The view is still accepted, so the page opens normally and the only failures come from the
      // three actions under test.
      if (type === 1) return res(null);
      throw noNetworkError({ headers: new AxiosHeaders() } as InternalAxiosRequestConfig);
    } });
    const s = await open();
    s.btnClick(1);
    await vi.advanceTimersByTimeAsync(0);
    s.btnClickedWithType(ClickType.subscribe);
    await vi.advanceTimersByTimeAsync(0);
    expect(await s.zanFoClick()).toBe(false);
    // State and events change only after an accepted answer, so there is nothing to roll back
    // after a failure.
    expect([s.isCollected, s.isSubscribed, f.calls.sent]).toEqual([false, false, []]);
    expect(f.calls.toasts).toEqual(Array(3).fill('網路錯誤，請檢查網路'));
  });
});

describe('praise', () => {
  it.each([
    ['accepted', res(null), true, 6, []],
    ['refused', res(null, '500', '讚歎次數已達上限'), false, 5, ['讚歎次數已達上限']],
  ])('%s: the bar animates only what the server counted', async (_name, answer, animated, admireNum, toasts) => {
    // Type 0 is the praise. Everything else, such as the view on opening, is accepted in both
    // cases, so only the praise decides the outcome.
    const { f, open } = setup({ operate: (type) => (type === 0 ? answer : res(null)) });
    const s = await open();
    const shown: string[] = [];
    // A real bottom bar is connected to the page's praise method. It opens its dialog only if that
    // method returns true, and the dialog stub merely notes that it was opened.
    const bar = new WebViewBottomWidgetState({ ...fakeWebDeps().deps, showZanfoDialog: () => shown.push('zanfo') }, { zanFo: () => s.zanFoClick() });
    await bar.praise();
    // An accepted praise raises 5 to 6 and animates. A refused one leaves 5, shows no animation
    // and passes on the server's own message as the toast.
    expect([shown.length > 0, s.articleDetail?.admireNum, f.calls.toasts]).toEqual([animated, admireNum, toasts]);
  });
});

describe('leaving the page', () => {
  it('while playing: the mini bar gets the title and cover and shows in the next turn; the observer goes', async () => {
    const { f, engine, open } = setup();
    const s = await open();
    s.dispose();
    // Title, cover and the removed observer are in place as soon as dispose returns, but the bar
    // itself is not visible yet.
    expect([f.services.miniPlayer.title, f.services.miniPlayer.coverUrl, engine.progressCallback, f.services.miniPlayer.showOverlay]).toEqual(['講記7', 'http://x/7.png', null, false]);
    // One turn of the event loop is enough for the bar to appear.
    await vi.advanceTimersByTimeAsync(0);
    expect(f.services.miniPlayer.showOverlay).toBe(true);
  });

  it('over another article that plays on (this one has nothing playable), the bar keeps naming what plays', async () => {
    const t = setup();
    // Leaving article 7 while it plays gives its title and cover to the bar, the state the second
    // page must not overwrite.
    (await t.open(7)).dispose();
    await vi.advanceTimersByTimeAsync(0);
    const other = new HearingAudioPlayerPageState(t.f.services, new HelpWebArgs({ url: 'http://h5/#/audios/8', id: 8, title: '八' }), {
      getArticleDetail: async () => res(detailJson(8, 0)),
      getArticleEpTextInfo: async () => res({ context: '' }),
      postArticleOperate: async () => res(null),
      connectivity: async () => 'wifi',
      requestNotificationPermission: () => {},
    });
    other.initState();
    await vi.advanceTimersByTimeAsync(0);
    other.dispose();
    await vi.advanceTimersByTimeAsync(0);
    const mini = t.f.services.miniPlayer;
    // Title, cover and arguments still belong to article 7. The second page never put anything on
    // the engine, so its own name 八 must not reach the bar.
    expect([t.engine.articleId, t.engine.isPlaying(), mini.title, mini.coverUrl, mini.playerArguments?.id, mini.showOverlay]).toEqual([7, true, '講記7', 'http://x/7.png', 7, true]);
  });

  it.each([
    { name: 'still opening: the bar shows and the engine goes on to play', pauseFirst: false, shown: true },
    { name: 'opening but paused meanwhile: nothing is handed over', pauseFirst: true, shown: false },
  ])('the first episode $name', async ({ pauseFirst, shown }) => {
    const { f, engine, out, open } = setup();
    // The source stays in its opening phase until settle is called, which leaves room to pause and
    // to leave the page before any sound.
    out.autoOpen = false;
    const s = await open();
    expect(engine.isOpening() || engine.phase === 'openingHeld').toBe(true);
    if (pauseFirst) engine.pause();
    s.dispose();
    await vi.advanceTimersByTimeAsync(0);
    const mini = f.services.miniPlayer;
    // When the engine was paused the bar gets no title either, so the whole hand-over is skipped
    // and not just its display.
    expect([mini.showOverlay, mini.title]).toEqual([shown, shown ? '講記7' : undefined]);
    out.settle();
    await vi.advanceTimersByTimeAsync(0);
    // Once the source has opened, playback starts only if it was not paused. The progress callback
    // is cleared only with a hand-over; in the paused case it stays set after dispose.
    expect([engine.isPlaying(), mini.showOverlay, engine.progressCallback === null]).toEqual([!pauseFirst, shown, shown]);
  });

  it('while paused: nothing is handed over; later reports do not touch the gone page', async () => {
    const { f, engine, out, open } = setup();
    const s = await open();
    out.advance(1);
    engine.pause();
    s.dispose();
    await vi.advanceTimersByTimeAsync(0);
    engine.play();
    out.advance(2);
    // The output has reached 3 seconds, but the page's label keeps the 00:01 it had when it was
    // left. A page that is gone must ignore the reports that may still arrive.
    expect([f.services.miniPlayer.showOverlay, s.currentTimeText, out.positionSeconds]).toEqual([false, '00:01', 3]);
  });
});
