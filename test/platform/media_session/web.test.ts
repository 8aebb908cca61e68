/*
 * Checks that WebMediaSession sends the browser a play state or position only when it differs from
 * what the browser already shows. A fake `navigator.mediaSession` logs each write as a line of
 * text, and a mocked `performance.now` lets the tests set the clock. While playing, the browser is
 * taken to move the position on by itself, so whether a report is news depends on the time passed,
 * the speed and the play state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebMediaSession } from '../../../src/platform/media_session/web';

/** A stand-in for navigator.mediaSession that records what reaches the browser. */
function fakeSession() {
  const writes: string[] = [];
  let state = 'none';
  return {
    writes,
    // An accessor pair and not a plain field, so that each assignment leaves a line in the log,
    // even one that sets the same value again.
    get playbackState() {
      return state;
    },
    set playbackState(v: string) {
      state = v;
      writes.push(`state ${v}`);
    },
    setPositionState(p?: { duration: number; position: number; playbackRate: number }) {
      writes.push(p ? `position ${p.position}/${p.duration} x${p.playbackRate}` : 'position cleared');
    },
    setActionHandler() {},
    metadata: null,
  };
}

let fake: ReturnType<typeof fakeSession>;
let now = 0;

beforeEach(() => {
  fake = fakeSession();
  now = 0;
  vi.stubGlobal('navigator', { mediaSession: fake });
  vi.spyOn(performance, 'now').mockImplementation(() => now);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the browser media session is told only what it does not already show', () => {
  it('play state: a repeated state is not sent again', () => {
    const m = new WebMediaSession();
    for (const s of ['playing', 'playing', 'paused', 'paused', 'playing'] as const) m.setPlaybackState(s);
    expect(fake.writes).toEqual(['state playing', 'state paused', 'state playing']);
  });

  it('position: a report the browser already shows by moving on at the rate is skipped; a seek, a pause, a new length or rate is sent', () => {
    const m = new WebMediaSession();
    const at = (ms: number, position: number, durationSeconds = 180, speed = 1) => {
      now = ms;
      m.setPosition({ positionSeconds: position, durationSeconds, speed });
    };
    m.setPlaybackState('playing');
    at(0, 10);
    at(1000, 11); // moved on by itself
    at(2000, 12);
    // At 3000 ms the browser would show 13 (10 plus 3 seconds at speed 1), so 60 is news; a second
    // later it shows 61 and that report is skipped.
    at(3000, 60); // a seek
    at(4000, 61);
    m.setPlaybackState('paused');
    at(4100, 61.1); // paused: the browser stops moving it
    at(5000, 61.1);
    at(6000, 61.1, 200); // another episode's length
    at(7000, 61.1, 200, 2);
    at(8000, 500, 200, 2); // past the end: clamped
    m.setPosition(null);
    expect(fake.writes.filter((w) => w.startsWith('position'))).toEqual([
      'position 10/180 x1',
      'position 60/180 x1',
      'position 61.1/180 x1',
      'position 61.1/200 x1',
      'position 61.1/200 x2',
      'position 200/200 x2',
      'position cleared',
    ]);
  });
});
