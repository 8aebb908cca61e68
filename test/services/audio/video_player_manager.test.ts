/*
 * Drives the audio engine through a fake output and fake timers, from loading a playlist to its
 * end. Each test builds an engine whose output, history store, toast and mini bar are recorders.
 * It then loads a playlist and moves the output by hand: settling an open, advancing, finishing or
 * failing. Checks compare the engine's episode and phase with what reached the recorders. Promise
 * callbacks have to be flushed by advancing the timers before a result can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoPlayerManager, TimerType, NO_SOURCE_MESSAGE, type AudioHistoryLike } from '../../../src/services/audio/video_player_manager';
import { AudioPlayerProvider } from '../../../src/providers/audio_player_provider';
import { FakeOutput } from './fake_output';

/**
 * The checks refer to episodes by index in this list. They are network addresses, which matters
 * because failures and early play are handled differently for local files.
 */
const URLS = ['http://x/0.wav', 'http://x/1.wav', 'http://x/2.wav', 'http://x/3.wav'];
const detail = {
  title: '金剛經講記',
  coverResourceUrl: 'http://x/cover.png',
  tarticleDetails: URLS.map((u, i) => ({ resourceUrl: u, resourceType: 0, title: `第${i + 1}講`, area: '台北' })),
};

/** Every engine a test made; released after it, as a new start makes its own. */
const engines: VideoPlayerManager[] = [];

/**
 * Returns the engine together with the output and the recorded calls, so that a test can act on
 * one side and check the other. The output is shared by every episode of that engine, so `opens`
 * and `seeks` run on across episode changes.
 */
function setup(opts: { duration?: number } = {}) {
  const out = new FakeOutput(opts.duration ?? 180);
  const calls = { toasts: [] as string[], hides: 0, cache: [] as [number, number, number][], starts: [] as [number, number][] };
  const m = new VideoPlayerManager({
    createOutput: () => out,
    history: {
      cache: async (id, ep, s) => void calls.cache.push([id, ep, s]),
      startEpisode: async (id, ep) => void calls.starts.push([id, ep]),
    },
    toast: (msg) => calls.toasts.push(msg),
    hideMiniBar: () => calls.hides++,
    log: () => {},
  });
  engines.push(m);
  // The wait of 0 ms lets the open settle when `autoOpen` is on. With it off, this returns while
  // the source is still opening.
  const load = async (history: AudioHistoryLike = { audioSetId: 7, episodeNumber: 0, progress: 0 }, sources = URLS) => {
    m.setDataSourcesAndLoadHistory(sources, history, detail);
    await vi.advanceTimersByTimeAsync(0);
  };
  return { m, out, calls, load };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // Emptying the list here keeps engines of earlier tests from being released again.
  for (const m of engines.splice(0)) m.release();
});

