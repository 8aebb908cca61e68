/*
 * Runs the knip command-line tool and checks its JSON report, first on this repo, which must have
 * no findings, and then on a small generated project with known ones. The second part shows that
 * the configuration can still detect unused code, which a clean result alone would not prove. The
 * helper knip turns exit status and report into one plain object for both.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = path.resolve(__dirname, '../..');
/**
 * Started by full path with the current Node, so it also works in a temporary folder that has no
 * node_modules.
 */
const knipBin = path.join(root, 'node_modules/knip/bin/knip.js');

interface KnipIssue {
  file: string;
  exports?: { name: string }[];
}

/** Runs knip in `dir` with the repo's config; returns its exit status and issues (files and exports only). */
function knip(dir: string): { status: number; files: string[]; exports: string[] } {
  let out: string;
  let status = 0;
  try {
    out = execFileSync(process.execPath, [knipBin, '--reporter', 'json', '--include', 'files,exports,types', '--no-progress'], { cwd: dir, encoding: 'utf8' });
  } catch (e) {
    // execFileSync throws on a non-zero exit, which is also how knip signals findings. The report
    // is still on stdout, so the error is read as a result. Output that is not JSON fails in the
    // parse below.
    const err = e as { status: number; stdout: string };
    status = err.status;
    out = err.stdout;
  }
  // Each entry belongs to one file. A non-empty files list marks the whole file as unused, and
  // exports become strings such as 'src/a.ts:unusedFn'. Unused types are not returned, but they do
  // count towards the exit status.
  const issues = (JSON.parse(out) as { issues: (KnipIssue & { files?: unknown[] })[] }).issues;
  return {
    status,
    files: issues.filter((i) => (i.files?.length ?? 0) > 0).map((i) => i.file),
    exports: issues.flatMap((i) => (i.exports ?? []).map((x) => `${i.file}:${x.name}`)),
  };
}

describe('unused code in lint (knip)', () => {
  it('npm run lint runs knip', () => {
    const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as { scripts: Record<string, string> };
    // knip has to stand as a whole command in the && chain: 'eslint . && knip' matches, 'knip
    // --fix' does not.
    expect(pkg.scripts.lint).toMatch(/(^|&&\s*)knip(\s*&&|$)/);
  });

  it('finds nothing in the tree as it stands', () => {
    expect(knip(root)).toEqual({ status: 0, files: [], exports: [] });
    // knip reads the whole tree: on a busy machine that takes well over the default.
  }, 180_000);

  describe('on a small tree with the same config', () => {
    let dir = '';
    let found: ReturnType<typeof knip>;
    // One run serves both tests below, as starting knip is slow.
    beforeAll(() => {
      dir = fs.mkdtempSync(path.join(os.tmpdir(), 'knip-probe-'));
      const write = (file: string, text: string) => {
        fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
        fs.writeFileSync(path.join(dir, file), text);
      };
      write('package.json', JSON.stringify({ name: 'probe', private: true, type: 'module' }));
      // Copying the real configuration is the point: a change to its entry patterns shows up here.
      fs.copyFileSync(path.join(root, 'knip.json'), path.join(dir, 'knip.json'));
      write('tsconfig.json', JSON.stringify({ compilerOptions: { module: 'esnext', moduleResolution: 'bundler', jsx: 'react-jsx', strict: true }, include: ['src', 'test'] }));
      // Reaches a.ts by a normal import and lazy.ts only by a dynamic one.
      write('src/main.tsx', "import { limited, used } from './a';\nconsole.log(used, limited());\nvoid import('./lazy');\n");
      write('src/lazy.ts', 'export const lazy = 1;\n');
      // Each export is a case of its own: used elsewhere, unused, used only within this file, or
      // imported only by a test.
      write(
        'src/a.ts',
        [
          'export const used = 1;',
          'export function unusedFn(): number { return 2; }',
          '/** Used below, in this file only. */',
          'export const LIMIT = 3;',
          'export const limited = () => LIMIT;',
          'export function testedInternal(): number { return 4; }',
          '',
        ].join('\n'),
      );
      write('src/orphan.ts', 'export const orphan = 1;\n');
      // Nothing imports this file or orphan.ts, yet only the orphan may be reported.
      write('src/platform/x/db.worker.ts', 'export {};\n');
      write('test/a.test.ts', "import { testedInternal } from '../src/a';\nconsole.log(testedInternal());\n");
      found = knip(dir);
    }, 120_000);
    afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

    it('reports a file nothing imports, and not a worker or a lazily imported one', () => {
      expect(found.files).toEqual(['src/orphan.ts']);
    });

    it('reports an export nobody uses, but not one its own file uses or one a test imports', () => {
      // The export inside orphan.ts is not listed here, since that file is already reported as a
      // whole.
      expect(found.exports).toEqual(['src/a.ts:unusedFn']);
      // The non-zero status is what makes the lint chain stop.
      expect(found.status).not.toBe(0);
    });
  });
});
