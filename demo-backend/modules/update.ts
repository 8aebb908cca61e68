/*
 * Answers the app's update check and streams a filler package whose size, pace and breaking point
 * can be set. Control requests write one shared entry in state.data, and the check and the
 * download each copy it before laying their own query values on top. That copy is what keeps one
 * request's overrides from reaching another. In the check, the mode then picks the shape of the
 * answer.
 */
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import type { Router } from '../router';
import type { DemoState } from '../state';

/**
 * The update-check service, on its own path prefix (the app reaches it at
 * VITE_UPDATE_BASE = <backend>/update):
 *   GET  /update/api/auth/appupgrade?appid=quenlo&os=Android|iOS
 *   GET  /update/download/quenlo.apk       a stand-in package, sent in slow chunks
 * Test control:
 *   POST /__control/update {mode?, versioncode?, updatecontent?, updateurl?, apk?}   the default answer
 *   or per request, in the query (parallel tests route their own requests):
 *     &__mode=newer&__updateurl=...&__delay=1500
 *   and the package: /update/download/quenlo.apk?__breakAt=100000&__delayMs=20
 *     mode: "same" (default) | "newer" | "unparsable" | "code" (numeric code 500)
 *           | "empty" (empty body) | "nodata" (code 200, empty data)
 *     apk:  {size?, chunk?, delayMs?, breakAt?} how the package download behaves
 */
export type UpdateMode = 'same' | 'newer' | 'unparsable' | 'code' | 'empty' | 'nodata';

/**
 * Sizes are in bytes and delayMs is the pause after each chunk. The defaults, 524288 bytes in
 * chunks of 32768, make 16 chunks and take about one second at 60 ms each.
 */
interface ApkBehaviour {
  size: number;
  chunk: number;
  delayMs: number;
  /** Cut the connection after this many bytes. */
  breakAt?: number;
}

/**
 * A text left undefined means "use the default", which is filled in only when the answer is built.
 */
interface UpdateState {
  mode: UpdateMode;
  versioncode?: string;
  updatecontent?: string;
  updateurl?: string;
  apk: ApkBehaviour;
}

/**
 * Read once at load, relative to this module and not to the working directory. Mode "same" answers
 * with exactly this version.
 */
const APP_VERSION: string = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')).version;
/**
 * Only the major number is kept: 3.2.1 gives 3, so the newer version becomes v4.0.0.
 */
const [major] = APP_VERSION.split('.').map(Number);

export const UPDATE_DEFAULTS = {
  newerVersion: `v${major + 1}.0.0`,
  content: '1. 新增講堂離線收聽\n2. 修復書籍閱讀時偶爾閃退的問題\n3. 優化首頁加載速度',
  url: 'https://downloads.quenlo.example/android/quenlo.apk',
};

/**
 * The run-time twin of UpdateMode, used to check incoming text. A mode added to the type must be
 * added here as well, since the compiler does not report a missing entry.
 */
const MODES: UpdateMode[] = ['same', 'newer', 'unparsable', 'code', 'empty', 'nodata'];

function fresh(): UpdateState {
  return { mode: 'same', apk: { size: 512 * 1024, chunk: 32 * 1024, delayMs: 60 } };
}

// A reset empties state.data, which brings the defaults back.
function stateOf(state: DemoState): UpdateState {
  return (state.data.update ??= fresh()) as UpdateState;
}

/**
 * Announces the full size even when breakAt will cut the transfer, so the client can tell that the
 * file is incomplete.
 */
function sendApk(res: ServerResponse, apk: ApkBehaviour, headers: Record<string, string>): void {
  res.writeHead(200, {
    ...headers,
    'Content-Type': 'application/vnd.android.package-archive',
    'Content-Length': String(apk.size),
    'Content-Disposition': 'attachment; filename="quenlo.apk"',
  });
  let sent = 0;
  const step = () => {
    // A client that has gone away ends the timer chain here.
    if (res.destroyed) return;
    // Checked only between chunks, so the cut falls on a chunk boundary: breakAt 100000 with
    // chunks of 32768 stops after 131072 bytes.
    if (apk.breakAt !== undefined && sent >= apk.breakAt) {
      res.socket?.destroy();
      return;
    }
    // The last chunk is whatever remains, and the result reaches 0 once everything is sent.
    const n = Math.min(apk.chunk, apk.size - sent);
    if (n <= 0) {
      res.end();
      return;
    }
    res.write(Buffer.alloc(n, sent === 0 ? 0x50 : 0x00));
    sent += n;
    setTimeout(step, apk.delayMs);
  };
  step();
}

