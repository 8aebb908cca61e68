/*
 * Checks when going from one address to another is a move within the same document, with nothing
 * but the fragment differing.
 */
import { describe, expect, it } from 'vitest';
import { fragmentOnly } from '../../../src/platform/webview/web';

describe('fragmentOnly', () => {
  it.each([
    ['another hash route of the same page', 'http://h/h5/#/videos/9635', 'http://h/h5/#/videos/9701', true],
    ['the same address with its hash', 'http://h/h5/#/videos/9635', 'http://h/h5/#/videos/9635', true],
    ['a relative hash', 'http://h/h5/#/videos/9635', '#/article/1', true],
    ['another path', 'http://h/h5/#/videos/9635', 'http://h/h6/#/videos/9701', false],
    ['another query', 'http://h/h5/?a=1#/x', 'http://h/h5/?a=2#/x', false],
    ['another host', 'http://h/h5/#/x', 'http://g/h5/#/y', false],
    ['no hash in the new address', 'http://h/h5/#/x', 'http://h/h5/', false],
    ['no current document', '', 'http://h/h5/#/x', false],
    ['about:blank', 'about:blank', 'about:blank#x', true],
  ])('%s', (_n, current, next, same) => {
    // The new address has to carry a hash: without one the answer is false even when the rest is
    // equal. A relative hash counts as belonging to the current address.
    expect(fragmentOnly(current, next)).toBe(same);
  });
});
