import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingsProvider } from '../../src/providers/app_settings_provider';
import { Environment } from '../../src/config/environment';
import { TessidDioConfig } from '../../src/http/tessid_dio_config';
import { TessidDio } from '../../src/http/tessid_dio';
import { ExRequest } from '../../src/request/request_extension';
import { PreferenceStore } from '../../src/platform/preferences';
import { AppProviders } from '../../src/providers/app_providers';
import { RootNavigation } from '../../src/pages/app/root_navigation';
import { showToast, showToastForException } from '../../src/utils/toast_utils';

vi.mock('../../src/utils/toast_utils', () => ({
  showToast: vi.fn(() => () => {}),
  showToastForException: vi.fn(() => () => {}),
}));

let lines: string[];
beforeEach(() => {
  PreferenceStore.useMemoryStore();
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(showToast).mockClear();
  vi.mocked(showToastForException).mockClear();
  TessidDioConfig.reset();
  TessidDio.resetForTest();
  ExRequest.resetForTest();
  RootNavigation.setPopUntilFirst(undefined);
  delete AppProviders.auth;
});

async function start(prefs: Record<string, string> = {}): Promise<SettingsProvider> {
  for (const [k, v] of Object.entries(prefs)) await PreferenceStore.setString(k, v);
  const p = new SettingsProvider();
  await p.ready;
  return p;
}

describe('SettingsProvider', () => {
  it.each([
    [{}, Environment.production, '正式环境'],
    [{ environmentConfig: 'development' }, Environment.development, '测试环境'],
    [{ environmentConfig: 'staging' }, Environment.production, '正式环境'],
    [{ environmentConfig: '' }, Environment.production, '正式环境'],
  ])('environment from %j', async (prefs, env, name) => {
    const p = await start(prefs);
    expect(p.environment).toBe(env);
    expect(lines).toContain('当前环境是：' + name);
  });

  it('notifies listeners once it has read the preferences', async () => {
    const p = new SettingsProvider();
    const heard = vi.fn();
    p.addListener(heard);
    await p.ready;
    expect(heard).toHaveBeenCalled();
  });

  it.each([
    [{ proxyIp: '10.0.0.1', proxyPort: '8888' }, 'PROXY 10.0.0.1:8888'],
    [{ proxyIp: '10.0.0.1', proxyPort: '' }, undefined],
    [{ proxyIp: '10.0.0.1' }, undefined],
    [{}, undefined],
  ])('proxy from %j', async (prefs, rule) => {
    await start(prefs);
    expect(ExRequest.localProxy).toBe(rule);
  });

  it('installs the three HTTP callbacks', async () => {
    await start();
    TessidDioConfig.onNetworkError!('连接超时');
    expect(showToast).toHaveBeenLastCalledWith('连接超时');
    TessidDioConfig.onOutputError!('伺服器忙碌');
    expect(showToastForException).toHaveBeenLastCalledWith('伺服器忙碌');
  });

  it('shows no empty toast for a failure without a text', async () => {
    await start();
    TessidDioConfig.onNetworkError!('');
    TessidDioConfig.onOutputError!('');
    expect(showToast).not.toHaveBeenCalled();
    expect(showToastForException).not.toHaveBeenCalled();
  });

  it('an expired token: toast, sign-out, back to the first route', async () => {
    await start();
    const order: string[] = [];
    vi.mocked(showToast).mockImplementation((t: string) => {
      order.push('toast:' + t);
      return () => {};
    });
    AppProviders.auth = { logout: async () => void order.push('logout') };
    RootNavigation.setPopUntilFirst(() => order.push('pop'));
    TessidDioConfig.onTokenExpired!();
    expect(order).toEqual(['toast:登人已過期，請重新登入', 'logout', 'pop']);
  });

  it('an expired token before the account state exists still pops', async () => {
    await start();
    const pop = vi.fn();
    RootNavigation.setPopUntilFirst(pop);
    expect(() => TessidDioConfig.onTokenExpired!()).not.toThrow();
    expect(pop).toHaveBeenCalled();
  });

  it('a preference store that fails still notifies and leaves the fall-backs', async () => {
    vi.spyOn(PreferenceStore, 'getString').mockRejectedValue(new Error('disk'));
    const p = new SettingsProvider();
    const heard = vi.fn();
    p.addListener(heard);
    await p.ready;
    expect(heard).toHaveBeenCalled();
    expect(TessidDioConfig.onNetworkError).toBeUndefined();
  });
});
