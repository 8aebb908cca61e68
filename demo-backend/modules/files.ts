import { createHash } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { Router, DemoRequest } from '../router';
import type { DemoState } from '../state';
import { CORS_HEADERS } from '../server';

/**
 * Downloadable files of real size, generated on the fly from their name so that
 * nothing is kept on disk or in memory and any byte range can be produced:
 *
 *   GET|HEAD /files/:name       the file (Content-Length, Accept-Ranges, 206 for Range)
 *   GET      /__files/info/:name  {name, size, sha256, contentType}
 *   GET      /__files/list        the catalogue
 *
 * Query switches on /files/:name, so that a test can make one transfer misbehave:
 *   breakAt=0.4   cut the connection when the answer reaches 40 % of the file;
 *                 only whole-file answers are cut, so a resume (a Range request)
 *                 with the same address goes through
 *   breakOnce=k   with breakAt: only the first whole-file answer carrying the name k
 *                 is cut (a resume that starts again from the first byte goes through)
 *   stallAt=0.5   stop sending at 50 % and keep the connection open (whole-file
 *                 answers only, as breakAt)
 *   holdAt=0.5&gate=g  at 50 % wait until the test releases the gate "g"
 *                 (POST /__control/release); whole-file answers only, as breakAt
 *   status=404    answer with that status instead of the file (404, 500, ...)
 *   noRange=1     ignore Range and always send the whole file with 200
 *   noLength=1    chunked answer without Content-Length
 *   rate=2000000  send at most that many bytes per second
 *   size=12345    a generated file of that many bytes (names under "gen/")
 */

export interface DemoFile {
  name: string;
  size: number;
  contentType: string;
  /** Real content (a media fixture); without it the bytes are generated from the name. */
  data?: Buffer;
}

const MB = 1024 * 1024;

export const DEMO_FILES: DemoFile[] = [
  { name: 'audio-3mb.mp3', size: 3 * MB, contentType: 'audio/mpeg' },
  { name: 'video-8mb.mp4', size: 8 * MB, contentType: 'video/mp4' },
  { name: 'book-2mb.pdf', size: 2 * MB, contentType: 'application/pdf' },
  { name: 'text-5kb.txt', size: 5 * 1024 + 7, contentType: 'text/plain; charset=utf-8' },
  { name: 'big-100mb.bin', size: 100 * MB, contentType: 'application/octet-stream' },
];

function findFile(name: string, query?: URLSearchParams): DemoFile | null {
  const known = DEMO_FILES.find((f) => f.name === name);
  if (known) return known;
  if (name.startsWith('gen/')) {
    const size = Number(query?.get('size') ?? '');
    if (Number.isInteger(size) && size >= 0 && size <= 1024 * MB) return { name, size, contentType: 'application/octet-stream' };
  }
  return null;
}

function seedOf(name: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) {
    h ^= name.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** The byte of `name` at every position in [start, end): a hash of (seed, word index). */
export function fileBytes(name: string, start: number, end: number): Buffer {
  const seed = seedOf(name);
  const out = Buffer.allocUnsafe(Math.max(0, end - start));
  for (let pos = start; pos < end; ) {
    const word = Math.floor(pos / 4);
    let x = (Math.imul(word, 0x9e3779b1) ^ seed) >>> 0;
    x ^= x >>> 16;
    x = Math.imul(x, 0x85ebca6b) >>> 0;
    x ^= x >>> 13;
    x = Math.imul(x, 0xc2b2ae35) >>> 0;
    x ^= x >>> 16;
    for (let b = pos % 4; b < 4 && pos < end; b++, pos++) out[pos - start] = (x >>> (b * 8)) & 0xff;
  }
  return out;
}

const hashCache = new Map<string, string>();
export function fileSha256(file: DemoFile): string {
  const key = `${file.name}:${file.size}`;
  const cached = hashCache.get(key);
  if (cached) return cached;
  const h = createHash('sha256');
  const step = 4 * MB;
  for (let p = 0; p < file.size; p += step) h.update(fileBytes(file.name, p, Math.min(file.size, p + step)));
  const hex = h.digest('hex');
  hashCache.set(key, hex);
  return hex;
}

export function parseRange(header: string | undefined, size: number): { start: number; end: number } | 'invalid' | null {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return 'invalid';
  let start: number;
  let end: number;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    start = Math.max(0, size - suffix);
    end = size;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size : Math.min(size, Number(m[2]) + 1);
  }
  if (start >= size || start >= end) return 'invalid';
  return { start, end };
}

