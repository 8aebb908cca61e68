/*
 * Checks which characters are collected from stored answers: wide ones, once each, in first-seen
 * order. A character made of a surrogate pair, such as 𠀀, must not be split into halves.
 */
import { describe, expect, it } from 'vitest';
import { distinctWideCharacters } from '../src/warm_first_frame';

describe('distinctWideCharacters', () => {
  it.each([
    ['keys, addresses and digits of an answer are left out', ['{"code":"200","data":[{"name":"推薦","url":"https://x/1.png"}]}'], '推薦'],
    ['each character once, in first-seen order, over every answer', ['因果因果', '果報'], '因果報'],
    ['characters beyond the basic plane stay whole', ['𠀀字'], '𠀀字'],
    ['nothing stored', [], ''],
  ])('%s', (_, texts, expected) => {
    expect(distinctWideCharacters(texts)).toBe(expected);
  });
});
