/*
 * Checks how the settings provider starts from stored preferences and wires the HTTP client.
 * Construction begins an asynchronous read, and ready resolves once the environment, the proxy and
 * the error callbacks are in place or the read has failed. The tests then call those callbacks
 * directly and watch the toasts, the sign-out and the navigation. Each test gets an empty memory
 * store and a new client, so nothing carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingsProvider, type SettingsDeps } from '../../src/providers/app_settings_provider';
import { Environment } from '../../src/config/environment';
import { TessidDioConfig } from '../../src/http/tessid_dio_config';
import { PreferenceStore } from '../../src/platform/preferences';

const showToast = vi.fn((_t: string) => {});
const showToastForException = vi.fn((_t: string) => {});
/**
 * The provider receives wrappers that read these two variables on each call, so a test can replace
 * them after the provider has started.
 */
let account: SettingsDeps['account'] = () => undefined;
let popToRoot: () => void = () => {};
/** The HTTP client the provider configures: a new one per test, as at a new start. */
let http: TessidDioConfig;

beforeEach(() => {
  PreferenceStore.useMemoryStore();
  http = new TessidDioConfig();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // This undoes the console and store spies; the toast mocks are created once for the file and are
  // reset separately.
  vi.restoreAllMocks();
  showToast.mockReset();
  showToastForException.mockReset();
  account = () => undefined;
  popToRoot = () => {};
});

/** As start-up builds it: the toasts, the account and the navigator handed in. */
const create = () =>
  new SettingsProvider({ http, toast: showToast, toastForException: showToastForException, account: () => account(), popToRoot: () => popToRoot() });

async function start(prefs: Record<string, string> = {}): Promise<SettingsProvider> {
  // Preferences have to be stored before the provider is built, because it reads them as it
  // starts.
  for (const [k, v] of Object.entries(prefs)) await PreferenceStore.setString(k, v);
  const p = create();
  await p.ready;
  return p;
}

describe('SettingsProvider', () => {
  it.each([
    [{}, Environment.production],
    [{ environmentConfig: 'development' }, Environment.development],
    [{ environmentConfig: 'staging' }, Environment.production],
    [{ environmentConfig: '' }, Environment.production],
  ])('environment from %j', async (prefs, env) => {
    const p = await start(prefs);
    // Only the stored word "development" leads away from production here; an unknown or empty
    // value falls back to it.
    expect(p.environment).toBe(env);
  });

  it('notifies listeners once it has read the preferences', async () => {
    const p = create();
    const heard = vi.fn();
    // The listener can still be added after construction because the read finishes later, not
    // inside the constructor.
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
    expect(http.connection.localProxy).toBe(rule);
  });

  it('installs the three HTTP callbacks', async () => {
    await start();
    http.onNetworkError!('连接超时');
    expect(showToast).toHaveBeenLastCalledWith('连接超时');
    http.onOutputError!('伺服器忙碌');
    // Output errors go to the second toast function, network errors to the first.
    expect(showToastForException).toHaveBeenLastCalledWith('伺服器忙碌');
  });

  it('shows no empty toast for a failure without a text', async () => {
    await start();
    http.onNetworkError!('');
    http.onOutputError!('');
    expect(showToast).not.toHaveBeenCalled();
    expect(showToastForException).not.toHaveBeenCalled();
  });

  it('an expired token: toast, sign-out, back to the first route', async () => {
    await start();
    const order: string[] = [];
    showToast.mockImplementation((t: string) => void order.push('toast:' + t));
    // logout records itself as soon as it is called, so the order can be checked without awaiting
    // anything.
    const signedIn = { logout: async () => void order.push('logout') };
    account = () => signedIn;
    popToRoot = () => order.push('pop');
    http.onTokenExpired!();
    // The toast comes first and the return to the first route last, after the sign-out has been
    // started.
    expect(order).toEqual(['toast:登人已過期，請重新登入', 'logout', 'pop']);
    // a body code "401": the sign-out alone
    order.length = 0;
    // This callback neither shows a toast nor leaves the current page.
    http.onUnauthorized!();
    expect(order).toEqual(['logout']);
  });

  it('an expired token before the account state exists still pops', async () => {
    await start();
    const pop = vi.fn();
    popToRoot = pop;
    // account() gives undefined here, so the sign-out has to be skipped without stopping the
    // navigation after it.
    expect(() => http.onTokenExpired!()).not.toThrow();
    expect(pop).toHaveBeenCalled();
  });

  it('a preference store that fails still notifies and leaves the fall-backs', async () => {
    // Every read rejects, yet ready still resolves; otherwise the await below would throw.
    vi.spyOn(PreferenceStore, 'getString').mockRejectedValue(new Error('disk'));
    const p = create();
    const heard = vi.fn();
    p.addListener(heard);
    await p.ready;
    expect(heard).toHaveBeenCalled();
    // The callbacks are installed after the read, so a failed read leaves them unset.
    expect(http.onNetworkError).toBeUndefined();
  });
});
