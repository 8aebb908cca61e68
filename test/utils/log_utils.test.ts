/*
 * Checks what LogUtils and reportError write, above all that a bearer token never reaches a log
 * line. A local server makes axios fail for real, so the errors carry a true request with its
 * headers. LogUtils.sink and LogUtils.level are shared static state: the helpers swap them to
 * collect output and put them back afterwards.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import axios from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LogLevel, LogUtils, loggable, reportError } from '../../src/utils/log_utils';

let server: http.Server;
let base = '';
beforeAll(async () => {
  // Answers each request with status 500, which axios turns into a rejected promise.
  server = http.createServer((_req, res) => {
    res.writeHead(500, { 'Content-Type': 'application/json' });
    res.end('{"code":"500"}');
  });
  // Port 0 lets the system choose a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

/** Everything the logger writes while `fn` runs, as text the way a console would show it. */
function captured(fn: () => void): string {
  const lines: unknown[][] = [];
  const sink = LogUtils.sink;
  const level = LogUtils.level;
  // The lowest level in use here, so that the output of LogUtils.d is collected too.
  LogUtils.level = LogLevel.debug;
  LogUtils.sink = () => ({ log: (...a: unknown[]) => lines.push(a), warn: (...a: unknown[]) => lines.push(a), error: (...a: unknown[]) => lines.push(a) });
  try {
    fn();
  } finally {
    // Restored in finally, so a throwing `fn` cannot leave later tests with this sink or level.
    LogUtils.sink = sink;
    LogUtils.level = level;
  }
  // Objects are written out as JSON, so a token buried in a logged request configuration would
  // show up in the text.
  return lines.map((l) => l.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')).join('\n');
}

describe('what a log line shows of a failed request', () => {
  it('names method, address and status, never the request headers or the token', async () => {
    // The catch hands the error back as a plain value, which lets the test log it in several ways.
    const error = await axios.post(`${base}/app/account/queryAccountInfo`, {}, { headers: { Authorization: 'Bearer s3cr3t-token' } }).catch((e: unknown) => e);
    const text = captured(() => {
      LogUtils.w('ErrorMessage:', error);
      LogUtils.e(error);
      LogUtils.d('ErrorMessage:', error);
    });
    expect(text).not.toContain('s3cr3t-token');
    expect(text).toContain('POST');
    expect(text).toContain('/app/account/queryAccountInfo');
    expect(text).toContain('500');
  });

  // Only the token part of a text is masked; a text without one, an object and a number come back
  // equal to what went in.
  it.each([
    ['a token in a text', 'sent Authorization: Bearer abc.def-123 to the server', 'sent Authorization: Bearer *** to the server'],
    ['a text without one', '--> POST http://h/app/article/detail', '--> POST http://h/app/article/detail'],
    ['a plain object', { id: 3 }, { id: 3 }],
    ['a number', 42, 42],
  ])('%s', (_n, arg, want) => expect(loggable(arg)).toEqual(want));
});

describe('reportError', () => {
  /** What a logger at `level` writes while `fn` runs, by console method. */
  function written(level: LogLevel, fn: () => void): { method: string; text: string }[] {
    const lines: { method: string; text: string }[] = [];
    const sink = LogUtils.sink;
    const before = LogUtils.level;
    // Makes one collector per console method, so a test can see which method was used as well as
    // the text.
    const put = (method: string) => (...a: unknown[]) => void lines.push({ method, text: a.map(String).join(' ') });
    LogUtils.level = level;
    LogUtils.sink = () => ({ log: put('log'), warn: put('warn'), error: put('error') });
    try {
      fn();
    } finally {
      LogUtils.sink = sink;
      LogUtils.level = before;
    }
    return lines;
  }

  const circular: Record<string, unknown> = { a: 1 };
  // JSON.stringify throws on an object that contains itself; the expected line for it falls back
  // to [object Object].
  circular.self = circular;

  it.each([
    ['an Error', new TypeError('disk full'), 'feedback: submit', 'ErrorMessage: [feedback: submit] TypeError: disk full'],
    ['a token in an Error', new Error('sent Authorization: Bearer abc.def-123'), 'web: x', 'ErrorMessage: [web: x] Error: sent Authorization: Bearer ***'],
    ['a text', 'no picture address to save', 'card preview: save picture', 'ErrorMessage: [card preview: save picture] no picture address to save'],
    ['a token in a text', 'Bearer abc.def-123 refused', 'account: x', 'ErrorMessage: [account: x] Bearer *** refused'],
    ['a number', 42, 'audio: play', 'ErrorMessage: [audio: play] 42'],
    ['a plain object', { code: 'E1' }, 'find: push', 'ErrorMessage: [find: push] {"code":"E1"}'],
    ['undefined', undefined, 'startup: x', 'ErrorMessage: [startup: x] undefined'],
    ['a circular object', circular, 'startup: y', 'ErrorMessage: [startup: y] [object Object]'],
  ])('%s: one warning line that a release build keeps', (_n, thrown, where, line) => {
    // Comparing the whole list also proves that at warn level no second line, such as a stack, is
    // written.
    expect(written(LogLevel.warn, () => reportError(thrown, where))).toEqual([{ method: 'warn', text: line }]);
  });

  it('a failed request is written by method, address and status, its token never', async () => {
    const error = await axios.post(`${base}/app/feedback/add`, {}, { headers: { Authorization: 'Bearer s3cr3t-token' } }).catch((e: unknown) => e);
    const lines = written(LogLevel.debug, () => reportError(error, 'feedback: submit'));
    const text = lines.map((l) => l.text).join('\n');
    // The error's name and message come first, then the method, address and status in brackets.
    expect(lines[0].text).toMatch(/^ErrorMessage: \[feedback: submit\] AxiosError: .*\[POST .*\/app\/feedback\/add 500/);
    expect(text).not.toContain('s3cr3t-token');
  });

  it('a development build adds the stack; a silent logger writes nothing', () => {
    const lines = written(LogLevel.debug, () => reportError(new Error('boom'), 'x: y'));
    // At debug level the stack follows as a second line through `log`, after the same warning.
    expect(lines.map((l) => l.method)).toEqual(['warn', 'log']);
    expect(lines[1].text).toMatch(/^Error: boom\n\s+at /);
    expect(written(LogLevel.silent, () => reportError(new Error('boom'), 'x: y'))).toEqual([]);
  });
});
