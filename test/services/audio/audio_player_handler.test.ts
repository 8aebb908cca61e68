/*
 * Checks the link between the system media controls and the audio engine, in both directions. A
 * fake platform session keeps the registered action handlers and logs the metadata and states
 * published to it, while a fake output records seeks and opens sources on request. Tests fire
 * system actions at the session, then look at the engine's episode, the output's seeks and what
 * was published back. Two pure helpers, for the buffered position and the playback state, are
 * checked without an engine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bufferedPosition, buildPlaybackState } from '../../../src/services/audio/audio_player_handler';
import { VideoPlayerManager, type EngineDeps } from '../../../src/services/audio/video_player_manager';
import { setMediaSession, type MediaSessionPlatform, type SessionAction, type SessionActionDetails } from '../../../src/platform/media_session';
import { FakeOutput } from './fake_output';

/**
 * Keeps the handlers as a platform would: a null handler removes the entry. `fire` calls the
 * stored handler directly, so firing an action that nobody registered throws instead of passing
 * unnoticed.
 */
function fakeSession() {
  const handlers = new Map<SessionAction, (d: SessionActionDetails) => void>();
  const log = { metadata: [] as unknown[], states: [] as string[] };
  const s: MediaSessionPlatform = {
    start: async () => {},
    setMetadata: (m) => void log.metadata.push(m),
    setPlaybackState: (st) => void log.states.push(st),
    setPosition: () => {},
    setActionHandler: (a, h) => void (h ? handlers.set(a, h) : handlers.delete(a)),
  };
  return { s, log, fire: (a: SessionAction, d: SessionActionDetails = {}) => handlers.get(a)!(d), handlers };
}

// Retries of a failed source wait for seconds, so time is moved by hand.
beforeEach(() => vi.useFakeTimers());
/** Every engine a test made; released after it, as a new start makes its own. */
const engines: VideoPlayerManager[] = [];
afterEach(() => {
  vi.useRealTimers();
  // splice(0) empties the list while handing over its engines, so the next test does not release
  // them a second time.
  for (const m of engines.splice(0)) m.release();
});

describe('playback state', () => {
  it.each([
    { ranges: [], pos: 5, expected: 0 },
    { ranges: [{ start: 0, end: 30 }], pos: 5, expected: 30 },
    { ranges: [{ start: 0, end: 4 }, { start: 10, end: 60 }], pos: 5, expected: 0 },
    { ranges: [{ start: 0, end: 4 }, { start: 4, end: 60 }], pos: 4, expected: 0 },
    { ranges: [{ start: 0, end: 4 }, { start: 3, end: 60 }], pos: 3.5, expected: 4 },
  ])('buffered $ranges at $pos -> $expected', ({ ranges, pos, expected }) => {
    // The result is the end of the first range that holds the position, and ranges are not merged:
    // 3.5 lies in both 0–4 and 3–60 and gives 4. A position on an edge counts as inside neither
    // neighbour, so 4 with 0–4 and 4–60 gives 0, as does a position in a gap.
    expect(bufferedPosition(ranges, pos)).toBe(expected);
  });

  it('the middle control follows the player: Pause while playing, Play otherwise', () => {
    const out = new FakeOutput();
    out.playing = true;
    const playing = buildPlaybackState(out);
    expect(playing.controls.map((c) => c.label)).toEqual(['Previous', 'Pause', 'Next']);
    // `playing` and `processingState` are independent: the output plays here but is not
    // initialized, so the state reads idle. Once `initialized` is set below it reads ready, even
    // while paused.
    expect([playing.playing, playing.processingState, playing.androidCompactActionIndices]).toEqual([true, 'idle', [0, 1, 2]]);
    out.playing = false;
    out.initialized = true;
    const paused = buildPlaybackState(out);
    expect([paused.controls[1], paused.playing, paused.processingState]).toEqual([{ action: 'play', label: 'Play' }, false, 'ready']);
    // Without an output the state falls back to stopped at 0 s with speed 1, not to an error.
    expect(buildPlaybackState(null)).toMatchObject({ playing: false, positionSeconds: 0, speed: 1, processingState: 'idle' });
  });
});

