import type { IncomingMessage, ServerResponse } from 'node:http';

export interface DemoRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** Parsed JSON body (undefined when the body is empty or not JSON). */
  body: unknown;
  rawBody: Buffer;
  raw: IncomingMessage;
}

export interface DemoResult {
  status?: number;
  headers?: Record<string, string>;
  /** A JS value is sent as JSON; a string or Buffer as is. */
  body?: unknown;
}

/**
 * A handler returns a result, handles `res` itself and returns undefined, or
 * returns `PASS` to leave the request to the routes registered before it (a
 * feature module that answers only for its own article ids, say).
 */
export type Handler = (req: DemoRequest, res: ServerResponse) => DemoResult | undefined | Promise<DemoResult | undefined>;

interface Route {
  method: string;
  pattern: RegExp;
  keys: string[];
  handler: Handler;
}

/** Minimal method + path router; ":name" segments and a trailing "*" are allowed. */
export class Router {
  private routes: Route[] = [];

  on(method: string, path: string, handler: Handler): this {
    const keys: string[] = [];
    const pattern = new RegExp(
      '^' +
        path
          .replace(/[.+?^${}()|[\]\\]/g, '\\$&')
          .replace(/\/:(\w+)/g, (_m, k: string) => {
            keys.push(k);
            return '/([^/]+)';
          })
          .replace(/\*$/, '(.*)') +
        '$',
    );
    this.routes.push({ method: method.toUpperCase(), pattern, keys, handler });
    return this;
  }

  post(path: string, handler: Handler): this {
    return this.on('POST', path, handler);
  }

  get(path: string, handler: Handler): this {
    return this.on('GET', path, handler);
  }

  /** The route registered last wins, so a feature module can replace a generic answer. */
  match(method: string, path: string, below = Infinity): { handler: Handler; params: Record<string, string>; index: number } | null {
    for (let i = Math.min(this.routes.length, below) - 1; i >= 0; i--) {
      const r = this.routes[i];
      if (r.method !== method && !(r.method === 'GET' && method === 'HEAD')) continue;
      const m = r.pattern.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      r.keys.forEach((k, i) => (params[k] = decodeURIComponent(m[i + 1])));
      if (m.length > r.keys.length + 1) params['*'] = m[r.keys.length + 1];
      return { handler: r.handler, params, index: i };
    }
    return null;
  }
}

/** The answer that hands the request on to the routes registered earlier (compared by identity). */
export const PASS: DemoResult = Object.freeze({});

/** The backend's answer envelope: {"code": "200", "msg": ..., "data": ...}. */
export function ok(data: unknown = null, msg = '操作成功'): DemoResult {
  return { body: { code: '200', msg, data } };
}

export function fail(msg: string, code = '500'): DemoResult {
  return { body: { code, msg, data: null } };
}
