/*
 * Exercises the permission helpers against a scripted platform instead of a device. Each test
 * installs a FakePlatform through setPermissionsPlatform, calls PermissionUtils, then reads back
 * what the fake recorded: statuses read, lists requested, settings openings.
 * PermissionUtils.presentDialog is swapped for a recorder before each test and put back after it,
 * because it is a static shared by the whole module. The last group leaves the fake aside and runs
 * WebPermissions itself, with a stubbed Notification global where one is needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPermissionsPlatform, type Permission, type PermissionStatus, type PermissionsPlatform } from '../../src/platform/permissions';
import { WebPermissions } from '../../src/platform/permissions/web';
import { DEFAULT_DENY_MESSAGE, PermissionUtils, type PermissionDialogSpec } from '../../src/utils/permission_utils';
import type { AppNavigation } from '../../src/services/app_navigation';
import { fakeServices } from '../core/fixtures';

/**
 * The two maps have opposite defaults: a permission missing from `statuses` reads as 'denied', one
 * missing from `answers` is granted on request. A fake built with neither therefore refuses a
 * check and then grants the request that follows.
 */
class FakePlatform implements PermissionsPlatform {
  asked: Permission[][] = [];
  read: Permission[] = [];
  settingsOpened = 0;
  constructor(
    public platform: 'android' | 'ios' | 'web',
    public sdk: number | null,
    public statuses: Partial<Record<Permission, PermissionStatus>> = {},
    public answers: Partial<Record<Permission, PermissionStatus>> = {},
  ) {}
  async status(p: Permission) {
    this.read.push(p);
    return this.statuses[p] ?? 'denied';
  }
  async request(list: Permission[]) {
    // The whole list is stored per call, so comparing `asked` with a one-element array also proves
    // that there was a single request.
    this.asked.push(list);
    return list.map((p) => [p, this.answers[p] ?? 'granted'] as [Permission, PermissionStatus]);
  }
  async openAppSettings() {
    this.settingsOpened++;
    return true;
  }
  async deviceInfo() {
    return { platform: this.platform, androidSdkLevel: this.sdk };
  }
}

let dialogs: PermissionDialogSpec[];
let shownOn: AppNavigation[];
// The settings dialog opens on the navigator the caller hands in.
const nav = fakeServices().services.navigator;
/**
 * Kept at load time, before a test can replace it, so that afterEach restores the real function.
 */
const original = PermissionUtils.presentDialog;
beforeEach(() => {
  dialogs = [];
  shownOn = [];
  // Stores the navigator and the spec without drawing anything; a test presses a button by calling
  // the spec's own callback.
  PermissionUtils.presentDialog = (n, s) => {
    shownOn.push(n);
    dialogs.push(s);
  };
});
afterEach(() => {
  PermissionUtils.presentDialog = original;
  // Replaces the test's fake, so its answers can't reach a later test.
  setPermissionsPlatform(new WebPermissions());
});

describe('PermissionUtils.requestPermissions', () => {
  // Storage alone turns into the three media permissions from SDK 33 on. SDK 32 and iOS keep it,
  // and so does a list of two: ['storage', 'notification'] goes out unchanged even on SDK 33.
  it.each<[string, 'android' | 'ios', number | null, Permission[], Permission[]]>([
    ['storage on SDK 33', 'android', 33, ['storage'], ['videos', 'photos', 'audio']],
    ['storage on SDK 34', 'android', 34, ['storage'], ['videos', 'photos', 'audio']],
    ['storage on SDK 32', 'android', 32, ['storage'], ['storage']],
    ['storage on iOS', 'ios', null, ['storage'], ['storage']],
    ['two permissions on SDK 33', 'android', 33, ['storage', 'notification'], ['storage', 'notification']],
    ['notification on SDK 33', 'android', 33, ['notification'], ['notification']],
  ])('asks for the right list: %s', async (_n, platform, sdk, given, asked) => {
    const fake = new FakePlatform(platform, sdk);
    setPermissionsPlatform(fake);
    await PermissionUtils.requestPermissions(given);
    expect(fake.asked).toEqual([asked]);
  });

  // Each row lists only the answers that differ from 'granted'. In the last row videos answers
  // 'permanentlyDenied', photos 'granted' and audio 'restricted'; the later refusal replaces the
  // earlier one, giving 'restricted'. In the row before it, the audio grant that follows doesn't
  // undo the photos refusal.
  it.each<[string, Partial<Record<Permission, PermissionStatus>>, PermissionStatus]>([
    ['all granted', {}, 'granted'],
    ['photos limited', { photos: 'limited' }, 'granted'],
    ['photos denied', { photos: 'denied' }, 'denied'],
    ['the last refusal in answer order wins', { videos: 'permanentlyDenied', audio: 'restricted' }, 'restricted'],
  ])('combines the answers on SDK 33: %s', async (_n, answers, result) => {
    setPermissionsPlatform(new FakePlatform('android', 33, {}, answers));
    expect(await PermissionUtils.requestPermissions(['storage'])).toBe(result);
  });

  it('never shows the settings dialog', async () => {
    // SDK 30 keeps 'storage' as it is, so the request meets the answer scripted under that key.
    setPermissionsPlatform(new FakePlatform('android', 30, {}, { storage: 'permanentlyDenied' }));
    expect(await PermissionUtils.requestPermissions(['storage'])).toBe('permanentlyDenied');
    expect(dialogs).toEqual([]);
  });
});