describe('the session and the engine', () => {
  // The fake platform has to be installed before the default session is loaded, and the handler
  // that comes back is passed to the engine as its session. `deps` is spread last so that a test
  // can replace one of the defaults. Episodes last 100 s here, which the seek numbers below rely
  // on.
  async function start(detail: object, deps: Partial<EngineDeps> = {}) {
    const f = fakeSession();
    setMediaSession(f.s);
    const handler = await VideoPlayerManager.loadDefaultSession();
    const out = new FakeOutput(100);
    const m = new VideoPlayerManager({ createOutput: () => out, history: { cache: async () => {}, startEpisode: async () => {} }, log: () => {}, hideMiniBar: () => {}, session: handler, ...deps });
    engines.push(m);
    return { f, out, m, handler, load: async () => {
      m.setDataSourcesAndLoadHistory(['http://x/0.wav', 'http://x/1.wav'], { audioSetId: 3 }, detail);
      // Advancing by 0 ms runs the waiting promise callbacks, which is enough for the fake output
      // to open and start the first episode.
      await vi.advanceTimersByTimeAsync(0);
    } };
  }
  const detail = { title: '心經講座', coverResourceUrl: 'http://x/c.png', tarticleDetails: [0, 1].map((i) => ({ resourceUrl: `http://x/${i}.wav`, resourceType: 0, title: `第${i + 1}講` })) };

  it('refuses every command before the first episode; registers all eight system actions', async () => {
    const { f, handler } = await start(detail);
    expect([...f.handlers.keys()].sort()).toEqual(['nexttrack', 'pause', 'play', 'previoustrack', 'seekbackward', 'seekforward', 'seekto', 'stop']);
    // With no episode loaded, each of these commands reports false to say it did nothing, although
    // the handlers are already registered.
    expect([handler.play(), handler.pause(), handler.stop(), handler.seek(3), handler.skipToNext(), handler.fastForward()]).toEqual([false, false, false, false, false, false]);
  });

  it('publishes the playlist entry with the article, and drives the engine from the system actions', async () => {
    const { f, out, m, handler, load } = await start(detail);
    await load();
    // The title comes from the playlist entry and the artist from the article. The cover address
    // fills both `album` and `artUri`, and the duration is the one the output reported after
    // opening.
    expect(handler.mediaItem).toEqual({
      id: 'http://x/0.wav', title: '第1講', album: 'http://x/c.png', artist: '心經講座', durationSeconds: 100,
      artUri: 'http://x/c.png', playable: true, displayTitle: '第1講', displaySubtitle: '心經講座',
    });
    f.fire('pause');
    expect([m.isPlaying(), handler.playbackState?.controls[1].label]).toEqual([false, 'Play']);
    f.fire('play');
    expect(handler.playbackState?.controls[1].label).toBe('Pause');
    f.fire('seekto', { seekTime: 50 });
    f.fire('seekforward');
    f.fire('seekbackward', { seekOffset: 5 });
    f.fire('seekforward', { seekOffset: 200 });
    f.fire('seekbackward');
    // From 50, a forward step without an offset adds 10 and gives 60; back by 5 gives 55; forward
    // by 200 is cut to the duration, 100. The last rewind leaves no entry, because the next
    // episode is already being opened by then.
    expect(out.seeks).toEqual([50, 60, 55, 100]);
    // 100 s is the end: the next episode opens; rewinding from there starts at 0.
    await vi.advanceTimersByTimeAsync(0);
    expect(m.position).toBe(1);
    f.fire('nexttrack');
    // Episode 1 is the last of the two, so nexttrack stays there and does not wrap round.
    expect(m.position).toBe(1);
    f.fire('previoustrack');
    expect(m.position).toBe(0);
  });

  it('stop from the session pauses and hides the mini bar; play resumes the same episode', async () => {
    let hidden = 0;
    const { f, m, load } = await start(detail, { hideMiniBar: () => hidden++ });
    await load();
    // Stop keeps the episode loaded. That is why the later play can go on with it at position 0 of
    // the list.
    f.fire('stop');
    expect([m.isPlaying(), hidden]).toEqual([false, 1]);
    f.fire('play');
    expect([m.isPlaying(), m.position]).toEqual([true, 0]);
  });

  it.each([
    { name: 'that opens', sources: ['http://x/0.wav', 'http://x/1.wav'], fails: false, after: { title: '第2講', state: 'playing' } },
    // A network source is tried again after 1, 2 and 4 s before it is given up; a local file once.
    { name: 'of the network that fails', sources: ['http://x/0.wav', 'http://x/1.wav'], fails: true, after: { title: null, state: 'none' } },
    { name: 'of a local file that fails', sources: ['/Download/0.mp3', '/Download/1.mp3'], fails: true, after: { title: null, state: 'none' } },
  ])('switching to an episode $name: it is named at once, paused; once it plays, playing; once given up, nothing', async ({ sources, fails, after }) => {
    const { f, out, m, handler } = await start(detail);
    const d = { ...detail, tarticleDetails: sources.map((u, i) => ({ resourceUrl: u, resourceType: 0, title: `第${i + 1}講` })) };
    m.setDataSourcesAndLoadHistory(sources, { audioSetId: 3 }, d);
    await vi.advanceTimersByTimeAsync(0);
    // Reads what the system shows now: the title last published, or null when the metadata was
    // cleared, and the last state.
    const shown = () => [(f.log.metadata.at(-1) as { title?: string } | null)?.title ?? null, f.log.states.at(-1)];
    expect(shown()).toEqual(['第1講', 'playing']);
    // Marked as failing only after the first episode plays, so that just the switch is affected.
    if (fails) out.failing.add(sources[1]);
    f.fire('nexttrack');
    // Before the new source has answered at all: the new episode, not playing.
    expect(shown()).toEqual(['第2講', 'paused']);
    expect(handler.playbackState?.controls[1].label).toBe('Play');
    // Retries come 1, 3 and 7 s after the first failure, so 8 s goes past the last of them.
    await vi.advanceTimersByTimeAsync(8000);
    expect(shown()).toEqual([after.title, after.state]);
    expect(handler.mediaItem?.title ?? null).toBe(after.title);
  });

  it('absent fields of the item are empty, never "null"', async () => {
    // Neither the article nor its entry has a title or a cover here, so each text field has to
    // fall back by itself.
    const { handler, load } = await start({ tarticleDetails: [{ resourceUrl: 'http://x/0.wav', resourceType: 0 }] });
    await load();
    expect(handler.mediaItem).toMatchObject({ title: '', artist: '', album: '', artUri: '', displayTitle: '', displaySubtitle: '' });
  });
});