describe('loading a playlist', () => {
  // A stored progress of 0 causes no seek at all. In the clamped case the engine stays on episode
  // 1 and plays, unlike a seekTo past the end, which moves on to the next episode.
  it.each([
    { history: { audioSetId: 7, episodeNumber: 0, progress: 0 }, episode: 0, seeks: [] },
    { history: { audioSetId: 7, episodeNumber: 3, progress: 125 }, episode: 3, seeks: [125] },
    // A stored position past the end clamps to the end; an episode the list no longer has starts over.
    { history: { audioSetId: 7, episodeNumber: 1, progress: 999 }, episode: 1, seeks: [180] },
    { history: { audioSetId: 7, episodeNumber: 9, progress: 50 }, episode: 0, seeks: [] },
  ])('history $history starts episode $episode, seeks $seeks and plays', async ({ history, episode, seeks }) => {
    const { m, out, load } = setup();
    await load(history);
    expect([m.position, out.source, out.seeks, m.isPlaying()]).toEqual([episode, URLS[episode], seeks, true]);
  });

  it('the loaded article again neither reopens nor reseeks: a paused engine resumes, a playing one goes on', async () => {
    const { m, out, load } = setup();
    await load({ audioSetId: 7, episodeNumber: 1, progress: 20 });
    m.pause();
    // The article id, 7, decides that this is the loaded article. The other source list, episode
    // and progress passed along are therefore ignored, and the engine just resumes.
    await load({ audioSetId: 7, episodeNumber: 3, progress: 99 }, ['http://other/a.wav']);
    expect([out.opens.length, m.position, m.isPlaying(), m.dataSources]).toEqual([1, 1, true, URLS]);
    await load({ audioSetId: 7, episodeNumber: 0, progress: 0 });
    expect([out.opens.length, m.isPlaying()]).toEqual([1, true]);
  });

  it('no playable source toasts and leaves play doing something once there is a source', async () => {
    const { m, calls, load } = setup();
    await load({ audioSetId: 7 }, []);
    expect([calls.toasts, m.phase]).toEqual([[NO_SOURCE_MESSAGE], 'empty']);
    // With no source to open, play must leave the phase at empty.
    m.play();
    expect(m.phase).toBe('empty');
    await load({ audioSetId: 8 });
    expect(m.isPlaying()).toBe(true);
  });

  it('names the current episode from the playlist entry, also when some episodes have no address', async () => {
    const { m, load } = setup();
    // The extra entry without an address shifts the entries against the sources: source 2 belongs
    // to entry 3. Looking up the entry by the source's index would name 第2講, while matching by
    // address gives 第3講.
    const gapped = { ...detail, tarticleDetails: [{ title: '無地址', resourceType: 0 }, ...detail.tarticleDetails] };
    m.setDataSourcesAndLoadHistory(URLS, { audioSetId: 7, episodeNumber: 2 }, gapped);
    await vi.advanceTimersByTimeAsync(0);
    expect(m.currentEpisode()?.title).toBe('第3講');
    void load;
  });
});

describe('controls', () => {
  it('play(position) opens another episode, nothing for the current one; next and previous stop at the ends', async () => {
    const { m, out, load } = setup();
    await load();
    // Episode 0 is already playing, so this must not open it again.
    m.play({ position: 0 });
    expect(out.opens).toHaveLength(1);
    expect(m.playPrevious()).toBe(0);
    expect(m.playNext()).toBe(1);
    // Follows playNext without a wait, so episode 3 replaces episode 1 while that one is still
    // opening. Both opens are recorded, but only the last one plays.
    m.play({ position: 3 });
    await vi.advanceTimersByTimeAsync(0);
    // Already at the last episode: the index comes back unchanged, and no further open is
    // recorded.
    expect(m.playNext()).toBe(3);
    expect(out.opens).toEqual([URLS[0], URLS[1], URLS[3]]);
    expect(m.isPlaying()).toBe(true);
  });

  it('playOrStop pauses keeping the mini bar and resumes; stop hides the bar, also when nothing plays', async () => {
    const { m, calls, load } = setup();
    // Nothing is loaded yet, and still the bar is hidden once. The count of 1 after the first
    // playOrStop therefore shows that pausing that way adds no hide.
    m.stop();
    expect(calls.hides).toBe(1);
    await load();
    m.playOrStop();
    expect([m.isPlaying(), calls.hides]).toEqual([false, 1]);
    m.playOrStop();
    expect(m.isPlaying()).toBe(true);
    m.stop();
    expect([m.isPlaying(), calls.hides]).toEqual([false, 2]);
  });

  it('a pause while the source opens holds it: it does not start by itself', async () => {
    const { m, out, load } = setup();
    out.autoOpen = false;
    await load();
    // The output was already told to play while opening, as the source is a network one with no
    // stored position. The pause has to withdraw that request too, otherwise settling would start
    // the sound.
    m.pause();
    out.settle();
    await vi.advanceTimersByTimeAsync(0);
    expect([m.phase, out.playing]).toEqual(['paused', false]);
  });

  it('seekTo clamps to the episode; the mode toggles and its image follows', async () => {
    const { m, out, load } = setup();
    await load();
    m.seekTo(-3);
    m.seekTo(500);
    // Past the end clamps to the end, which ends the episode: the next one opens.
    expect([out.seeks, m.position]).toEqual([[0, 180], 1]);
    expect(m.getPlayModeImage()).toMatch(/voice_play_cir\.png$/);
    m.changePlayerMode();
    expect(m.getPlayModeImage()).toMatch(/voice_play_sin\.png$/);
    m.changePlayerMode();
    expect(m.playMode).toBe(0);
    // The image named stop is shown while the next episode is still opening. After the flush the
    // episode plays, and the image named play takes its place.
    expect(m.getPlayBtnImage()).toMatch(/voice_stop_big\.png$/);
    await vi.advanceTimersByTimeAsync(0);
    expect(m.getPlayBtnImage()).toMatch(/voice_play_big\.png$/);
  });
});