export function registerUpdate(router: Router, state: DemoState): void {
  router.post('/__control/update', (req) => {
    const body = (req.body ?? {}) as Partial<UpdateState> & { apk?: Partial<ApkBehaviour> };
    if (body.mode !== undefined && !MODES.includes(body.mode)) return { status: 400, body: { error: `mode one of ${MODES.join(', ')}` } };
    const u = stateOf(state);
    // Starts from the defaults, so each control request replaces the whole setting and an empty
    // one restores it. Package values merge one by one: {size: 1000} keeps the chunk at 32768.
    const next: UpdateState = { ...fresh(), mode: body.mode ?? 'same', apk: { ...fresh().apk, ...(body.apk ?? {}) } };
    // Set even when undefined, because Object.assign copies undefined too and so clears a text
    // left by an earlier request.
    next.versioncode = body.versioncode;
    next.updatecontent = body.updatecontent;
    next.updateurl = body.updateurl;
    Object.assign(u, next);
    return { body: { ok: true, update: u } };
  });

  router.get('/update/api/auth/appupgrade', async (req) => {
    const u: UpdateState = { ...stateOf(state) };
    const q = req.query;
    const qMode = q.get('__mode');
    if (qMode !== null) {
      if (!MODES.includes(qMode as UpdateMode)) return { status: 400, body: { error: `__mode one of ${MODES.join(', ')}` } };
      u.mode = qMode as UpdateMode;
    }
    // A query value wins over the control setting, and that wins over the mode's default. Only an
    // absent parameter falls through; an empty one replaces the text with an empty string.
    u.versioncode = q.get('__versioncode') ?? u.versioncode;
    u.updatecontent = q.get('__updatecontent') ?? u.updatecontent;
    u.updateurl = q.get('__updateurl') ?? u.updateurl;
    // Text that is not a number becomes NaN, which fails the comparison, so there is no wait.
    // Longer waits are capped at 30 seconds.
    const delay = Number(q.get('__delay') ?? 0);
    if (delay > 0) await new Promise((r) => setTimeout(r, Math.min(delay, 30000)));
    if (req.query.get('appid') !== 'quenlo') return { body: { code: 400, msg: 'unknown appid', data: {} } };
    // The argument is just the mode's default: mode "newer" with __versioncode=v1.0.0 still
    // answers v1.0.0.
    const appupgrade = (versioncode: string) => ({
      code: 200,
      msg: 'success',
      data: {
        appupgrade: {
          versioncode: u.versioncode ?? versioncode,
          updatecontent: u.updatecontent ?? UPDATE_DEFAULTS.content,
          updateurl: u.updateurl ?? UPDATE_DEFAULTS.url,
          os: req.query.get('os') ?? '',
        },
      },
    });
    switch (u.mode) {
      case 'newer':
        return { body: appupgrade(UPDATE_DEFAULTS.newerVersion) };
      case 'unparsable':
        // Two parts and no leading v, such as 4.0 where "newer" would give v4.0.0.
        return { body: appupgrade(`${major + 1}.0`) };
      case 'code':
        return { body: { code: 500, msg: '服務繁忙', data: {} } };
      case 'empty':
        return { status: 200, body: '', headers: { 'Content-Type': 'application/json' } };
      case 'nodata':
        return { body: { code: 200, msg: 'success', data: {} } };
      default:
        return { body: appupgrade(APP_VERSION) };
    }
  });

  router.get('/update/download/quenlo.apk', (req, res) => {
    const apk = { ...stateOf(state).apk };
    for (const k of ['size', 'chunk', 'delayMs', 'breakAt'] as const) {
      const v = req.query.get(`__${k}`);
      // Values that are not finite numbers are ignored. __breakAt=0 counts as a value and drops
      // the connection before the first chunk.
      if (v !== null && Number.isFinite(Number(v))) apk[k] = Number(v);
    }
    sendApk(res, apk, {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Expose-Headers': 'Content-Length, Content-Type',
    });
    return undefined;
  });
}
