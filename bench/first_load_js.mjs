// Gzip bytes of the JavaScript index.html loads before the first frame: its
// module scripts, their modulepreloads and the static imports they pull in.
// Dynamic imports (SQLite, PDF, media, RSA...) are off that path and not counted.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export const name = 'first-load-js';

const GOAL_BYTES = 170 * 1024;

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
  const seen = new Set();
  const queue = roots.map((r) => path.join(ctx.distDir, r.replace(/^\//, '')));
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file) || !fs.existsSync(file)) continue;
    seen.add(file);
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
  return [
    { name: 'first-load JS (gzip)', value: gz, unit: 'bytes', goal: { max: GOAL_BYTES }, note: `${seen.size} file(s): ${names}` },
    { name: 'first-load JS (raw)', value: raw, unit: 'bytes' },
  ];
}
