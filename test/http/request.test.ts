/*
 * Sends requests through the app's HTTP client, mostly to a local demo server, and checks what
 * comes out: the answer or error the caller gets, the callbacks that fire, the request the server
 * logged and the console lines. Each test gets a new client, and the server state is reset
 * afterwards. A test therefore sets its token, callbacks and server answer first, sends next, and
 * compares last. recordOutputs turns callbacks into an ordered list of strings, so one comparison
 * proves both what was shown and that nothing else was.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import axios from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordOutputs, withDemoServer } from '../helpers/demo_server';
import { Connectivity } from '../../src/platform/network';
import { AppSettings } from '../../src/config/settings';
import { ExRequest } from '../../src/request/request_extension';
import { LogLevel, LogUtils } from '../../src/utils/log_utils';

/**
 * Called at module level because it registers hooks for the whole file. Its getters work only
 * inside a test or hook, once the server has started and the client has been built.
 */
const demo = withDemoServer();
const PATH = '/app/article/detail';
/**
 * A function, because apiBase gets the server's address in beforeAll; a constant would keep the
 * address from before the start.
 */
const url = () => AppSettings.apiBase + PATH;

/**
 * Sends console.log, warn and error into one list, in call order. Errors add their stack and other
 * values their JSON, so a secret nested inside a logged object would still show up in the text. It
 * takes over from the silent console.log set up before each test, so it must be called inside the
 * test and before the request.
 */
function captureLog(): string[] {
  const lines: string[] = [];
  for (const method of ['log', 'warn', 'error'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(args.map((a) => (typeof a === 'string' ? a : a instanceof Error ? a.stack : JSON.stringify(a))).join(' '));
    });
  }
  return lines;
}

afterEach(() => {
  vi.restoreAllMocks();
});