describe('the end of an episode', () => {
  // In mode 0 the list wraps: after episode 3, the last, comes 0. Mode 1 repeats the same episode
  // by restarting it. The output's own looping stays off, since a looping output might never
  // report an end.
  it.each([
    { mode: 0, at: 1, next: 2 },
    { mode: 0, at: 3, next: 0 },
    { mode: 1, at: 1, next: 1 },
  ])('mode $mode at episode $at goes on with episode $next', async ({ mode, at, next }) => {
    const { m, out, load } = setup();
    if (mode) m.changePlayerMode();
    await load({ audioSetId: 7, episodeNumber: at, progress: 0 });
    out.finish();
    await vi.advanceTimersByTimeAsync(0);
    expect([m.position, m.isPlaying(), out.source, out.looping]).toEqual([next, true, URLS[next], false]);
  });

  // Runs in both modes because the stop at the end must also win over repeating. The single open
  // shows that no other episode was started.
  it.each([0, 1])('"聽完本集" in mode %i pauses at the end, hides the bar and resets the timer', async (mode) => {
    const { m, out, calls, load } = setup();
    if (mode) m.changePlayerMode();
    await load({ audioSetId: 7, episodeNumber: 1 });
    m.timerSettings(TimerType.episodeEnd);
    // Reaching the end is what triggers this stop; no clock runs for the episodeEnd setting.
    out.finish();
    await vi.advanceTimersByTimeAsync(0);
    expect([m.position, m.isPlaying(), calls.hides, m.timerType, m.stopAfterEpisode, out.opens.length]).toEqual([1, false, 1, TimerType.noTimer, false, 1]);
  });
});

describe('sleep timer', () => {
  it('mins30 then mins60: only the 60-minute timer runs; it pauses, hides the bar and reads noTimer', async () => {
    const { m, calls, load } = setup({ duration: 7200 });
    await load();
    m.timerSettings(TimerType.mins30);
    m.timerSettings(TimerType.mins60);
    // The moment at which the 30-minute timer would have fired. Still playing here means the
    // second setting replaced it.
    await vi.advanceTimersByTimeAsync(1800 * 1000);
    expect(m.isPlaying()).toBe(true);
    // The second half hour brings the total to 60 minutes, counted from the moment the timer was
    // set.
    await vi.advanceTimersByTimeAsync(1800 * 1000);
    expect([m.isPlaying(), calls.hides, m.timerType, m.sleepTimer]).toEqual([false, 1, TimerType.noTimer, null]);
  });

  it('episodeEnd or noTimer after mins30 cancels the 30-minute timer; no type changes nothing', async () => {
    for (const next of [TimerType.episodeEnd, TimerType.noTimer]) {
      const { m, load } = setup();
      await load();
      m.timerSettings(TimerType.mins30);
      m.timerSettings(next);
      // Null is not the same as noTimer: it leaves the setting just made in place.
      m.timerSettings(null);
      // An hour goes well past the cancelled 30 minutes. Fake timers do not move the output's
      // position, so the episode cannot end meanwhile.
      await vi.advanceTimersByTimeAsync(3600 * 1000);
      expect([m.isPlaying(), m.timerType, m.stopAfterEpisode]).toEqual([true, next, next === TimerType.episodeEnd]);
      m.release();
    }
  });
});

