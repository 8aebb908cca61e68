// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { AppUpdateDialog } from '../../../../src/pages/app/update/app_update_dialog';
import { AppVersionProvider } from '../../../../src/providers/app_version_provider';
import { Go } from '../../../../src/routes/go';
import { navigationOverGo } from '../../../../src/routes/go_navigation';
import type { AppUpdateHandOff, AppUpdateKind, PackageProgress } from '../../../../src/platform/app_update/types';

/**
 * Builds the real version provider over faked sources. The installed 1.9.9 is older than the
 * announced v2.0.0, so there is an update for the dialog to show.
 */
async function provider(updatecontent?: string) {
  const p = new AppVersionProvider({
    installedVersion: async () => '1.9.9',
    checkNewVersion: async () => ({ status: 200, data: { code: 200, data: { appupgrade: { versioncode: 'v2.0.0', updatecontent, updateurl: 'https://dl.example/quenlo.apk' } } } }),
    prefs: { getString: async () => null, setString: async () => {} },
    showToast: () => {},
    showUpdateDialog: () => {},
  });
  // Start-up must have finished before the dialog is drawn, or it could be drawn without the
  // announced version.
  await p.started;
  return p;
}

async function mount(kind: AppUpdateKind, updatecontent?: string) {
  const listeners = new Set<(p: PackageProgress) => void>();
  const calls: string[] = [];
  // The dialog's route; "以後再說" pops it.
  Go.reset();
  // The popup draws nothing itself. It only puts a named route in place that the dialog can pop,
  // while the dialog is rendered separately below.
  void Go.showPopup(() => null, { name: 'appUpdateDialog', barrierDismissible: false });
  // Counts as closed once the current route is no longer the dialog's, so it shows the pop and not
  // whether the component is still mounted.
  const closed = () => (Go.currentRoute === 'appUpdateDialog' ? 0 : 1);
  const handOff: AppUpdateHandOff = {
    kind,
    openAppStore: async () => void calls.push('store'),
    openUpdatePage: async () => true,
    installer: {
      // Progress reports below must carry this same id, as they belong to the download started
      // here.
      download: async () => 'apk-1',
      status: async () => 'waiting',
      // Returns the unsubscribe function, so the size of the set shows whether the dialog still
      // listens.
      onProgress: (l) => (listeners.add(l), () => void listeners.delete(l)),
      install: async (id) => void calls.push('install ' + id),
    },
  };
  const p = await provider(updatecontent);
  const view = render(
    <AppUpdateDialog navigator={navigationOverGo()} provider={p} deps={{ handOff, checkStoragePermission: async (ok) => ok(), showToast: () => {} }} />,
  );
  // Lets effects and already resolved promises finish before a test looks at the page.
  await act(async () => {});
  const el = view.container;
  const button = (name: string) => [...el.querySelectorAll('button')].find((b) => b.textContent === name)!;
  // Sends a report to the listeners inside act, so the page is redrawn before the next check.
  const report = (percent: number, status: PackageProgress['status']) =>
    act(() => listeners.forEach((l) => l({ id: 'apk-1', percent, status })));
  return { el, button, report, calls, closed, listeners, view };
}

describe('AppUpdateDialog', () => {
  it('shows the announced version, the notes and the two buttons', async () => {
    const m = await mount('web', '1. 新增講堂\n2. 修復閃退');
    expect(m.el.textContent).toContain('新版本 v2.0.0');
    expect(m.el.querySelector('[data-testid=app-update-content]')!.textContent).toBe('【更新日誌】1. 新增講堂\n2. 修復閃退');
    expect(m.button('立即更新')).toBeTruthy();
    await act(async () => m.button('以後再說').click());
    expect(m.closed()).toBe(1);
  });

  it('without notes shows only the heading', async () => {
    const m = await mount('web');
    expect(m.el.querySelector('[data-testid=app-update-content]')!.textContent).toBe('【更新日誌】');
  });

  it('on Android: the download view appears, the buttons do nothing while it runs, success installs on tap', async () => {
    const m = await mount('android');
    expect(m.el.querySelector('[data-testid=app-update-download]')).toBeNull();
    // The permission fake calls its callback at once, so this click leads straight to the
    // download.
    await act(async () => m.button('立即更新').click());
    expect(m.el.querySelector('[data-testid=app-update-download]')!.textContent).toBe('下載進度 0%');

    m.report(37, 'running');
    expect(m.el.querySelector('[role=progressbar]')!.getAttribute('aria-valuenow')).toBe('37');
    // The same button that closes the dialog in the first test must have no effect while the
    // download runs.
    await act(async () => m.button('以後再說').click());
    expect(m.closed()).toBe(0);

    m.report(100, 'successful');
    const view = m.el.querySelector<HTMLButtonElement>('[data-testid=app-update-download]')!;
    expect(view.textContent).toBe('下載成功，點擊安裝');
    await act(async () => view.click());
    // The install gets the id that download returned, and only after the tap; success alone does
    // not start it.
    expect(m.calls).toEqual(['install apk-1']);
  });

  it('closing the dialog stops listening to the installer', async () => {
    const m = await mount('android');
    await act(async () => m.button('立即更新').click());
    expect(m.listeners.size).toBe(1);
    // Unmounts the component directly, without popping the route, so the clean-up has to come from
    // the component itself.
    m.view.unmount();
    expect(m.listeners.size).toBe(0);
  });

  it('on iOS the confirm button opens the store and the dialog stays', async () => {
    const m = await mount('ios');
    await act(async () => m.button('立即更新').click());
    // Going to the store must not pop the route: the dialog is still there when the user comes
    // back.
    expect([m.calls, m.closed()]).toEqual([['store'], 0]);
  });
});