describe('PermissionUtils.checkPermission', () => {
  // A check swaps storage for photos alone, unlike requestPermissions, which asks for videos,
  // photos and audio.
  it('reads and requests photos in place of storage on SDK 33', async () => {
    const fake = new FakePlatform('android', 33, { photos: 'denied' });
    setPermissionsPlatform(fake);
    const onGranted = vi.fn();
    // The result tells whether permission was there at the time of the check. Photos reads
    // 'denied', so it is false although the request that follows is granted.
    expect(await new PermissionUtils().checkPermission(nav, 'storage', null, onGranted)).toBe(false);
    // The callback may come after the check's promise has settled, hence the polling.
    await vi.waitFor(() => expect(onGranted).toHaveBeenCalledTimes(1));
    expect(fake.read).toEqual(['photos']);
    expect(fake.asked).toEqual([['photos']]);
  });

  // None of these four statuses leads to a request: the first two run the callback at once, the
  // other two open the settings dialog.
  it.each<[PermissionStatus, boolean, number, number]>([
    // status, result, onGranted calls, dialogs
    ['granted', true, 1, 0],
    ['limited', true, 1, 0],
    ['permanentlyDenied', false, 0, 1],
    ['restricted', false, 0, 1],
  ])('status %s', async (status, result, granted, shown) => {
    const fake = new FakePlatform('android', 30, { storage: status });
    setPermissionsPlatform(fake);
    const onGranted = vi.fn();
    expect(await new PermissionUtils().checkPermission(nav, 'storage', '您已禁用了应用相册权限，是否要去开启?', onGranted)).toBe(result);
    expect(onGranted).toHaveBeenCalledTimes(granted);
    expect(dialogs.length).toBe(shown);
    expect(fake.asked).toEqual([]);
  });

  // Were 'provisional' taken as a grant, the check would return true and run the callback. It
  // requests instead, and the scripted refusal keeps the callback from running.
  it('a provisional status waits for the request', async () => {
    setPermissionsPlatform(new FakePlatform('ios', null, { notification: 'provisional' }, { notification: 'denied' }));
    const onGranted = vi.fn();
    expect(await new PermissionUtils().checkPermission(nav, 'notification', null, onGranted)).toBe(false);
    expect(onGranted).not.toHaveBeenCalled();
  });
});

describe('PermissionUtils.requestPermission and the settings dialog', () => {
  // A plain 'denied' shows no dialog; of these answers only 'permanentlyDenied' does. 'limited'
  // counts as success, callback included.
  it.each<[PermissionStatus, boolean, number]>([
    ['granted', true, 0],
    ['limited', true, 0],
    ['denied', false, 0],
    ['permanentlyDenied', false, 1],
  ])('answer %s', async (answer, result, shown) => {
    setPermissionsPlatform(new FakePlatform('android', 30, {}, { photos: answer }));
    const onGranted = vi.fn();
    expect(await new PermissionUtils().requestPermission(nav, 'photos', null, onGranted)).toBe(result);
    expect(onGranted).toHaveBeenCalledTimes(result ? 1 : 0);
    expect(dialogs.length).toBe(shown);
  });

  it('shows 提示 with the default text and leads to the system settings', async () => {
    const fake = new FakePlatform('android', 30);
    setPermissionsPlatform(fake);
    // With no text passed, the content must fall back to DEFAULT_DENY_MESSAGE.
    new PermissionUtils().showDialogWithDeny(nav);
    expect(shownOn).toEqual([nav]);
    expect(dialogs[0]).toMatchObject({ title: '提示', content: DEFAULT_DENY_MESSAGE, cancelText: '取消', confirmText: '去开启' });
    // Stands for the tap on the confirm button, since the recorder drew none.
    dialogs[0].onConfirm();
    await vi.waitFor(() => expect(fake.settingsOpened).toBe(1));
  });
});

describe('WebPermissions', () => {
  it('grants files and media without asking; no Notification API means restricted', async () => {
    const web = new WebPermissions();
    expect(await web.request(['storage', 'photos', 'videos', 'audio', 'notification'])).toEqual([
      ['storage', 'granted'], ['photos', 'granted'], ['videos', 'granted'], ['audio', 'granted'], ['notification', 'restricted'],
    ]);
  });

  // 'default' means the user hasn't chosen yet, so it maps to the refusal that can still be asked
  // again; the browser's 'denied' maps to the permanent one.
  it.each<[NotificationPermission, PermissionStatus]>([
    ['granted', 'granted'],
    ['default', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('maps Notification.permission %s', async (p, status) => {
    // The stub answers a request with the same value it reports as its state, so status and
    // request must map it alike.
    vi.stubGlobal('Notification', { permission: p, requestPermission: async () => p });
    try {
      expect(await new WebPermissions().status('notification')).toBe(status);
      expect(await new WebPermissions().request(['notification'])).toEqual([['notification', status]]);
    } finally {
      // Runs even when an expectation throws, so the stub doesn't leak into the next row.
      vi.unstubAllGlobals();
    }
  });
});
