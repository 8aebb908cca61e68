/*
 * Checks typed reading of decoded JSON: a reader gives the value when the type fits, undefined
 * when it is absent or null, and otherwise throws a JsonFormatError naming the path, the expected
 * type and what was found. Nested readers and readList extend that path.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, JsonReader, readList } from '../../src/utils/json_reader';

/**
 * One object with a value of each kind, shared by the tables below; 'data' is the path put in
 * front of each key in error messages.
 */
const r = JsonReader.of({ i: 3, d: 2.5, s: 'x', b: false, l: [1], o: { k: 1 }, n: null, neg: -4 }, 'data');

describe('JsonReader', () => {
  // double accepts the whole number 3, while int refuses 2.5 in the error table below.
  it.each([
    ['int', 'i', 3],
    ['int', 'neg', -4],
    ['double', 'd', 2.5],
    ['double', 'i', 3],
    ['string', 's', 'x'],
    ['bool', 'b', false],
    ['list', 'l', [1]],
  ] as const)('%s reads %s', (kind, key, value) => {
    expect(r[kind](key)).toEqual(value);
  });

  it.each(['int', 'double', 'string', 'bool', 'list', 'object'] as const)('%s gives undefined for absent and null', (kind) => {
    expect(r[kind]('missing')).toBeUndefined();
    expect(r[kind]('n')).toBeUndefined();
  });

  // Messages quote the value only for numbers; strings, booleans, lists and objects are named by
  // type alone.
  it.each([
    ['int', 'd', 'data.d: expected int, found number 2.5'],
    ['int', 's', 'data.s: expected int, found string'],
    ['int', 'b', 'data.b: expected int, found boolean'],
    ['string', 'i', 'data.i: expected string, found number 3'],
    ['bool', 'i', 'data.i: expected bool, found number 3'],
    ['bool', 's', 'data.s: expected bool, found string'],
    ['list', 'o', 'data.o: expected list, found object'],
    ['object', 'l', 'data.l: expected object, found list'],
    ['double', 's', 'data.s: expected double, found string'],
  ] as const)('%s on %s throws a JsonFormatError', (kind, key, message) => {
    expect(() => r[kind](key)).toThrow(JsonFormatError);
    expect(() => r[kind](key)).toThrow(message);
  });

  it('nested objects carry their path into errors', () => {
    // No name is given to this reader, so the path starts at the first key, "a", rather than at a
    // prefix.
    const o = JsonReader.of({ a: { b: { c: 'no' } } }).object('a')!.object('b')!;
    expect(() => o.int('c')).toThrow('a.b.c: expected int, found string');
  });

  it.each([null, undefined, 3, 'x', [1]])('of(%j) is an error, not a crash', (v) => {
    expect(() => JsonReader.of(v)).toThrow(JsonFormatError);
  });

  it('readList names the element that is not an object', () => {
    // Elements count from 0, so the 7 after one good object is reported as data.list[1].
    expect(() => readList([{}, 7], (x) => x, 'data.list')).toThrow('data.list[1]: expected object, found number 7');
    expect(() => readList({}, (x) => x, 'data')).toThrow('data: expected list, found object');
    expect(readList([], (x) => x)).toEqual([]);
  });

  it('requireList refuses absent and null', () => {
    // Unlike list, requireList treats a missing key as an error, and reports it as "found null".
    expect(() => JsonReader.of({}).requireList('data')).toThrow('data: expected list, found null');
    expect(() => JsonReader.of({ data: null }).requireList('data')).toThrow(JsonFormatError);
    expect(JsonReader.of({ data: [] }).requireList('data')).toEqual([]);
  });

  it('check type-checks keys without keeping them', () => {
    // Null and absent keys pass the check; only a present value of the wrong type throws.
    expect(() => JsonReader.of({ sort: 1, pages: null }).check('int', 'sort', 'pages', 'absent')).not.toThrow();
    expect(() => JsonReader.of({ sort: '1' }).check('int', 'sort')).toThrow('sort: expected int');
  });
});