function fraction(q: URLSearchParams, key: string): number | null {
  const v = q.get(key);
  if (v === null) return null;
  const n = Number(v);
  return Number.isFinite(n) && n >= 0 && n <= 1 ? n : null;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function drained(res: ServerResponse): Promise<void> {
  return new Promise<void>((resolve) => {
    const done = () => {
      res.off('drain', done);
      res.off('close', done);
      resolve();
    };
    res.on('drain', done);
    res.on('close', done);
  });
}

/** Serves `file` with ranges and the query switches above. */
export async function serveFile(req: DemoRequest, res: ServerResponse, file: DemoFile, gates?: Pick<DemoState, 'passGate' | 'data'>): Promise<void> {
  const q = req.query;
  const forced = Number(q.get('status') ?? '');
  if (forced >= 400 && forced < 600) {
    const body = JSON.stringify({ code: String(forced), msg: 'file error', data: null });
    res.writeHead(forced, { ...CORS_HEADERS, 'Content-Type': 'application/json', 'Content-Length': String(Buffer.byteLength(body)) });
    res.end(body);
    return;
  }

  const range = q.get('noRange') === '1' ? null : parseRange(req.headers.range, file.size);
  if (range === 'invalid') {
    res.writeHead(416, { ...CORS_HEADERS, 'Content-Range': `bytes */${file.size}` });
    res.end();
    return;
  }
  const start = range ? range.start : 0;
  const end = range ? range.end : file.size;
  const headers: Record<string, string> = {
    ...CORS_HEADERS,
    'Content-Type': file.contentType,
    'Accept-Ranges': q.get('noRange') === '1' ? 'none' : 'bytes',
    ETag: `"${seedOf(file.name).toString(16)}-${file.size}"`,
    'Cache-Control': 'no-store',
  };
  if (q.get('noLength') !== '1') headers['Content-Length'] = String(end - start);
  if (range) headers['Content-Range'] = `bytes ${start}-${end - 1}/${file.size}`;
  res.writeHead(range ? 206 : 200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }

  let breakAt = fraction(q, 'breakAt');
  const once = q.get('breakOnce');
  if (breakAt !== null && once && gates && !range) {
    const used = (gates.data['files.breakOnce'] ??= new Set<string>()) as Set<string>;
    if (used.has(once)) breakAt = null;
    else used.add(once);
  }
  const stallAt = fraction(q, 'stallAt');
  const breakPos = breakAt === null || range ? null : Math.floor(file.size * breakAt);
  const stallPos = stallAt === null || range ? null : Math.floor(file.size * stallAt);
  const holdAt = fraction(q, 'holdAt');
  const gate = q.get('gate');
  let holdPos = holdAt === null || range || !gate || !gates ? null : Math.floor(file.size * holdAt);
  const rate = Number(q.get('rate') ?? '');
  const chunk = 256 * 1024;
  const began = Date.now();
  let closed = false;
  res.on('close', () => (closed = true));

  let pos = start;
  while (pos < end && !closed) {
    let next = Math.min(end, pos + chunk);
    let cut: 'break' | 'stall' | 'hold' | null = null;
    if (holdPos !== null && next >= holdPos) {
      next = holdPos;
      cut = 'hold';
    } else if (breakPos !== null && start < breakPos && next >= breakPos) {
      next = breakPos;
      cut = 'break';
    } else if (stallPos !== null && start < stallPos && next >= stallPos) {
      next = stallPos;
      cut = 'stall';
    }
    if (next > pos) {
      const bytes = file.data ? file.data.subarray(pos, next) : fileBytes(file.name, pos, next);
      pos = next;
      if (cut === 'break') {
        // Every byte up to the break reaches the client, then the connection is cut.
        await new Promise<void>((r) => res.write(bytes, () => r()));
        await sleep(20);
        req.raw.socket.destroy();
        return;
      }
      if (!res.write(bytes)) await drained(res);
    }
    if (cut === 'break') {
      req.raw.socket.destroy();
      return;
    }
    if (cut === 'hold') {
      holdPos = null;
      // Every byte up to the gate has been handed to the socket.
      await new Promise<void>((r) => res.write('', () => r()));
      await Promise.race([gates!.passGate(gate!), new Promise<void>((r) => res.once('close', () => r()))]);
      continue;
    }
    if (cut === 'stall') {
      // Keep the socket open; the client's time-out or the test ends it.
      await new Promise<void>((r) => res.once('close', () => r()));
      return;
    }
    if (rate > 0) {
      const due = began + ((pos - start) / rate) * 1000;
      const wait = due - Date.now();
      if (wait > 0) await sleep(wait);
    }
  }
  if (!closed) res.end();
}

export function registerFiles(router: Router, state: DemoState): void {
  router.get('/files/*', async (req, res) => {
    const name = decodeURIComponent((req as DemoRequest & { params: Record<string, string> }).params['*'] ?? '');
    const file = findFile(name, req.query);
    if (!file) return { status: 404, body: { code: '404', msg: 'Not Found', data: null } };
    await serveFile(req, res, file, state);
    return undefined;
  });
  router.get('/__files/info/*', (req) => {
    const name = decodeURIComponent((req as DemoRequest & { params: Record<string, string> }).params['*'] ?? '');
    const file = findFile(name, req.query);
    if (!file) return { status: 404, body: { code: '404', msg: 'Not Found', data: null } };
    return { body: { ...file, sha256: fileSha256(file) } };
  });
  router.get('/__files/list', () => ({ body: DEMO_FILES }));
}