describe('a source that fails to open', () => {
  it('a network source is retried after 1, 2 and 4 s, then playback stops with the toast; play then tries again', async () => {
    const { m, out, calls, load } = setup();
    out.failing.add(URLS[0]);
    await load({ audioSetId: 7, episodeNumber: 0, progress: 40 });
    const times = [0];
    const t0 = Date.now();
    // Looks every 500 ms for 10 s and notes when a new open appeared. Date.now follows the fake
    // timers, so the times are exact.
    for (let i = 0; i < 20; i++) {
      const n = out.opens.length;
      await vi.advanceTimersByTimeAsync(500);
      if (out.opens.length > n) times.push(Date.now() - t0);
    }
    // The waits add up: 0, then 1 s, then 2 s more at 3 s, then 4 s more at 7 s. The loop runs on
    // to 10 s, so a further attempt in that time would show up as well.
    expect(times).toEqual([0, 1000, 3000, 7000]);
    // The toast comes once, after the last attempt, and the null source shows that the output was
    // released.
    expect([calls.toasts, m.phase, out.source]).toEqual([[NO_SOURCE_MESSAGE], 'empty', null]);
    out.failing.clear();
    m.play();
    await vi.advanceTimersByTimeAsync(0);
    // The failed attempts consumed the history seek.
    expect([m.isPlaying(), out.seeks]).toEqual([true, []]);
  });

  it('a local file is not retried and stays silent; another episode opens normally', async () => {
    const { m, out, calls, load } = setup();
    out.failing.add('/Download/a.mp3');
    await load({ audioSetId: 7 }, ['/Download/a.mp3', URLS[1]]);
    // Longer than the whole series of network retries, so a wrongly scheduled one would be seen.
    await vi.advanceTimersByTimeAsync(10_000);
    expect([out.opens.length, m.phase, calls.toasts]).toEqual([1, 'silent', []]);
    m.playNext();
    await vi.advanceTimersByTimeAsync(0);
    expect(m.isPlaying()).toBe(true);
  });

  it('choosing another episode cancels the pending retry', async () => {
    const { m, out, load } = setup();
    out.failing.add(URLS[0]);
    await load();
    // The first failure has scheduled a retry of episode 0 one second ahead. If it survived this
    // call, the 10 s below would add another open to the list.
    m.play({ position: 2 });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(out.opens).toEqual([URLS[0], URLS[2]]);
  });
});

describe('listening history and the progress observer', () => {
  it('nothing is written or reported without an observer or before the duration is known', async () => {
    const { m, out, calls, load } = setup();
    const seen: number[][] = [];
    await load();
    // Produces four position reports, yet nothing is stored: without an observer the history is
    // not written either.
    out.advance(2);
    expect(calls.cache).toEqual([]);
    // From here the open stays pending, so the duration remains 0. The report sent by hand below
    // must then reach neither the observer nor the history.
    out.autoOpen = false;
    m.progressCallback = (...a) => seen.push(a);
    m.play({ position: 1 });
    out.emit();
    expect([calls.cache, seen]).toEqual([[], []]);
  });

  it('writes (article, episode, whole seconds) and reports position, duration, percent, seconds, index', async () => {
    const { m, out, calls, load } = setup({ duration: 200 });
    const seen: number[][] = [];
    m.progressCallback = (...a) => seen.push(a);
    await load({ audioSetId: 7, episodeNumber: 2, progress: 50 });
    // Drops the reports made while loading, including those around the stored seek, so only the
    // two from advance(1) are compared.
    seen.length = 0;
    calls.cache.length = 0;
    out.advance(1);
    await vi.advanceTimersByTimeAsync(0);
    // Position and duration are in milliseconds, the other values are cut down to whole numbers.
    // At 50.5 s of 200 the share is 25.25 and the seconds 50; at 51 s the share is 25.5, which
    // still gives 25.
    expect(seen).toEqual([
      [50500, 200000, 25, 50, 2],
      [51000, 200000, 25, 51, 2],
    ]);
    expect(calls.cache).toEqual([
      [7, 2, 50],
      [7, 2, 51],
    ]);
  });

  it('an episode change names the new episode at once, and the old episode\'s seconds never go under the new index', async () => {
    const { m, out, calls, load } = setup();
    m.progressCallback = () => {};
    // Starts ten seconds before the end, so the old episode has a large position that would be
    // easy to spot under a new index.
    await load({ audioSetId: 7, episodeNumber: 0, progress: 170 });
    out.finish();
    await vi.advanceTimersByTimeAsync(0);
    m.playNext();
    await vi.advanceTimersByTimeAsync(0);
    // A start is recorded for each change of episode, not for the one the playlist was loaded
    // with.
    expect(calls.starts).toEqual([
      [7, 1],
      [7, 2],
    ]);
    // Entries with 0 seconds are allowed for a new episode. A value such as 180 under index 1
    // would mean that the old position was stored after the index had moved.
    expect(calls.cache.filter(([, ep, s]) => ep > 0 && s > 0)).toEqual([]);
  });
});

