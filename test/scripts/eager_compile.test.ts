/*
 * Checks the two halves of a build step that marks start-up chunks: one decides from the entry
 * flag or the module paths whether a chunk counts, the other puts a comment on its first line and
 * shifts the source map to match.
 */
import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE_COMMENT, isStartupChunk, prependEagerCompile } from '../../scripts/lib/eager_compile';

/**
 * The leading slashes keep a match on whole path parts: /r/src/http/old_tessid_dio.ts does not end
 * with this path.
 */
const MODULES = ['/src/http/tessid_dio.ts'];

describe('isStartupChunk', () => {
  it.each([
    ['the entry', { isEntry: true, moduleIds: ['/r/src/main.tsx'] }, true],
    ['a chunk holding a start-up module', { isEntry: false, moduleIds: ['/r/node_modules/axios/index.js', '/r/src/http/tessid_dio.ts'] }, true],
    ['a start-up module with a query', { isEntry: false, moduleIds: ['/r/src/http/tessid_dio.ts?used'] }, true],
    ['a route page', { isEntry: false, moduleIds: ['/r/src/pages/find/find_page.tsx'] }, false],
    ['a module whose name only ends alike', { isEntry: false, moduleIds: ['/r/src/http/old_tessid_dio.ts'] }, false],
  ])('%s', (_, chunk, expected) => {
    expect(isStartupChunk(chunk, MODULES)).toBe(expected);
  });
});

describe('prependEagerCompile', () => {
  it('puts the comment first and moves every mapping down by the one line added', () => {
    // Two generated lines: line 1 from source line 1, line 2 from source line 3.
    const chunk = { type: 'chunk' as const, fileName: 'a.js', code: 'f();\ng();', isEntry: true, moduleIds: [], map: { mappings: 'AAAA;AAEA' } };
    // The map exists twice, as an object on the chunk and as JSON text in the asset, and both must
    // shift.
    const asset = { source: JSON.stringify({ version: 3, mappings: 'AAAA;AAEA', sources: ['a.ts'] }) };
    prependEagerCompile(chunk, asset);
    expect(chunk.code).toBe(`${EAGER_COMPILE_COMMENT}\nf();\ng();`);
    expect(chunk.code.split('\n')[0]).toBe(EAGER_COMPILE_COMMENT);
    expect(chunk.map.mappings).toBe(';AAAA;AAEA');
    expect(JSON.parse(asset.source as string)).toMatchObject({ mappings: ';AAAA;AAEA', sources: ['a.ts'] });
    // A second pass (a rebuild of the same bundle object) adds nothing.
    prependEagerCompile(chunk, asset);
    expect(chunk.map.mappings).toBe(';AAAA;AAEA');
  });
});
