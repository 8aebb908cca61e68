/*
 * Makes a real HTTP request fail and checks what the logger writes about it. A local server
 * answers each request with status 500, axios turns that into an error carrying the request
 * headers, and captured collects the log output as text. The token must not appear there, while
 * method, address and status must.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import axios from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LogLevel, LogUtils, loggable } from '../../src/utils/log_utils';

let server: http.Server;
let base = '';
beforeAll(async () => {
  server = http.createServer((_req, res) => {
    res.writeHead(500, { 'Content-Type': 'application/json' });
    res.end('{"code":"500"}');
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

/** Everything the logger writes while `fn` runs, as text the way a console would show it. */
function captured(fn: () => void): string {
  const lines: unknown[][] = [];
  const sink = LogUtils.sink;
  const level = LogUtils.level;
  // Lowers the threshold to debug so that LogUtils.d writes as well; sink and level are global and
  // are restored even if fn throws.
  LogUtils.level = LogLevel.debug;
  LogUtils.sink = () => ({ log: (...a: unknown[]) => lines.push(a), warn: (...a: unknown[]) => lines.push(a), error: (...a: unknown[]) => lines.push(a) });
  try {
    fn();
  } finally {
    LogUtils.sink = sink;
    LogUtils.level = level;
  }
  // Objects are written out as JSON, so a token nested inside a logged object would show up in the
  // text too.
  return lines.map((l) => l.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')).join('\n');
}

describe('what a log line shows of a failed request', () => {
  it('names method, address and status, never the request headers or the token', async () => {
    // The catch turns the rejection into a plain value, because the error itself is what gets
    // logged.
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

  // Only the token after "Bearer" is masked; other texts, plain objects and numbers come back
  // equal to what went in.
  it.each([
    ['a token in a text', 'sent Authorization: Bearer abc.def-123 to the server', 'sent Authorization: Bearer *** to the server'],
    ['a text without one', '--> POST http://h/app/article/detail', '--> POST http://h/app/article/detail'],
    ['a plain object', { id: 3 }, { id: 3 }],
    ['a number', 42, 42],
  ])('%s', (_n, arg, want) => expect(loggable(arg)).toEqual(want));
});
