/*
 * Exercises the message protocol between an app window and a framed page, first the parsing of
 * single messages and then the transport that uses it. A fake host window captures the message
 * listener and a fake frame records what is posted, so both directions run without a browser. A
 * document has to say hi first: that fixes its origin, and later messages are matched against the
 * frame and that origin. Scripts sent for evaluation wait for a result with their id, and end
 * early on a new hi, on dispose or on a timeout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PostMessageTransport } from '../../../src/platform/webview/post_message';
import { readPageMessage } from '../../../src/platform/webview/protocol';
import type { ConsoleLine, ImageHit } from '../../../src/platform/webview/types';

/**
 * The marker that every protocol message carries; a message without it reads as null.
 */
const T = { quenloBridge: 1 };

describe('frame protocol messages', () => {
  it.each([
    [{ ...T, type: 'console', level: 'warn', text: 'callNative:{}' }, { type: 'console', level: 'warn', text: 'callNative:{}' }],
    [{ ...T, type: 'console', text: 'x' }, { type: 'console', level: 'log', text: 'x' }],
    [{ ...T, type: 'progress', value: 250 }, { type: 'progress', value: 100 }],
    [{ ...T, type: 'longPress', url: 'https://a/b.png', linked: 'yes' }, { type: 'longPress', url: 'https://a/b.png', linked: false }],
    [{ ...T, type: 'console', text: 5 }, null],
    [{ type: 'console', text: 'x' }, null],
    [{ ...T, type: 'evaluate', source: 'x' }, null],
    ['callNative:{}', null],
    [null, null],
  ])('%j', (data, want) => {
    // Loose fields are brought into range instead of rejected: a progress of 250 becomes 100, a
    // missing level becomes "log", and a linked value of "yes" counts as false because it is not a
    // boolean. A console text that is not a string makes the whole message null, as does evaluate,
    // which travels only towards the page.
    expect(readPageMessage(data)).toEqual(want);
  });
});

/**
 * Builds a transport around fakes and returns the lists its callbacks fill.
 */
function setup() {
  // Holds the one handler the transport registers; null means that it is not listening.
  let listener: ((e: MessageEvent) => void) | null = null;
  const host = {
    addEventListener: (_t: string, l: (e: MessageEvent) => void) => (listener = l),
    removeEventListener: () => (listener = null),
  } as unknown as Window;
  const posted: { msg: Record<string, unknown>; origin: string }[] = [];
  const frame = { postMessage: (msg: Record<string, unknown>, origin: string) => posted.push({ msg, origin }) } as unknown as Window;
  const lines: ConsoleLine[] = [];
  const ready: string[] = [];
  const presses: ImageHit[] = [];
  const t = new PostMessageTransport(() => frame, { onConsoleMessage: (l) => lines.push(l), onLongPressImage: (h) => presses.push(h) }, (o) => ready.push(o), host);
  // Delivers a message as if from the frame. Passing another object as source imitates a different
  // window, and after dispose the call does nothing because the listener is null.
  const send = (data: unknown, origin: string, source: unknown = frame) => listener?.({ data, origin, source } as MessageEvent);
  // listening is a getter because the listener changes later; a plain property would keep the
  // value it had during setup.
  return { t, frame, posted, lines, ready, presses, send, get listening() { return listener !== null; } };
}

