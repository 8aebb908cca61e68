/*
 * Checks how a parsed dictionary list becomes LinkBean objects, and which malformed input makes
 * the conversion throw instead.
 */
import { describe, expect, it } from 'vitest';
import { LinkBean } from '../../src/entities/link_bean';

describe('LinkBean', () => {
  it('reads a dictionary list in order; absent and null keys give no value', () => {
    const list = LinkBean.fromListJson([{ id: 1, code: 'TW', name: '台灣' }, { code: null }, {}]);
    expect(list.map((b) => [b.code, b.name])).toEqual([
      ['TW', '台灣'],
      [undefined, undefined],
      [undefined, undefined],
    ]);
  });

  // The last row's object would do as an element; it fails because the outer value must be a list.
  it.each([
    ['a number code', [{ code: 1 }]],
    ['a fractional id', [{ id: 1.5, code: 'x' }]],
    ['an element that is no object', ['x']],
    ['no list', { code: 'x' }],
  ])('%s is an error', (_n, json) => {
    expect(() => LinkBean.fromListJson(json)).toThrow(TypeError);
  });
});
