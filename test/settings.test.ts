/*
 * Checks the addresses the settings give and how originList cuts a text into origins. The settings
 * under test depend on environment variables, so the web host cases stub one and import the
 * modules afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppSettings, originList } from '../src/config/settings';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe('AppSettings', () => {
  it('reads the stand-in addresses in test mode, without trailing slashes', () => {
    expect(AppSettings.apiBase).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // Compares origins rather than whole texts, so two paths on one host would not pass as
    // different.
    expect(new URL(AppSettings.updateBase).origin).not.toBe(new URL(AppSettings.apiBase).origin);
  });

  it.each([
    ['a host', 'https://m.quenlo.example'],
    ['a host with a trailing slash', 'https://m.quenlo.example/'],
  ])('VITE_H5_BASE is the web host (%s): the web pages live under "/h5" there', async (_n, value) => {
    vi.stubEnv('VITE_H5_BASE', value);
    // Without this reset the import below would return the module already evaluated with the old
    // environment; both dynamic imports must come after it.
    vi.resetModules();
    const { AppSettings: fresh } = await import('../src/config/settings');
    const { defaultWebTabUrl } = await import('../src/pages/home/home_page_state');
    expect(fresh.h5Base).toBe('https://m.quenlo.example/h5');
    expect(defaultWebTabUrl()).toBe('https://m.quenlo.example/h5/#/videos/9635');
  });
});

describe('origin lists', () => {
  // Commas and spaces both separate entries, paths are cut off and ports kept; entries that do not
  // parse vanish without an error.
  it.each([
    ['https://m.example.org/h5', ['https://m.example.org']],
    ['https://a.example, http://127.0.0.1:8797/h5  https://b.example:8443/x', ['https://a.example', 'http://127.0.0.1:8797', 'https://b.example:8443']],
    ['not a url, ,', []],
    ['', []],
  ])('%j', (text, origins) => {
    expect(originList(text)).toEqual(origins);
  });
});
