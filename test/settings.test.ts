import { describe, expect, it } from 'vitest';
import { AppSettings, originList } from '../src/config/settings';

describe('AppSettings', () => {
  it('reads the stand-in addresses in test mode, without trailing slashes', () => {
    expect(AppSettings.apiBase).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(new URL(AppSettings.updateBase).origin).not.toBe(new URL(AppSettings.apiBase).origin);
  });
});

describe('origin lists', () => {
  it.each([
    ['https://m.example.org/h5', ['https://m.example.org']],
    ['https://a.example, http://127.0.0.1:8797/h5  https://b.example:8443/x', ['https://a.example', 'http://127.0.0.1:8797', 'https://b.example:8443']],
    ['not a url, ,', []],
    ['', []],
  ])('%j', (text, origins) => {
    expect(originList(text)).toEqual(origins);
  });
});
