import { describe, expect, it } from 'vitest';
import { TDStringUtils } from '../../../src/plugins/utils/string_utils';

describe('TDStringUtils.isValidEmail', () => {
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
