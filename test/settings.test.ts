import { describe, expect, it } from 'vitest';
import { AppSettings } from '../src/config/settings';

describe('AppSettings', () => {
  it('reads the stand-in addresses in test mode, without trailing slashes', () => {
    expect(AppSettings.apiBase).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(new URL(AppSettings.updateBase).origin).not.toBe(new URL(AppSettings.apiBase).origin);
  });
});
