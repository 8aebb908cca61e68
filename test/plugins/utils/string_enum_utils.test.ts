/*
 * Checks two small text helpers against tables of inputs: an e-mail validator and a lookup that
 * turns a text into an enum member. The lookup is tried with a string enum, a numeric enum and a
 * plain list of qualified names, and a text that matches no member gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { TDStringUtils } from '../../../src/plugins/utils/string_utils';
import { TDEnumUtils } from '../../../src/plugins/utils/enum_utils';

describe('TDStringUtils.isValidEmail', () => {
  // The rows fix the last part of the domain at 2 to 7 letters: "cn" and "abcdefg" pass, "c" and
  // "abcdefgh" do not.
  it.each([
    ['a@b.cn', true],
    ['first.last@mail.example.com', true],
    ['user_name-1@sub-domain.org', true],
    ['x@y.museum', true], // 6 letters
    ['x@y.abcdefg', true], // 7 letters
    ['x@y.abcdefgh', false], // 8 letters
    ['user@localhost', false], // no dot in the domain
    ['user@example.c', false], // last part a single letter
    ['user@example.c0m', false], // digit in the last part
    ['user @example.com', false],
    ['user@example.com ', false],
    ['.user@example.com', false],
    ['user..x@example.com', false],
    ['用戶@example.com', false],
    ['', false],
    [null, false],
  ])('%j → %s', (text, ok) => expect(TDStringUtils.isValidEmail(text)).toBe(ok));
});

enum Environment {
  development = 'development',
  production = 'production',
}
enum Numeric {
  a,
  b,
}

describe('TDEnumUtils.fromString', () => {
  it.each([
    ['development', Environment.development],
    ['production', Environment.production],
    ['staging', undefined],
    ['Production', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('enum object, %j', (text, member) => expect(TDEnumUtils.fromString(Environment, text)).toBe(member));

  // At run time a numeric enum also holds '0' → 'a' and '1' → 'b'. A bare property lookup of '0'
  // would therefore return the name 'a' as if it were a member.
  it('does not take the reverse entries of a numeric enum for members', () => {
    expect(TDEnumUtils.fromString(Numeric, 'b')).toBe(Numeric.b);
    expect(TDEnumUtils.fromString(Numeric, '0')).toBeUndefined();
  });

  // The match is on the text after the dot, but the whole list entry is returned.
  it('reads the part after the enumeration name in a list of values', () => {
    const values = ['Environment.development', 'Environment.production'];
    expect(TDEnumUtils.fromString(values, 'production')).toBe('Environment.production');
    expect(TDEnumUtils.fromString(values, 'Environment')).toBeUndefined();
    expect(TDEnumUtils.fromString(values, null)).toBeUndefined();
  });
});
