// Small helpers shared by the benchmark modules.
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { execFileSync, spawn } from 'node:child_process';
import { createStaticServer } from './static_server.mjs';

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** The p-th percentile (nearest rank). */
export function pct(xs, p) {
  if (!xs.length) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/** Waits until `url` answers 2xx. */
export async function waitFor(url, ms = 30_000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

/** Starts demo-backend/ on a free (or the given) port; one process, so `stop` stops the server. */
export async function startBackend(root, port) {
  port ??= await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-backend/main.ts'], {
    cwd: root,
    env: { ...process.env, DEMO_PORT: String(port), DEMO_QUIET: '1' },
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitFor(`${url}/__control/health`);
  } catch (e) {
    child.kill('SIGTERM');
    throw e;
  }
  return { url, port, stop: () => child.kill('SIGTERM') };
}

/** The build settings that point an app build at a stand-in backend started by `startBackend`. */
export function backendBuildEnv(backend) {
  const base = backend.url;
  return {
    VITE_API_BASE: base,
    VITE_H5_BASE: base,
    VITE_UPDATE_BASE: `http://localhost:${backend.port}/update`,
    VITE_SHORT_LINK_BASE: `http://localhost:${backend.port}/short`,
    VITE_ENV_PROD_API_BASE: base,
    VITE_ENV_PROD_ASSET_BASE: `${base}/assets`,
    VITE_ENV_DEV_API_BASE: base,
    VITE_ENV_DEV_ASSET_BASE: `${base}/assets`,
    VITE_RSA_PUBLIC_KEY_URL: `${base}/__dev/rsa/public.pem`,
  };
}

/** Builds the app in `mode` into `outDir`, talking to `backend`. */
export function buildAgainst(root, backend, mode, outDir) {
  execFileSync('npx', ['vite', 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...backendBuildEnv(backend) },
  });
}

/** How long one step of a measurement may wait before the module fails (above Playwright's own 30 s, so its message comes first). */
export const STEP_LIMIT_MS = 35_000;
/** How long `__paintedWhen` waits in the page (shorter, so its own message, with the selector, comes first). */
export const PAINT_LIMIT_MS = 15_000;

/**
 * Runs `action` (a promise, or a function returning one) as the named step of a
 * measurement: it fails with "<what>: <reason>" when the action fails, and with
 * "<what>: no answer within <ms> ms" when it has not settled by then, so a
 * module that waits for something the page never does stops and says where.
 */
export async function step(what, action, ms = STEP_LIMIT_MS) {
  let timer;
  const overrun = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer within ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([typeof action === 'function' ? action() : action, overrun]);
  } catch (e) {
    const message = String(e?.message ?? e);
    throw message.startsWith(`${what}: `) ? e : new Error(`${what}: ${message}`, { cause: e });
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Runs in the page: `window.__paintedWhen(test, what, ms)` resolves with the
 * time of the frame after the one in which `test()` first holds (checked on
 * every change of the document, texts included). It rejects, naming `what`,
 * when that has not happened within `ms`, or when `test()` already holds as it
 * starts (the step would then time a frame that came before it).
 */
function installPaintProbe(defaultMs) {
  window.__paintedWhen = (test, what = String(test), ms = defaultMs) =>
    new Promise((resolve, reject) => {
      if (test()) {
        reject(new Error(`${what}: already on screen before the step began`));
        return;
      }
      const obs = new MutationObserver(() => {
        if (test()) {
          obs.disconnect();
          clearTimeout(timer);
          requestAnimationFrame(() => resolve(performance.now()));
        }
      });
      const timer = setTimeout(() => {
        obs.disconnect();
        reject(new Error(`${what}: not painted within ${ms} ms`));
      }, ms);
      obs.observe(document, { childList: true, subtree: true, characterData: true });
    });
}

/** The phone the browser modules measure on. */
export const PHONE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

/**
 * Starts its own stand-in, builds the app in e2e mode against it (the
 * development hooks on), serves the build and opens one phone-sized page;
 * `measure({ page, context, server, backend })` runs there, then it all goes.
 * When `measure` fails, the page as it was is kept in bench-results/<tag>-failed.png.
 */
export async function withStandInBuild(ctx, tag, measure) {
  const backend = await startBackend(ctx.root, await freePort());
  const outDir = path.join(os.tmpdir(), `quenlo-bench-${tag}-${process.pid}`);
  try {
    buildAgainst(ctx.root, backend, 'e2e', outDir);
    const server = await createStaticServer(outDir);
    const browser = await ctx.browser();
    const context = await browser.newContext(PHONE);
    try {
      const page = await context.newPage();
      await page.addInitScript(installPaintProbe, PAINT_LIMIT_MS);
      try {
        return await measure({ page, context, server, backend });
      } catch (e) {
        const shot = path.join('bench-results', `${tag}-failed.png`);
        const saved = await step('screenshot of the failed page', page.screenshot({ path: path.join(ctx.root, shot) }), 10_000).then(
          () => true,
          () => false,
        );
        if (saved && e instanceof Error) {
          // On the first line, the one the table shows.
          const [head, ...rest] = e.message.split('\n');
          e.message = [`${head} (the page: ${shot})`, ...rest].join('\n');
        }
        throw e;
      }
    } finally {
      await context.close();
      await server.close();
    }
  } finally {
    backend.stop();
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}