/** A server that sends headers and part of a body, then stalls. */
async function stallingServer(): Promise<{ url: string; close(): Promise<void> }> {
  // The response is never ended: the client sees status 200 and the start of a JSON object, then
  // waits for the rest.
  const server = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
    res.write('{"code":"200",');
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}/stall`,
    close: () =>
      new Promise<void>((r) => {
        // close waits for open connections, and a stalled response would hold one open, so the
        // connections are cut first.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

describe('the interceptor chain', () => {
  it('one request passes all of them: connectivity is asked before it is sent, the server gets the bearer, a body code 401 signs out', async () => {
    demo.http.token = 'Bearer T-1';
    let unauthorized = 0;
    demo.http.onUnauthorized = () => void unauthorized++;
    // Stays at -1 if the probe is never asked. The expected 0 means it was asked while the server
    // had logged no request yet.
    let sentBeforeProbe = -1;
    Connectivity.setProbe(async () => {
      sentBeforeProbe = demo.server.state.log.length;
      return 'wifi';
    });
    demo.override({ path: PATH, body: { code: '401', msg: '請先登入' } });
    const res = await demo.request.post(url(), { data: { articleId: 1 } });
    const seen = demo.server.state.log.filter((l) => l.path === PATH);
    expect([sentBeforeProbe, seen.length, seen[0].headers['authorization']]).toEqual([0, 1, 'Bearer T-1']);
    // the answer still reaches the caller after the sign-out
    expect([res.data.code, unauthorized]).toEqual(['401', 1]);
  });

  it('an error status goes to the error output and never to the token interceptor', async () => {
    demo.http.token = 'Bearer T-1';
    let unauthorized = 0;
    demo.http.onUnauthorized = () => void unauthorized++;
    const outputs = recordOutputs(demo.http);
    // The body carries the code '401' on purpose. In a successful answer it would sign the user
    // out; under status 500 only its msg is used and the counter stays at 0.
    demo.override({ path: PATH, status: 500, body: { code: '401', msg: '伺服器忙碌' } });
    await expect(demo.request.post(url())).rejects.toThrow();
    expect([outputs, unauthorized]).toEqual([['output:伺服器忙碌'], 0]);
  });
});

describe('error texts', () => {
  // Expected whenever no usable text can be taken from the error body.
  const DEFAULT = '出現錯誤了，請稍後再試';
  // Each row holds a name, the server's answer and the full list of expected outputs. Plain text
  // is shown as it is, while an HTML page, a list or a bare number falls back to DEFAULT. Two
  // statuses leave the error output altogether and ignore their msg: 600 goes to the network
  // output, and 401 reports an expired session.
  const cases: [string, { status: number; body?: unknown; headers?: Record<string, string> }, string[]][] = [
    ['"message" wins over "msg"', { status: 500, body: { message: '伺服器忙碌', msg: '別的' } }, ['output:伺服器忙碌']],
    ['"err_msg" wins over "msg"', { status: 500, body: { err_msg: '參數錯誤', msg: '別的' } }, ['output:參數錯誤']],
    ['"msg" alone', { status: 503, body: { msg: '維護中' } }, ['output:維護中']],
    ['a number "message" as text', { status: 500, body: { message: 42 } }, ['output:42']],
    ['an object without a message', { status: 500, body: { code: '500' } }, [`output:${DEFAULT}`]],
    ['a plain text body', { status: 500, body: '服務暫停', headers: { 'Content-Type': 'text/plain; charset=utf-8' } }, ['output:服務暫停']],
    ['an HTML error page', { status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>', headers: { 'Content-Type': 'text/html' } }, [`output:${DEFAULT}`]],
    ['no body', { status: 500 }, [`output:${DEFAULT}`]],
    ['a JSON list', { status: 500, body: [1, 2] }, [`output:${DEFAULT}`]],
    ['a JSON number', { status: 500, body: 7 }, [`output:${DEFAULT}`]],
    ['a 404', { status: 404, body: { msg: '找不到' } }, ['output:找不到']],
    ['a real status 600', { status: 600, body: { msg: 'ignored' } }, ['network:网络异常']],
    ['a 401', { status: 401, body: { msg: 'ignored' } }, ['expired']],
  ];

  it.each(cases)('%s', async (_name, answer, expected) => {
    demo.override({ path: PATH, ...answer });
    const outputs = recordOutputs(demo.http);
    // The rejection is turned into a value so that its type and the outputs can both be checked. A
    // request that wrongly succeeded would yield a response and fail the next line.
    const err = await demo.request.post(url()).catch((e: unknown) => e);
    expect(axios.isAxiosError(err)).toBe(true);
    expect(outputs).toEqual(expected);
  });

  it('without onOutputError the network-error output shows server errors', async () => {
    demo.override({ path: PATH, status: 500, body: { msg: '維護中' } });
    const seen: string[] = [];
    // Set by hand, because recordOutputs would also set onOutputError and the fallback would not
    // be reached.
    demo.http.onNetworkError = (t) => seen.push(t);
    await expect(demo.request.post(url())).rejects.toThrow();
    expect(seen).toEqual(['維護中']);
  });

  it('a connect time-out: no answer in time', async () => {
    // The server holds its answer for 600 ms against a limit of 100 ms. The connection itself
    // opens at once, so this limit also covers the wait for the answer to begin.
    demo.dio.setTimeouts({ connectTimeoutMs: 100 });
    demo.override({ path: PATH, delayMs: 600, body: { code: '200' } });
    const outputs = recordOutputs(demo.http);
    await expect(demo.request.post(url())).rejects.toThrow();
    expect(outputs).toEqual(['network:连接超时']);
  });

  it('a receive time-out: the body stalls after the headers', async () => {
    const stall = await stallingServer();
    try {
      // The headers arrive at once, well within 2000 ms, so only the 150 ms limit on the body can
      // run out. That is what separates this text from the connect one.
      demo.dio.setTimeouts({ connectTimeoutMs: 2000, receiveTimeoutMs: 150 });
      const outputs = recordOutputs(demo.http);
      await expect(demo.request.get(stall.url)).rejects.toThrow();
      expect(outputs).toEqual(['network:接收数据超时']);
    } finally {
      // Runs after a failed assertion too, so the listening server does not outlive the test.
      await stall.close();
    }
  });

  it('a slow but steady answer within both time-outs succeeds', async () => {
    // Both limits are far above the 200 ms delay, so a failure here would mean that a timer fires
    // without cause.
    demo.dio.setTimeouts({ connectTimeoutMs: 3000, receiveTimeoutMs: 3000 });
    demo.override({ path: PATH, delayMs: 200, body: { code: '200', msg: 'ok', data: 1 } });
    const res = await demo.request.post(url());
    expect(res.data).toEqual({ code: '200', msg: 'ok', data: 1 });
  });

  // The targets are functions because url() is only right once the server runs, and the table is
  // built before that. The first row reaches the demo server, which drops the connection. The
  // second goes to a port where no listener is expected, and the third uses the reserved .invalid
  // domain, which does not resolve.
  it.each([
    ['a connection reset', () => demo.override({ path: PATH, reset: true }), () => url()],
    ['a refused connection', () => {}, () => 'http://127.0.0.1:1/app/x'],
    ['an unknown host', () => {}, () => 'http://no-such-host.invalid/app/x'],
  ])('%s reaches the network-error output with an empty text', async (_n, arrange, target) => {
    arrange();
    const outputs = recordOutputs(demo.http);
    await expect(demo.request.post(target())).rejects.toThrow();
    // Nothing follows the colon: the callback ran once, with an empty string.
    expect(outputs).toEqual(['network:']);
  });

  it('a cancelled request', async () => {
    demo.override({ path: PATH, delayMs: 500, body: {} });
    const outputs = recordOutputs(demo.http);
    const controller = new AbortController();
    const p = demo.dio.client.request({ url: url(), method: 'POST', signal: controller.signal, extra: { needToken: true, isCustomError: false } });
    // 50 ms lies well inside the server's 500 ms delay, so the request is still open when it is
    // cancelled.
    setTimeout(() => controller.abort(), 50);
    await expect(p).rejects.toThrow();
    expect(outputs).toEqual(['network:请求取消']);
  });

  it('no network: fails at once with 600 and its text, nothing sent, no output', async () => {
    Connectivity.setProbe(async () => 'none');
    const outputs = recordOutputs(demo.http);
    const err = await demo.request.post(url()).catch((e: unknown) => e);
    // This 600 is made on the client, as the empty server log below confirms. A 600 sent by a
    // server does reach the network output, as the error text table shows; this one stays silent
    // and leaves its text in statusText.
    expect(axios.isAxiosError(err) && err.response?.status).toBe(600);
    expect(axios.isAxiosError(err) && err.response?.statusText).toBe('網路錯誤，請檢查網路');
    expect(outputs).toEqual([]);
    expect(demo.server.state.log.filter((l) => l.path === PATH)).toHaveLength(0);
  });

  it('isCustomError turns an error status into a success', async () => {
    demo.override({ path: PATH, status: 500, body: { msg: 'x' } });
    const outputs = recordOutputs(demo.http);
    // Without isCustomError the same answer would reject and put 'x' on the error output.
    const res = await demo.dio.client.request({ url: url(), method: 'POST', extra: { needToken: true, isCustomError: true } });
    expect(res.status).toBe(500);
    expect(outputs).toEqual([]);
  });

  it('isCustomError: the turned failure skips the later answer hooks (no sign-out on its body)', async () => {
    const logout = vi.fn(async () => {});
    demo.http.onUnauthorized = logout;
    // The body would sign the user out if it went through the normal success path. Turning the
    // failure into a success must not send it down that path.
    demo.override({ path: PATH, status: 403, body: { code: '401', msg: 'x' } });
    const res = await demo.dio.client.request({ url: url(), method: 'POST', extra: { needToken: true, isCustomError: true } });
    expect(res.status).toBe(403);
    expect(logout).not.toHaveBeenCalled();
  });

  it('a 2xx answer that is not JSON still reaches the caller as text', async () => {
    demo.override({ path: PATH, status: 200, body: '<html>hi</html>', headers: { 'Content-Type': 'text/html' } });
    const res = await demo.request.post(url());
    expect(res.data).toBe('<html>hi</html>');
  });
});

describe('token', () => {
  // Reads the latest request in the server's log, so the request has to be awaited first. An empty
  // string means the header was sent without a value; undefined means it was not sent at all.
  const authOf = () => demo.server.state.log.at(-1)?.headers.authorization;

  it('sends an empty Authorization header when signed out', async () => {
    await demo.request.post(url());
    expect(authOf()).toBe('');
  });

  it('sends the bearer token to the API origin only', async () => {
    demo.http.token = 'Bearer abc';
    await demo.request.post(url());
    expect(authOf()).toBe('Bearer abc');
    // The same demo server under the host name localhost. That makes it another origin, yet the
    // request lands in the same log.
    await demo.request.get(AppSettings.shortLinkBase + '/api/shortcode', { queryParameters: { inputUrl: 'http://x' } });
    expect(authOf()).toBe('');
  });

  it('an explicit token replaces the stored one; needToken false sends no header', async () => {
    demo.http.token = 'Bearer stored';
    await demo.dio.client.request({ url: url(), method: 'POST', extra: { token: 'Bearer given' } });
    expect(authOf()).toBe('Bearer given');
    // Unlike the signed-out case, which sends an empty header, this leaves the header out.
    await demo.dio.client.request({ url: url(), method: 'POST', extra: { needToken: false } });
    expect(authOf()).toBeUndefined();
  });

  it('a 200 answer with code "401" signs out silently and still arrives', async () => {
    const logout = vi.fn(async () => {});
    demo.http.onUnauthorized = logout;
    const outputs = recordOutputs(demo.http);
    // Rejection by body code and rejection by HTTP status are separate paths: this one calls
    // onUnauthorized and shows nothing, while status 401 reports 'expired'.
    demo.override({ path: PATH, body: { code: '401', msg: '未登入', data: null } });
    const res = await demo.request.post(url());
    expect(res.data.code).toBe('401');
    expect(logout).toHaveBeenCalledTimes(1);
    expect(outputs).toEqual([]);
  });

  it('several rejections of one token at once: one toast and one sign-out; a later session gets its own', async () => {
    const outputs = recordOutputs(demo.http);
    const logout = vi.fn(async () => {});
    demo.http.onUnauthorized = logout;
    demo.http.token = 'Bearer old';
    // Nine uses cover the three bursts of three requests that follow.
    demo.override({ path: PATH, status: 401, body: {}, times: 9 });
    // The three requests start without waiting for each other, so their rejections overlap.
    // allSettled lets the burst finish although each of them fails.
    const burst = () => Promise.allSettled([1, 2, 3].map(() => demo.request.post(url())));
    await burst();
    expect(outputs).toEqual(['expired']);
    // the sign-out clears the token; answers to requests sent with the old one arrive after it
    demo.http.token = '';
    // These requests carry the empty token, which counts as a token of its own: three more
    // rejections add one entry, not three and not none.
    await burst();
    expect(outputs).toEqual(['expired', 'expired']);
    demo.http.token = 'Bearer new';
    await burst();
    expect(outputs).toEqual(['expired', 'expired', 'expired']);

    // New overrides go to the front of the server's list, so this answer is used from here on.
    demo.override({ path: PATH, body: { code: '401' } });
    await burst();
    // The mock counts over the whole test: nine 401 statuses and three body codes add up to one
    // call.
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('a rejection that arrives after its session was replaced changes nothing', async () => {
    const outputs = recordOutputs(demo.http);
    demo.http.token = 'Bearer old';
    demo.override({ path: PATH, status: 401, body: {}, delayMs: 100 });
    // The catch is attached at once, so the later rejection does not surface as an unhandled one.
    const late = demo.request.post(url()).catch(() => {});
    // After 30 ms the request has left with the old token, and its answer is due only after 100
    // ms. The token changes in between, so the 401 belongs to a session that is no longer current.
    await new Promise((r) => setTimeout(r, 30));
    demo.http.token = 'Bearer signed-in-again';
    await late;
    expect(outputs).toEqual([]);
  });

  it('a numeric code 401 in the body is not a sign-out', async () => {
    const logout = vi.fn(async () => {});
    demo.http.onUnauthorized = logout;
    // Only the string '401' counts as a sign-out; the number does not match it.
    demo.override({ path: PATH, body: { code: 401 } });
    await demo.request.post(url());
    expect(logout).not.toHaveBeenCalled();
  });
});

describe('log', () => {
  it('prints no token, header or body, not even for a failure', async () => {
    const lines = captureLog();
    demo.http.token = 'Bearer SECRET-TOKEN';
    demo.override({ path: PATH, status: 500, body: { msg: 'BODY-SECRET' } });
    await expect(demo.request.post(url(), { data: { passWord: 'PASSWORD-SECRET' } })).rejects.toThrow();
    // The second failure has no answer at all, so both kinds of error pass through the logging.
    demo.override({ path: PATH, reset: true });
    await expect(demo.request.post(url(), { data: { passWord: 'PASSWORD-SECRET' } })).rejects.toThrow();
    const all = lines.join('\n');
    // Makes sure that something was logged, since an empty log would pass the next check without
    // proving anything.
    expect(all).toContain('===请求出错===');
    expect(all).not.toMatch(/SECRET-TOKEN|PASSWORD-SECRET|Authorization/);
  });

  it('prints no token, header or body for a successful request either', async () => {
    const lines = captureLog();
    demo.http.token = 'Bearer SECRET-TOKEN';
    demo.override({ path: PATH, body: { code: '200', data: { token: 'ANSWER-TOKEN', passWord: 'BODY-SECRET' } } });
    const res = await demo.request.post(url(), { data: { passWord: 'PASSWORD-SECRET' } });
    // The token did reach the caller, so its absence from the log is not due to a missing body.
    expect(res.data.data.token).toBe('ANSWER-TOKEN');
    const all = lines.join('\n');
    expect(all).toContain(`<-- 200 ${url()}`);
    expect(all).not.toMatch(/SECRET-TOKEN|ANSWER-TOKEN|PASSWORD-SECRET|BODY-SECRET|Authorization/);
  });

  it('a release build prints no line at all for a successful request, and still prints its failures', async () => {
    // The level is shared by the whole program and no hook resets it, so it is put back in the
    // finally block even when an assertion fails.
    const level = LogUtils.level;
    LogUtils.level = LogLevel.warn;
    try {
      const lines = captureLog();
      await demo.request.post(url());
      expect(lines).toEqual([]);
      demo.override({ path: PATH, status: 500, body: { msg: 'x' } });
      await expect(demo.request.post(url())).rejects.toThrow();
      expect(lines.length).toBeGreaterThan(0);
    } finally {
      LogUtils.level = level;
    }
  });
});

describe('warm-up', () => {
  it('runs the whole road without the network: no request, no connection client, the proxy of a later rule still applies', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const outputs = recordOutputs(demo.http);
    await demo.request.warm();
    // The spy only watches, and the call still goes through. The single fetch is for a data:
    // address, which exercises the request code without contacting a server.
    expect(fetchSpy.mock.calls.map(([u]) => String(u).slice(0, 5))).toEqual(['data:']);
    // The proxy is fixed when the connection client is created. If the warm-up created it, the
    // rule set on the next line would come too late.
    expect([demo.dio.connectionCreated, outputs]).toEqual([false, []]);
    ExRequest.setProxy(demo.http, '10.0.0.2', '8888');
    await demo.request.post(url());
    expect(demo.dio.proxyFor(url())).toBe('PROXY 10.0.0.2:8888');
  });

  it('a warm-up that fails shows and logs no failure', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const outputs = recordOutputs(demo.http);
    const lines = captureLog();
    await expect(demo.request.warm()).rejects.toThrow();
    // The caller still gets the rejection; only the outputs and the error lines in the log must
    // stay empty. Other log lines are allowed.
    expect([outputs, lines.filter((l) => l.includes('请求出错') || l.includes('ERROR'))]).toEqual([[], []]);
  });
});

describe('ExRequest.setProxy', () => {
  it.each([
    ['1.2.3.4', ''],
    ['1.2.3.4', null],
    ['', '8888'],
    [null, null],
  ])('ip %j port %j sets no proxy', async (ip, port) => {
    // Both halves are needed: an address without a port, or a port without an address, leaves the
    // connection direct.
    ExRequest.setProxy(demo.http, ip, port);
    await demo.request.post(url());
    expect(demo.dio.proxyFor(url())).toBeUndefined();
  });

  it('a rule set before the first request covers the run; a later one waits for a restart', async () => {
    ExRequest.setProxy(demo.http, '10.0.0.2', '8888');
    await demo.request.post(url());
    expect(demo.dio.proxyFor(url())).toBe('PROXY 10.0.0.2:8888');
    ExRequest.setProxy(demo.http, '10.0.0.3', '9999');
    await demo.request.post(url());
    expect(demo.dio.proxyFor(url())).toBe('PROXY 10.0.0.2:8888');
    expect(demo.http.connection.localProxy).toBe('PROXY 10.0.0.3:9999');
  });
});
