// One benchmark module in a process of its own, started by scripts/bench.mjs:
// `node bench/lib/run_module.mjs <module file>` with the served production
// build's address in BENCH_APP_URL. It sends { name } as it starts, then
// { rows } or { error } over the IPC channel, and exits. Its own process (and
// process group), so the runner can stop a module that overruns its time
// limit, with the stand-ins and builds it started, and go on with the next.
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const file = process.argv[2];
let browser;

const ctx = {
  root,
  distDir: path.join(root, 'dist'),
  appUrl: process.env.BENCH_APP_URL,
  chromiumPath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  /** One Chromium for the whole module. */
  async browser() {
    if (!browser) {
      const { chromium } = await import('playwright-core');
      browser = await chromium.launch({ executablePath: ctx.chromiumPath, args: ['--no-sandbox'] });
    }
    return browser;
  },
};

const send = (message) => new Promise((resolve) => process.send(message, () => resolve()));

// Stopped by the runner: close the browser (Chromium runs in a process group of its own) and go.
process.once('SIGTERM', () => {
  Promise.resolve(browser?.close())
    .catch(() => {})
    .finally(() => process.exit(143));
});

try {
  const mod = await import(pathToFileURL(path.join(root, 'bench', file)).href);
  await send({ name: mod.name ?? file.replace(/\.mjs$/, '') });
  if (typeof mod.run !== 'function') await send({ rows: [] });
  else await send({ rows: await mod.run(ctx) });
} catch (e) {
  console.error(e);
  // The table gets the message's first line; the page's stack lines are above, on stderr.
  await send({ error: String(e?.message ?? e).split('\n')[0] });
} finally {
  await browser?.close().catch(() => {});
}
process.exit(0);
