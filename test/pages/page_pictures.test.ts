import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/** Every picture path ("lib/assets/images/….png") written in the source files under `dir`. */
function picturesUsedIn(dir: string): string[] {
  const found = new Set<string>();
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (/\.tsx?$/.test(name)) for (const m of readFileSync(p, 'utf8').matchAll(/lib\/assets\/images\/[\w/]+\.png/g)) found.add(m[0]);
    }
  };
  walk(dir);
  return [...found].sort();
}

// Pages read their pictures by path: a missing file draws nothing (a risk row
// without its tick) or the browser's broken-picture box.
describe.each(['src/pages/login', 'src/pages/logout', 'src/pages/proxy', 'src/pages/self_less', 'src/pages/pray_buddha'])('pictures of %s', (dir) => {
  const pictures = picturesUsedIn(dir);
  it('are all in public/', () => {
    expect(pictures.filter((p) => !existsSync(join('public', p)))).toEqual([]);
  });
});
