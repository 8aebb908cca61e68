// npm test: every unit test (Vitest), then every end-to-end test (Playwright),
// the second even when the first failed, then the one summary line CI reads:
// "N passed, N failed, N skipped". Exits 1 when any test failed or a runner
// could not report. Before anything runs, checks for what the end-to-end suite
// needs from the machine (Chromium and CJK fonts) and says in one line how to
// install what is missing.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);

export function missingSystemPackages(env = process.env) {
  const missing = [];
  const chromium = env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  try {
    fs.accessSync(chromium, fs.constants.X_OK);
  } catch {
    missing.push('chromium');
  }
  const fonts = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  if (fonts.status !== 0 || !/Noto Sans CJK/i.test(fonts.stdout)) missing.push('fonts-noto-cjk');
  return missing;
}

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status ?? 1;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const missing = missingSystemPackages();
  if (missing.length) {
    console.log(`npm test needs ${missing.join(' and ')}; install them (as root) with: apt-get update && apt-get install -y ${missing.join(' ')}`);
    process.exit(1);
  }
  for (const f of ['vitest.json', 'pw.json']) fs.rmSync(f, { force: true });
  const unit = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=vitest.json']);
  const e2e = run('npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: 'pw.json' });
  const summary = spawnSync(process.execPath, ['scripts/summary.mjs'], { encoding: 'utf8' });
  process.stdout.write(summary.stdout);
  const failed = Number(/(\d+) failed/.exec(summary.stdout)?.[1] ?? 1);
  process.exit(unit !== 0 || e2e !== 0 || failed > 0 || summary.status !== 0 ? 1 : 0);
}
