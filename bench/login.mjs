// Sign-in by user name and password under a 4x CPU slowdown in Chromium at
// phone size, against the stand-in backend on loopback: time from the tap on
// "登入" to the painted frame after the page has closed, with the public key
// already read (an earlier sign-in read it), and the RSA step alone. Uses its
// own e2e-mode build (the page is opened through the development hooks).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createStaticServer } from './lib/static_server.mjs';
import { median, startBackend, step } from './lib/util.mjs';

export const name = 'login';

const RUNS = 7;
const CPU_SLOWDOWN = 4;

function build(root, backend) {
  const outDir = path.join(os.tmpdir(), `quenlo-bench-login-${process.pid}`);
  const alias = `http://localhost:${backend.port}`;
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      VITE_API_BASE: backend.url,
      VITE_UPDATE_BASE: `${alias}/update`,
      VITE_SHORT_LINK_BASE: `${alias}/short`,
      VITE_H5_BASE: `${backend.url}/h5`,
      VITE_ENV_DEV_API_BASE: backend.url,
      VITE_ENV_PROD_API_BASE: backend.url,
      VITE_RSA_PUBLIC_KEY_URL: `${backend.url}/__dev/rsa/public.pem`,
      VITE_LAUNCH_HOLD_MS: '0',
      VITE_DEV_GALLERY: 'true',
    },
  });
  return outDir;
}

async function openLogin(page) {
  await page.evaluate(() => void window.__go.push(window.__appRoute.userLogin));
  const form = page.getByRole('form', { name: '登入' });
  await form.getByPlaceholder('請輸入用戶名').fill('huiming');
  await form.getByPlaceholder('請輸入密碼').fill('lotus108');
  return form;
}

/**
 * ms from the tap on "登入" to the first frame painted after the sign-in page's
 * route closed, and the same without the request's own time (the stand-in's
 * RSA decryption and password hash are in that).
 */
async function signInOnce(page) {
  const form = await openLogin(page);
  await page.evaluate(() => {
    window.__closedAt = undefined;
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent === '登入');
    button.addEventListener('click', () => (window.__tapAt = performance.now()), { capture: true, once: true });
    // The route leaves the stack (its slide-out then plays for 300 ms): the first frame after that.
    const off = window.__go.addNavigationListener((e) => {
      if (e.action !== 'pop' && e.action !== 'remove') return;
      off();
      requestAnimationFrame(() => (window.__closedAt = performance.now()));
    });
  });
  await form.getByRole('button', { name: '登入', exact: true }).click();
  await step('tap on 登入: the sign-in route closed (a pop or remove on window.__go) and a frame after it', () => page.waitForFunction(() => window.__closedAt !== undefined, null, { timeout: 30_000 }), 35_000);
  const ms = await page.evaluate(() => {
    const r = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/app/account/checkin')).at(-1);
    const total = window.__closedAt - window.__tapAt;
    return { total, app: total - (r ? r.responseEnd - r.startTime : 0) };
  });
  await page.evaluate(() => window.__providers.auth.logout());
  return ms;
}

export async function run(ctx) {
  const backend = await startBackend(ctx.root);
  let outDir;
  try {
    outDir = build(ctx.root, backend);
    const server = await createStaticServer(outDir);
    const browser = await ctx.browser();
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(server.url);
      await step('start of the app (#launch-screen gone)', page.waitForSelector('#launch-screen', { state: 'detached' }));
      // The first sign-in reads the key; the measured ones find it read.
      await signInOnce(page);
      await page.waitForTimeout(300);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const taps = [];
      const appShare = [];
      const rsa = [];
      for (let i = 0; i < RUNS; i++) {
        const t = await signInOnce(page);
        taps.push(t.total);
        appShare.push(t.app);
        // the page's slide-out and the toast settle before the next run
        await page.waitForTimeout(600);
        rsa.push(
          await step(
            'RSA encryption of the password (window.quenloE2E.encodeRsa)',
            page.evaluate(async () => {
              const t0 = performance.now();
              await window.quenloE2E.encodeRsa('lotus108');
              return performance.now() - t0;
            }),
          ),
        );
      }
      return [
        { name: 'tap on 登入 to the page closed', value: median(taps), unit: 'ms', goal: { max: 300 }, note: `median of ${RUNS}, key already read, ${CPU_SLOWDOWN}x CPU throttling, loopback` },
        { name: 'the same without the request itself', value: median(appShare), unit: 'ms', note: 'the app\'s own share: tap to request, answer to frame' },
        { name: 'RSA encryption of the password', value: median(rsa), unit: 'ms', goal: { max: 30 }, note: `median of ${RUNS}, ${CPU_SLOWDOWN}x CPU throttling` },
      ];
    } finally {
      await context.close();
      await server.close();
    }
  } finally {
    backend.stop();
    if (outDir) fs.rmSync(outDir, { recursive: true, force: true });
  }
}
