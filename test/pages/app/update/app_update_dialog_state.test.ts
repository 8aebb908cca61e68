/*
 * Checks the state behind the update dialog, whose confirm button leads to a package download on
 * Android, the store on iOS and a page on the web. fixture() records the outgoing calls in one
 * ordered list and plays the installer through report(). Android tests that send reports await
 * settle() first, because the state must know its task id and be subscribed by then. A table for
 * the address check closes the file.
 */
import { describe, expect, it } from 'vitest';
import { AppUpdateDialogState, BAD_UPDATE_URL_TEXT, PACKAGE_FILE_NAME } from '../../../../src/pages/app/update/app_update_dialog_state';
import type { AppUpdateHandOff, AppUpdateKind, PackageProgress, PackageStatus } from '../../../../src/platform/app_update/types';
import { isSafeUpdateUrl } from '../../../../src/platform/app_update/safe_update_url';

/**
 * Permission is granted and the download accepted unless the options say otherwise; refuse makes
 * download() answer null instead of an id.
 */
function fixture(kind: AppUpdateKind, opts: { url?: string; granted?: boolean; refuse?: boolean } = {}) {
  const calls: string[] = [];
  const listeners = new Set<(p: PackageProgress) => void>();
  let next = 0;
  const handOff: AppUpdateHandOff = {
    kind,
    openAppStore: async () => void calls.push('openAppStore'),
    openUpdatePage: async (url) => {
      calls.push('open ' + url);
      // Opens nothing and only answers whether the address passes the check; false is what makes
      // the state show its toast.
      return isSafeUpdateUrl(url);
    },
    installer: {
      download: async (url, name) => {
        calls.push(`download ${url} ${name}`);
        // Numbered ids let a test tell the retry, t2, from the first download, t1.
        return opts.refuse ? null : `t${++next}`;
      },
      status: async () => 'waiting',
      onProgress: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
      install: async (id) => void calls.push('install ' + id),
    },
  };
  const toasts: string[] = [];
  const state = new AppUpdateDialogState({
    handOff,
    // Tests for the key and not the value, so that an explicit undefined reaches the state instead
    // of the default address.
    updateUrl: () => ('url' in opts ? opts.url : 'https://dl.example/quenlo.apk'),
    checkStoragePermission: async (onGranted) => {
      calls.push('permission');
      // A refusal is told only by the callback not being called.
      if (opts.granted !== false) onGranted();
    },
    showToast: (m) => void toasts.push(m),
  });
  // The state unsubscribes during a final report, which removes a listener while the set is being
  // walked; a Set allows that.
  const report = (id: string, percent: number, status: PackageStatus) => listeners.forEach((l) => l({ id, percent, status }));
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { state, calls, toasts, report, listeners, settle };
}

