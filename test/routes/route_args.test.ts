/*
 * Checks how route arguments are read, either from a plain map by key with RouteArgs or as a
 * HelpWebArgs record. Arguments of the wrong shape read as undefined, while a key that is present
 * with a value of the wrong type throws.
 */
import { describe, expect, it } from 'vitest';
import { RouteArgs, RouteArgsError } from '../../src/routes/route_args';
import { HelpWebArgs } from '../../src/entities/help_web_args';

describe('reading a map argument key by key', () => {
  // subId and none are the edge cases: '7' must not be parsed into an int, and null reads as
  // absent.
  const args = { id: 4, name: '經書', fromWeb: true, subId: '7', ratio: 1.5, none: null };
  it.each([
    ['int', 'id', 4],
    ['str', 'name', '經書'],
    ['bool', 'fromWeb', true],
    ['num', 'ratio', 1.5],
    ['int', 'missing', undefined],
    ['int', 'none', undefined],
  ] as const)('%s(%s) gives %s', (kind, key, want) => {
    expect(RouteArgs[kind](args, key)).toBe(want);
  });

  it.each([
    ['int', 'subId'],
    ['int', 'ratio'],
    ['str', 'id'],
    ['bool', 'name'],
  ] as const)('%s(%s) of another type throws a RouteArgsError', (kind, key) => {
    expect(() => RouteArgs[kind](args, key)).toThrow(RouteArgsError);
  });

  it.each([
    ['no arguments', undefined],
    ['a text', 'hello'],
    ['a list', [1, 2]],
    ['a record', new HelpWebArgs({ id: 3 })],
  ])('arguments that are %s read as absent', (_, value) => {
    // The record does have an id of 3, yet it is refused because a class instance is not a map.
    expect(RouteArgs.int(value, 'id')).toBeUndefined();
    expect(RouteArgs.map(value)).toBeUndefined();
  });

  it('reads a record inside a map by its class', () => {
    class Info {}
    expect(RouteArgs.instance({ info: new Info() }, 'info', Info)).toBeInstanceOf(Info);
    expect(() => RouteArgs.instance({ info: { id: 1 } }, 'info', Info)).toThrow(/info/);
  });
});

describe('HelpWebArgs', () => {
  it('keeps only what the caller set', () => {
    const a = new HelpWebArgs({ url: 'u', id: 1 });
    // Checking the keys proves that unset fields are not created at all, not even as undefined.
    expect(Object.keys(a)).toEqual(['url', 'id']);
    expect(a.hideTitleBar).toBeUndefined();
  });
  it('is told apart from a map', () => {
    expect(HelpWebArgs.from(new HelpWebArgs({ url: 'u' }))?.url).toBe('u');
    expect(HelpWebArgs.from({ url: 'u' })).toBeUndefined();
  });
});
