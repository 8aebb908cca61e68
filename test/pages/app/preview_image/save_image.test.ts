/*
 * Holds SaveImage.generateMD5 against Node's own MD5 as the reference.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { SaveImage } from '../../../../src/pages/app/preview_image/save_image';

describe('SaveImage.generateMD5', () => {
  // Covers empty input, characters of several UTF-8 bytes, surrogate pairs and a text much longer
  // than MD5's 64-byte block; hashing UTF-16 units instead of UTF-8 bytes would fail here.
  it.each([
    '',
    'https://cdn.example.org/a/b.png?x=1&y=2',
    '觀世音菩薩普門品.pdf',
    'emoji 🙏 and 𠀋 beyond the BMP',
    'x'.repeat(100_000),
  ])('matches node:crypto over the UTF-8 bytes of %#', (text) => {
    const digest = SaveImage.generateMD5(text);
    expect(digest).toMatch(/^[0-9a-f]{32}$/);
    expect(digest).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });

  it('gives different names for different addresses and the same for the same one', () => {
    expect(SaveImage.generateMD5('https://a/1.png')).not.toBe(SaveImage.generateMD5('https://a/2.png'));
    expect(SaveImage.generateMD5('https://a/1.png')).toBe(SaveImage.generateMD5('https://a/1.png'));
  });
});
