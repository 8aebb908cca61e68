// Downloads: one 100 MB file through the background downloader (its module
// worker streaming into OPFS) against a plain fetch of the same file read to
// the end in the same page; and the memory the transfer takes, which must not
// grow with the file size (a 10 MB and a 100 MB download compared).
//   npm run bench -- downloads         inside the bench runner
//   node bench/downloads.mjs           alone (builds dist/ when missing)
// Goals: throughput at least 90 % of the plain fetch (the median of the ratios
// of back-to-back pairs: the stand-in's own speed swings from one transfer to the
// next, and both of a pair see nearly the same); peak memory of the
// browser's processes during the 100 MB download at most 40 MB above the
// 10 MB one.
import { execFileSync, execSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { median, startBackend, step } from './lib/util.mjs';

export const name = 'downloads';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MB = 1024 * 1024;
const ROUNDS = 15;

/** Resident memory of the Chromium this process launched and all its children, in bytes (Linux `ps`). */
function chromiumRss() {
  try {
    const rows = execSync('ps -e -o pid=,ppid=,rss=,comm=')
      .toString()
      .trim()
      .split('\n')
      .map((l) => l.trim().split(/\s+/))
      .map(([pid, ppid, rss, comm]) => ({ pid: Number(pid), ppid: Number(ppid), rss: Number(rss) * 1024, comm: comm ?? '' }));
    const ours = new Set(rows.filter((r) => r.ppid === process.pid && /chrom/i.test(r.comm)).map((r) => r.pid));
    for (let changed = true; changed; ) {
      changed = false;
      for (const r of rows) if (ours.has(r.ppid) && !ours.has(r.pid)) (ours.add(r.pid), (changed = true));
    }
    return ours.size ? rows.filter((r) => ours.has(r.pid)).reduce((s, r) => s + r.rss, 0) : NaN;
  } catch {
    return NaN;
  }
}

function blankPageServer(distDir) {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const file = path.join(distDir, decodeURIComponent(url.pathname));
    if (url.pathname === '/bench-downloads.html' || !file.startsWith(distDir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<!doctype html><title>bench</title>');
      return;
    }
    res.writeHead(200, { 'Content-Type': file.endsWith('.js') ? 'text/javascript' : 'application/octet-stream', 'Cache-Control': 'no-store' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${server.address().port}/`,
        close: () => new Promise((r) => (server.closeAllConnections(), server.close(() => r()))),
      }),
    ),
  );
}

// Runs in the page: drives the downloader's worker through its message protocol.
const pageDriver = () => {
  const w = window;
  w.bench = {
    async start(workerUrl) {
      w.worker = new Worker(workerUrl, { type: 'module' });
      w.pending = new Map();
      w.nextId = 1;
      w.worker.onmessage = (ev) => {
        const p = w.pending.get(ev.data.id);
        w.pending.delete(ev.data.id);
        if (ev.data.ok) p.resolve(ev.data.result);
        else p.reject(new Error(ev.data.error));
      };
      w.call = (op, ...args) =>
        new Promise((resolve, reject) => {
          const id = w.nextId++;
          w.pending.set(id, { resolve, reject });
          w.worker.postMessage({ id, op, args });
        });
      w.channel = new BroadcastChannel('downloader_send_port');
      w.done = new Map();
      w.channel.onmessage = (ev) => {
        const [id, status] = ev.data;
        if (status === 3 || status === 4 || status === 6) w.done.get(id)?.(status);
      };
      await w.call('init');
      await w.call('step', 1);
    },
    async viaDownloader(url, fileName) {
      const t0 = performance.now();
      let finish;
      const ended = new Promise((r) => (finish = r));
      const id = await w.call('enqueue', { url, savedDir: '/Bench', fileName });
      w.done.set(id, finish);
      const status = await ended;
      const ms = performance.now() - t0;
      await w.call('remove', id, true);
      return { ms, status };
    },
    async plainFetch(url) {
      const t0 = performance.now();
      const res = await fetch(url, { cache: 'no-store' });
      const reader = res.body.getReader();
      let bytes = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        bytes += value.length;
      }
      return { ms: performance.now() - t0, bytes };
    },
  };
};

export async function run(ctx) {
  const own = !ctx;
  let distDir = ctx?.distDir ?? path.join(root, 'dist');
  if (own && !fs.existsSync(path.join(distDir, 'index.html'))) {
    execFileSync('npx', ['vite', 'build', '--mode', 'production', '--outDir', distDir, '--emptyOutDir'], { cwd: root, stdio: 'ignore' });
  }
  const workerFile = fs.readdirSync(path.join(distDir, 'assets')).find((f) => /^download\.worker.*\.js$/.test(f));
  if (!workerFile) throw new Error('no download worker in the build');

  // Our own loopback server for the built files and a blank page: the worker and
  // OPFS of the app's origin, without the app (whose own downloader would hold
  // the downloader lock). A page the test runner made up would count as a
  // public address and could not reach the loopback backend.
  const pageServer = await blankPageServer(distDir);
  const appUrl = pageServer.url;

  // One process in the runner's process group, so that a stopped run takes it along.
  const backend = await startBackend(root);
  const base = backend.url;
  let browser = null;
  let userDataDir = null;
  try {
    // A persistent profile: the test runner's usual contexts are incognito, whose
    // private file system lives in memory and would measure nothing real.
    const { chromium } = await import('playwright-core');
    userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenlo-bench-dl-'));
    const context = await chromium.launchPersistentContext(userDataDir, {
      executablePath: ctx?.chromiumPath ?? process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--no-sandbox'],
    });
    browser = context;
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(new URL('bench-downloads.html', appUrl).href);
    await page.evaluate(pageDriver);
    await step(`start of the download worker (${workerFile})`, page.evaluate((u) => window.bench.start(u), new URL(`assets/${workerFile}`, appUrl).href));
    const LONG = 120_000;
    const plainFetch = (u) => step(`plain fetch of ${u}`, page.evaluate((x) => window.bench.plainFetch(x), u), LONG);
    const viaDownloader = (u, file) =>
      step(`download of ${u} into /Bench/${file} (its status 3, 4 or 6 on downloader_send_port)`, page.evaluate(([x, f]) => window.bench.viaDownloader(x, f), [u, file]), LONG);

    const big = `${base}/files/big-100mb.bin`;

    // Warm up both paths once.
    await plainFetch(big);
    await viaDownloader(big, 'warm.bin');

    const plain = [];
    const worker = [];
    const pairs = [];
    for (let i = 0; i < ROUNDS; i++) {
      const p = (await plainFetch(big)).ms;
      const r = await viaDownloader(big, 'big.bin');
      if (r.status !== 3) throw new Error(`download ended with status ${r.status}`);
      plain.push(p);
      worker.push(r.ms);
      pairs.push(p / r.ms);
    }

    // Peak memory while downloading 10 MB and 100 MB.
    const peak = async (url) => {
      const before = chromiumRss();
      let max = before;
      const timer = setInterval(() => (max = Math.max(max, chromiumRss())), 50);
      try {
        await viaDownloader(url, 'mem.bin');
      } finally {
        clearInterval(timer);
      }
      return { before, max };
    };
    const small = await peak(`${base}/files/gen/m10.bin?size=${10 * MB}`);
    const large = await peak(big);
    const plainPeak = async (url) => {
      const before = chromiumRss();
      let max = before;
      const timer = setInterval(() => (max = Math.max(max, chromiumRss())), 50);
      try {
        await plainFetch(url);
      } finally {
        clearInterval(timer);
      }
      return max - before;
    };
    const plainSmall = await plainPeak(`${base}/files/gen/m10.bin?size=${10 * MB}`);
    const plainLarge = await plainPeak(big);

    const plainMBs = 100 / (median(plain) / 1000);
    const workerMBs = 100 / (median(worker) / 1000);
    const growth = (large.max - large.before - (small.max - small.before)) / MB;
    return [
      { name: 'plain fetch, 100 MB', value: plainMBs, unit: 'MB/s', note: `median of ${ROUNDS}: ${median(plain).toFixed(0)} ms` },
      { name: 'downloader into OPFS, 100 MB', value: workerMBs, unit: 'MB/s', note: `median of ${ROUNDS}: ${median(worker).toFixed(0)} ms` },
      {
        name: 'downloader / plain fetch',
        value: median(pairs) * 100,
        unit: '%',
        goal: { min: 90 },
        note: `median of ${ROUNDS} back-to-back pairs (${(Math.min(...pairs) * 100).toFixed(0)}-${(Math.max(...pairs) * 100).toFixed(0)} %); ratio of the medians ${((workerMBs / plainMBs) * 100).toFixed(1)} %`,
      },
      {
        name: 'peak memory growth, 100 MB vs 10 MB',
        value: Number.isFinite(growth) ? growth : NaN,
        unit: 'MB',
        goal: { max: 40 },
        note: `resident memory of the browser processes; plain fetch: ${((plainLarge - plainSmall) / MB).toFixed(0)} MB`,
      },
    ];
  } finally {
    await browser?.close();
    if (userDataDir) fs.rmSync(userDataDir, { recursive: true, force: true });
    await pageServer.close();
    backend.stop();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const rows = await run();
  for (const r of rows) console.log(`${r.name.padEnd(40)} ${r.value.toFixed(1)} ${r.unit}${r.goal ? `  (goal ${r.goal.min !== undefined ? '>= ' + r.goal.min : '<= ' + r.goal.max})` : ''}  ${r.note ?? ''}`);
}
