// Gzip bytes of the JavaScript and CSS index.html loads before the first
// frame: its module scripts, their modulepreloads, the static imports they pull
// in and its style sheets. Dynamic imports (route pages, SQLite, PDF, media,
// RSA...) are off that path and not counted. Also: no development-only module
// (gallery, test hooks, the in-memory SQLite engine) anywhere in the release
// build, found through the source maps of every emitted script.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export const name = 'first-load-js';

const GOAL_BYTES = 120 * 1024;

/** Source paths that only development and test builds may carry. */
const DEV_ONLY = [
  /\/src\/dev\//,
  /\/src\/pages\/dev\//,
  /\/src\/routes\/dev\//,
  /\/src\/pages\/app\/dev\//,
  /\/src\/database\/dev_hooks\.ts$/,
  /\/src\/request\/dev_demo_api\.ts$/,
  /\/src\/utils\/download_test_surface\.ts$/,
  /\/src\/platform\/sqlite\/memory\.ts$/,
];

/** Development-only sources in `distDir`'s scripts, by their source maps. */
export function devModulesIn(distDir) {
  const found = new Set();
  const assets = path.join(distDir, 'assets');
  let maps = 0;
  for (const f of fs.existsSync(assets) ? fs.readdirSync(assets) : []) {
    if (!f.endsWith('.js.map')) continue;
    maps++;
    const { sources = [] } = JSON.parse(fs.readFileSync(path.join(assets, f), 'utf8'));
    for (const src of sources) if (DEV_ONLY.some((re) => re.test(src))) found.add(src.replace(/^.*?\/src\//, 'src/'));
  }
  return { found: [...found].sort(), maps };
}

function staticImports(code) {
  const out = [];
  // Minified ES module output: import{a}from"./x.js" / import"./x.js" / export{...}from"./x.js"
  const re = /(?:^|[;\s}])(?:import|export)\s*(?:[\w*{}\s,$]+?\s*from\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g;
  for (let m; (m = re.exec(code)); ) out.push(m[1]);
  return out;
}

export async function run(ctx) {
  const html = fs.readFileSync(path.join(ctx.distDir, 'index.html'), 'utf8');
  const roots = [];
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) roots.push(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) roots.push(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)) roots.push(m[1]);
  const seen = new Set();
  const queue = roots.map((r) => path.join(ctx.distDir, r.replace(/^\//, '')));
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file) || !fs.existsSync(file)) continue;
    seen.add(file);
    if (!file.endsWith('.js')) continue;
    const code = fs.readFileSync(file, 'utf8');
    for (const rel of staticImports(code)) queue.push(path.resolve(path.dirname(file), rel));
  }
  let raw = 0;
  let gz = 0;
  for (const file of seen) {
    const buf = fs.readFileSync(file);
    raw += buf.length;
    gz += zlib.gzipSync(buf, { level: 9 }).length;
  }
  const names = [...seen].map((f) => path.basename(f)).join(', ');
  const dev = devModulesIn(ctx.distDir);
  return [
    { name: 'first-load JS + CSS (gzip)', value: gz, unit: 'bytes', goal: { max: GOAL_BYTES }, note: `${seen.size} file(s): ${names}` },
    { name: 'first-load JS + CSS (raw)', value: raw, unit: 'bytes' },
    {
      name: 'development modules in dist/',
      // Without source maps nothing can be checked: count that as a miss.
      value: dev.maps === 0 ? 1 : dev.found.length,
      unit: 'modules',
      goal: { max: 0 },
      note: dev.maps === 0 ? 'no source maps to check' : dev.found.join(', ') || `${dev.maps} source maps checked`,
    },
  ];
}
