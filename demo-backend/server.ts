/*
 * Runs an HTTP server whose answers tests can steer. Each request is read whole and logged in the
 * shared state; then a matching override may hold, delay, cut or answer it. What is left goes to
 * the router, newest route first, until a handler answers or none is left and a 404 goes out. The
 * control routes and the feature modules register on one router and share one state, and the
 * caller gets both back.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { PASS, Router, type DemoRequest, type DemoResult } from './router';
import { createState, type DemoState } from './state';
import { registerControl } from './modules/control';
import { modules } from './modules';

export interface DemoServer {
  url: string;
  port: number;
  state: DemoState;
  router: Router;
  close(): Promise<void>;
}

const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS, HEAD',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Range, X-Requested-With',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges, Content-Type',
  'Access-Control-Max-Age': '600',
};

/**
 * Resolves to an empty Buffer when there is no body; a stream error rejects and ends in the
 * request handler's catch.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, result: DemoResult): void {
  // A handler may have written to `res` before throwing, and a second writeHead would throw, so
  // the late result is dropped.
  if (res.headersSent || res.writableEnded) return;
  const status = result.status ?? 200;
  const headers: Record<string, string> = { ...CORS_HEADERS, ...(result.headers ?? {}) };
  let payload: Buffer | string = '';
  if (Buffer.isBuffer(result.body) || typeof result.body === 'string') {
    payload = result.body;
  } else if (result.body !== undefined) {
    payload = JSON.stringify(result.body);
    headers['Content-Type'] ??= 'application/json; charset=utf-8';
  }
  // Counted in bytes, not characters: '操作成功' has 4 characters but 12 bytes in UTF-8, and a length
  // of 4 would cut the text short.
  headers['Content-Length'] = String(Buffer.byteLength(payload));
  res.writeHead(status, headers);
  res.end(payload);
}

export { CORS_HEADERS };

export async function startDemoServer(opts: { port?: number; host?: string; quiet?: boolean } = {}): Promise<DemoServer> {
  const state = createState();
  const router = new Router();
  // Registered first and so matched last: a module route for the same method and path takes
  // precedence.
  registerControl(router, state);
  for (const register of modules) register(router, state);

  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const method = (req.method ?? 'GET').toUpperCase();
    // Preflights are answered before the log and the overrides, so they use up none of an
    // override's `times`.
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    try {
      const rawBody = await readBody(req);
      let body: unknown;
      if (rawBody.length && String(req.headers['content-type'] ?? '').includes('json')) {
        try {
          body = JSON.parse(rawBody.toString('utf8'));
        } catch {
          body = undefined;
        }
      }
      const dreq: DemoRequest = { method, path: url.pathname, query: url.searchParams, headers: req.headers, body, rawBody, raw: req };
      state.log.push({ method, path: url.pathname, query: url.search, headers: { ...req.headers }, body, at: Date.now() });
      if (!opts.quiet) console.log(method, url.pathname + url.search);

      // A test may have told this path how to answer.
      const auth = req.headers.authorization;
      const override = state.takeOverride(method, url.pathname, typeof auth === 'string' ? auth : undefined);
      if (override) {
        // Hold comes first, then the delay, then reset or answer. An override with only delayMs
        // falls through to the routes and merely slows the real answer.
        if (override.hold) await state.passGate(override.hold);
        if (override.delayMs) await new Promise((r) => setTimeout(r, override.delayMs));
        if (override.reset) {
          req.socket.destroy();
          return;
        }
        if (override.status !== undefined || override.body !== undefined) {
          send(res, { status: override.status ?? 200, body: override.body, headers: override.headers });
          return;
        }
      }

      let m = router.match(method, url.pathname);
      // Each PASS searches below the route that gave it: after index 7 the next try starts at 6.
      // The index keeps falling, so the loop ends.
      for (;;) {
        if (!m) {
          send(res, { status: 404, body: { code: '404', msg: 'Not Found', data: null } });
          return;
        }
        (dreq as DemoRequest & { params: Record<string, string> }).params = m.params;
        const result = await m.handler(dreq, res);
        if (result === PASS) {
          m = router.match(method, url.pathname, m.index);
          continue;
        }
        if (result) send(res, result);
        return;
      }
    } catch (e) {
      console.error('demo-backend error', e);
      send(res, { status: 500, body: { code: '500', msg: String(e), data: null } });
    }
  });

  // Port 0 lets the system pick a free port, so the real one is read back once listening.
  await new Promise<void>((resolve) => server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    state,
    router,
    close: () =>
      new Promise<void>((resolve) => {
        // Without this, close would wait for requests still in progress, such as one held at a
        // gate.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