describe('AppUpdateDialogState on Android', () => {
  it('walks none → running → successful, with the texts and the buttons disabled while running', async () => {
    const f = fixture('android');
    expect([f.state.status, f.state.buttonsDisabled]).toEqual([null, false]);
    await f.state.handleConfirm();
    await f.settle();
    expect(f.calls).toEqual(['permission', `download https://dl.example/quenlo.apk ${PACKAGE_FILE_NAME}`]);
    expect([f.state.status, f.state.progressText]).toEqual(['waiting', '下載進度 0%']);

    f.report('t1', 42, 'running');
    expect([f.state.progressText, f.state.buttonsDisabled]).toEqual(['下載進度 42%', true]);
    // A second confirm while the download runs must not start another one.
    await f.state.handleConfirm();
    expect(f.calls.filter((c) => c.startsWith('download'))).toHaveLength(1);

    f.report('t1', 100, 'successful');
    // Success drops the subscription and sets the percentage back to 0, but the task id is kept,
    // since the tap below installs t1.
    expect([f.state.progressText, f.state.percent, f.state.buttonsDisabled, f.listeners.size]).toEqual(['下載成功，點擊安裝', 0, false, 0]);
    await f.state.tapDownloadView();
    expect(f.calls.at(-1)).toBe('install t1');
  });

  it('ignores reports of other downloads', async () => {
    const f = fixture('android');
    await f.state.handleConfirm();
    await f.settle();
    // The id belongs to another download, so neither percentage nor status may move.
    f.report('media-7', 80, 'running');
    expect([f.state.percent, f.state.status]).toEqual([0, 'waiting']);
  });

  it('a failed download offers a retry that starts a new one with one subscription', async () => {
    const f = fixture('android');
    await f.state.handleConfirm();
    await f.settle();
    f.report('t1', 30, 'failed');
    expect(f.state.progressText).toBe('下載失敗，點擊重識');
    await f.state.tapDownloadView();
    await f.settle();
    expect(f.calls.filter((c) => c.startsWith('download'))).toHaveLength(2);
    // The retry subscribes again, and exactly one listener means that the one of the failed
    // download is gone.
    expect(f.listeners.size).toBe(1);
    f.report('t2', 10, 'running');
    expect(f.state.progressText).toBe('下載進度 10%');
  });

  // These states offer nothing to tap, unlike successful, which installs, and failed, which
  // retries. The call count before and after the tap shows that nothing was started.
  it.each<[PackageStatus, string]>([
    ['paused', '下載進度 55%'],
    ['cancelled', '下載進度 55%'],
    ['waiting', '下載進度 55%'],
  ])('a %s download shows as progress and a tap does nothing', async (status, text) => {
    const f = fixture('android');
    await f.state.handleConfirm();
    await f.settle();
    f.report('t1', 55, status);
    expect(f.state.progressText).toBe(text);
    const before = f.calls.length;
    await f.state.tapDownloadView();
    expect(f.calls.length).toBe(before);
  });

  it('a refused permission starts nothing', async () => {
    const f = fixture('android', { granted: false });
    await f.state.handleConfirm();
    // The single entry also shows that permission is asked before the installer is touched, and
    // the status stays null as if nothing had been confirmed.
    expect([f.calls, f.state.status]).toEqual([['permission'], null]);
  });

  it('a download the installer refuses shows the retry text', async () => {
    // No report ever arrives for a refused download, so the state has to take the null id itself
    // as a failure.
    const f = fixture('android', { refuse: true });
    await f.state.handleConfirm();
    await f.settle();
    expect(f.state.progressText).toBe('下載失敗，點擊重識');
  });

  it('closing the dialog drops the subscription', async () => {
    const f = fixture('android');
    await f.state.handleConfirm();
    await f.settle();
    // Without this the installer would go on calling a state whose dialog is gone.
    f.state.dispose();
    expect(f.listeners.size).toBe(0);
  });
});

describe('AppUpdateDialogState on iOS and the web', () => {
  it('iOS hands over to the store and stays open', async () => {
    const f = fixture('ios');
    await f.state.handleConfirm();
    // The list holds nothing else, so iOS neither asks for storage permission nor uses the
    // installer.
    expect(f.calls).toEqual(['openAppStore']);
  });

  // A refused or missing address ends in a toast, so the user learns why no page opened.
  it.each([
    ['https://dl.example/quenlo.apk', []],
    ['http://dl.example/quenlo.apk', [BAD_UPDATE_URL_TEXT]],
    ['javascript:alert(1)', [BAD_UPDATE_URL_TEXT]],
    [undefined, [BAD_UPDATE_URL_TEXT]],
  ])('the web opens %s only when it is https', async (url, toasts) => {
    const f = fixture('web', { url });
    await f.state.handleConfirm();
    expect(f.toasts).toEqual(toasts);
  });
});

describe('isSafeUpdateUrl', () => {
  it.each<[string | undefined, boolean, boolean]>([
    ['https://dl.example/a.apk', false, true],
    ['HTTPS://dl.example/a.apk', false, true],
    ['http://dl.example/a.apk', true, false],
    ['http://127.0.0.1:8871/update/download/quenlo.apk', false, false],
    ['http://127.0.0.1:8871/update/download/quenlo.apk', true, true],
    ['http://localhost:8871/a.apk', true, true],
    ['file:///sdcard/a.apk', true, false],
    ['data:text/html,hi', true, false],
    ['not a url', true, false],
    ['', true, false],
    [undefined, true, false],
  ])('%j (loopback http %s) → %s', (url, loopback, safe) => {
    expect(isSafeUpdateUrl(url, loopback)).toBe(safe);
  });
});
