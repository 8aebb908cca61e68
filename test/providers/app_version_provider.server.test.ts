/*
 * Runs the version check over real HTTP against the local demo server, with no replacement for the
 * request itself. One server serves the whole file, and its state is reset before each test, so a
 * mode or override has to be set inside the test that needs it. Creating the provider already
 * triggers an automatic check; the manual one follows it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../demo-backend/server';
import { AppSettings } from '../../src/config/settings';
import { AppVersionProvider, CHECK_FAILED_TEXT, UP_TO_DATE_TEXT } from '../../src/providers/app_version_provider';
import { UPDATE_DEFAULTS } from '../../demo-backend/modules/update';

let server: DemoServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address can be built only once the server has
  // started.
  server = await startDemoServer({ port: 0, quiet: true });
  AppSettings.updateBase = `http://localhost:${server.port}/update`;
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

async function setMode(body: Record<string, unknown>) {
  const res = await fetch(`${server.url}/__control/update`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  // A refused mode change fails here and not later as a puzzling toast.
  expect(res.status).toBe(200);
}

// The provider's own request against each answer of the stand-in service.
describe('AppVersionProvider against the update-check service', () => {
  it.each([
    ['same', { toasts: [UP_TO_DATE_TEXT], dialogs: 0 }],
    ['nodata', { toasts: [UP_TO_DATE_TEXT], dialogs: 0 }],
    ['newer', { toasts: [], dialogs: 1 }],
    ['unparsable', { toasts: [CHECK_FAILED_TEXT], dialogs: 0 }],
    ['code', { toasts: [CHECK_FAILED_TEXT], dialogs: 0 }],
    ['empty', { toasts: [CHECK_FAILED_TEXT], dialogs: 0 }],
  ])('mode %s', async (mode, expected) => {
    await setMode({ mode });
    const toasts: string[] = [];
    let dialogs = 0;
    const store = new Map<string, string>();
    const p = new AppVersionProvider({
      installedVersion: async () => '1.0.0',
      prefs: { getString: async (k) => store.get(k) ?? null, setString: async (k, v) => void store.set(k, v) },
      showToast: (m) => void toasts.push(m),
      showUpdateDialog: () => void dialogs++,
    });
    await p.started;
    // Throws away what the automatic check has shown, so that the counts below belong to the
    // manual check. The array is emptied in place because the callback holds on to it.
    toasts.length = 0;
    dialogs = 0;
    await p.manualCheckUpdate();
    expect({ toasts, dialogs }).toEqual(expected);
    // The announced default has one leading character that the parsed version doesn't print.
    if (mode === 'newer') expect(p.latestVersion!.toString()).toBe(UPDATE_DEFAULTS.newerVersion.slice(1));
    const log = server.state.log.filter((l) => l.path === '/update/api/auth/appupgrade');
    // Two equal requests: the automatic check and the manual one.
    expect(log.map((l) => l.query)).toEqual(['?appid=quenlo&os=Android', '?appid=quenlo&os=Android']);
    expect(log[0].headers.authorization).toBe('');
  });

  it('an HTTP error status is a failed check', async () => {
    // Set before the provider is created, since its automatic check is the one that must meet the
    // 502.
    server.state.overrides.push({ path: '/update/api/auth/appupgrade', status: 502, body: '<html>Bad Gateway</html>' });
    const toasts: string[] = [];
    const p = new AppVersionProvider({ installedVersion: async () => '1.0.0', showToast: (m) => void toasts.push(m), showUpdateDialog: () => {} });
    await p.started;
    expect(toasts).toEqual([CHECK_FAILED_TEXT]);
  });
});
