import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppSettings } from '../src/config/settings';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe('AppSettings', () => {
  it('reads the stand-in addresses in test mode, without trailing slashes', () => {
    expect(AppSettings.apiBase).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(new URL(AppSettings.updateBase).origin).not.toBe(new URL(AppSettings.apiBase).origin);
  });

  it.each([
    ['a host', 'https://m.quenlo.example'],
    ['a host with a trailing slash', 'https://m.quenlo.example/'],
  ])('VITE_H5_BASE is the web host (%s): the web pages live under "/h5" there', async (_n, value) => {
    vi.stubEnv('VITE_H5_BASE', value);
    vi.resetModules();
    const { AppSettings: fresh } = await import('../src/config/settings');
    const { defaultWebTabUrl } = await import('../src/pages/home/home_page_state');
    expect(fresh.h5Base).toBe('https://m.quenlo.example/h5');
    expect(defaultWebTabUrl()).toBe('https://m.quenlo.example/h5/#/videos/9635');
  });
});