describe('the mini bar provider', () => {
  it('notifies only on a change', () => {
    const p = new AudioPlayerProvider();
    let n = 0;
    p.addListener(() => n++);
    // The overlay is hidden from the start, so this call changes nothing and must not notify.
    p.showAudioPlayerOverlay(false);
    p.showAudioPlayerOverlay(true);
    p.showAudioPlayerOverlay(true);
    expect(n).toBe(1);
  });
});

describe('starting an episode', () => {
  type T = ReturnType<typeof setup>;
  // Each step, then whether the engine still counts as starting and whether its listeners were told since the step before.
  it.each<[string, ((t: T) => void | Promise<void>)[], [boolean, boolean][]]>([
    [
      'opens, is told to play, then sounds',
      [(t) => t.out.settle(), (t) => t.out.sound()],
      [[true, true], [false, true]],
    ],
    [
      'its first attempt fails: the start is over while the retries go on',
      [(t) => { t.out.failing.add(URLS[0]); t.out.settle(); }],
      [[false, true]],
    ],
    [
      'paused while it opens',
      [(t) => t.m.pause()],
      [[false, true]],
    ],
    [
      'sounds, then the next episode starts again',
      [(t) => t.out.settle(), (t) => t.out.sound(), (t) => void t.m.playNext(), (t) => t.out.settle(), (t) => t.out.sound()],
      [[true, true], [false, true], [true, true], [true, true], [false, true]],
    ],
  ])('%s', async (_name, steps, expected) => {
    const t = setup();
    // Opening and sounding are both released by hand, so each stage between the request and the
    // first sound can be looked at. With `soundOnPlay` off, a settled open plays but still counts
    // as starting until `sound()`.
    t.out.autoOpen = false;
    t.out.soundOnPlay = false;
    t.m.setDataSourcesAndLoadHistory(URLS, { audioSetId: 7, episodeNumber: 0, progress: 0 }, detail);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.m.isStarting()).toBe(true);
    let told = 0;
    t.m.addListener(() => told++);
    const seen: [boolean, boolean][] = [];
    for (const step of steps) {
      const before = told;
      await step(t);
      // Listeners may be told from a promise callback, so the step is flushed before its result is
      // noted.
      await vi.advanceTimersByTimeAsync(0);
      seen.push([t.m.isStarting(), told > before]);
    }
    expect(seen).toEqual(expected);
  });

  it('nothing loaded, or a playlist without a source there: not starting', async () => {
    const t = setup();
    expect(t.m.isStarting()).toBe(false);
    await t.load({ audioSetId: 7, episodeNumber: 0, progress: 0 }, ['']);
    expect([t.m.isStarting(), t.calls.toasts]).toEqual([false, [NO_SOURCE_MESSAGE]]);
  });
});

describe('a source told to play as it opens', () => {
  // Only a network source without a stored position is told to play early. With 125 s stored, play
  // waits until the source is ready, so the seek can come first; a local file waits as well.
  it.each([
    // source, stored position -> told to play before it is ready; seeks once ready
    ['http://x/0.wav', 0, true, []],
    ['http://x/0.wav', 125, false, [125]],
    ['/files/0.wav', 0, false, []],
  ] as const)('%s at %s s: early %s, seeks %j, then plays', async (source, progress, early, seeks) => {
    const t = setup();
    t.out.autoOpen = false;
    t.m.setDataSourcesAndLoadHistory([source], { audioSetId: 7, episodeNumber: 0, progress }, detail);
    await vi.advanceTimersByTimeAsync(0);
    // `wantsPlay` is how the fake remembers a play that came during an open. Nothing may be
    // playing yet in any of the three cases.
    expect([t.out.wantsPlay, t.out.playing]).toEqual([early, false]);
    t.out.settle();
    await vi.advanceTimersByTimeAsync(0);
    expect([t.out.seeks, t.out.playing, t.m.isPlaying()]).toEqual([seeks, true, true]);
  });
});