describe('PostMessageTransport', () => {
  it('answers hi with hello to that origin only, then reads that document\'s messages', () => {
    const s = setup();
    s.send({ ...T, type: 'hi' }, 'https://m.example.org');
    // The reply is addressed to the exact origin of the hi, not to a wildcard.
    expect(s.posted).toEqual([{ msg: { ...T, type: 'hello' }, origin: 'https://m.example.org' }]);
    s.send({ ...T, type: 'console', text: 'callNative:{"code":1}' }, 'https://m.example.org');
    s.send({ ...T, type: 'ready' }, 'https://m.example.org');
    expect(s.lines).toEqual([{ text: 'callNative:{"code":1}', level: 'log', origin: 'https://m.example.org' }]);
    expect(s.ready).toEqual(['https://m.example.org']);
  });

  it('ignores messages from another window or another origin than the one that said hi', () => {
    const s = setup();
    // This hi has the right origin but the wrong window, so it opens nothing and the console line
    // after it is dropped too.
    s.send({ ...T, type: 'hi' }, 'https://m.example.org', {});
    s.send({ ...T, type: 'console', text: 'a' }, 'https://m.example.org');
    expect(s.posted).toEqual([]);
    s.send({ ...T, type: 'hi' }, 'https://m.example.org');
    // After a valid hi, each of the two checks is broken on its own: first the origin, then the
    // source window.
    s.send({ ...T, type: 'console', text: 'b' }, 'https://evil.example');
    s.send({ ...T, type: 'console', text: 'c' }, 'https://m.example.org', {});
    expect(s.lines).toEqual([]);
  });

  it('evaluates by message to the document\'s origin and resolves with its result; nothing before hello', async () => {
    const s = setup();
    // Before hi there is no origin to post to, so the call resolves at once instead of waiting.
    expect(await s.t.evaluate('1+1')).toBeUndefined();
    expect(s.posted).toEqual([]);
    s.send({ ...T, type: 'hi' }, 'https://m.example.org');
    const result = s.t.evaluate('window.appBridge.increaseAdmireNum()');
    const sent = s.posted.at(-1)!;
    // The id is 1 although evaluate was already called once: the call made before hello used up no
    // id.
    expect(sent).toEqual({ msg: { ...T, type: 'evaluate', id: 1, source: 'window.appBridge.increaseAdmireNum()' }, origin: 'https://m.example.org' });
    s.send({ ...T, type: 'result', id: 1, ok: true, value: '3' }, 'https://m.example.org');
    expect(await result).toBe('3');
    const failing = s.t.evaluate('boom()');
    s.send({ ...T, type: 'result', id: 2, ok: false, value: 'boom is not defined' }, 'https://m.example.org');
    // A script that fails resolves to undefined as well, so a caller cannot tell an error from a
    // script without a value.
    expect(await failing).toBeUndefined();
  });

  it('a new document settles what the old one owed; dispose stops listening', async () => {
    const s = setup();
    s.send({ ...T, type: 'hi' }, 'https://m.example.org');
    const pending = s.t.evaluate('x');
    // A second hi from the same origin still means a new document, which will never answer for the
    // old one, so the open script is settled with undefined.
    s.send({ ...T, type: 'hi' }, 'https://m.example.org');
    expect(await pending).toBeUndefined();
    s.t.dispose();
    expect(s.listening).toBe(false);
    expect(s.t.origin).toBeNull();
  });

  it('a long press carries the origin of the document that reported it, for the page to judge', () => {
    const s = setup();
    s.send({ ...T, type: 'hi' }, 'http://localhost:8797');
    s.send({ ...T, type: 'longPress', url: 'http://localhost:8797/a.png', linked: false }, 'http://localhost:8797');
    expect(s.presses).toEqual([{ url: 'http://localhost:8797/a.png', linked: false, origin: 'http://localhost:8797' }]);
  });

  it('a document announces its load once: repeated (or flooded) ready messages start nothing more', () => {
    const s = setup();
    s.send({ ...T, type: 'hi' }, 'https://m.example.org');
    // Only the first of the thousand counts; the next hi clears that mark, so the total below is
    // two.
    for (let i = 0; i < 1000; i++) s.send({ ...T, type: 'ready' }, 'https://m.example.org');
    expect(s.ready).toEqual(['https://m.example.org']);
    // a new document (its own hi) loads once more
    s.send({ ...T, type: 'hi' }, 'https://m.example.org');
    s.send({ ...T, type: 'ready' }, 'https://m.example.org');
    expect(s.ready).toHaveLength(2);
  });

  // Fake timers would otherwise stay on for later tests, and does so even when an expectation
  // fails.
  afterEach(() => void vi.useRealTimers());

  // A waiting timer holds the transport, and through it the frame of a page already closed.
  it.each([
    ['answered', (s: ReturnType<typeof setup>) => s.send({ ...T, type: 'result', id: 1, ok: true, value: 1 }, 'https://m.example.org')],
    ['owed by a document that went', (s: ReturnType<typeof setup>) => s.send({ ...T, type: 'hi' }, 'https://m.example.org')],
    ['disposed of', (s: ReturnType<typeof setup>) => s.t.dispose()],
  ])('a script %s leaves no timer behind; one never answered gives up after 3 s', async (_l, end) => {
    // Switched on before evaluate, so that its timeout is created on the fake clock and can be
    // counted.
    vi.useFakeTimers();
    const s = setup();
    s.send({ ...T, type: 'hi' }, 'https://m.example.org');
    const done = s.t.evaluate('x');
    expect(vi.getTimerCount()).toBe(1);
    // Runs one of the three endings; each has to settle the promise and clear the timer together.
    end(s);
    await done;
    expect(vi.getTimerCount()).toBe(0);
    const unanswered = setup();
    unanswered.send({ ...T, type: 'hi' }, 'https://m.example.org');
    const late = unanswered.t.evaluate('y');
    // Nothing answers this script, so only the 3000 ms timeout can settle it.
    vi.advanceTimersByTime(3000);
    expect(await late).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });
});
