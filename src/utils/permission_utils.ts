/*
 * Asks the platform for runtime permissions, in two ways. The static request returns one combined
 * status and shows nothing itself, while the instance methods check a single permission, run a
 * callback once it is allowed, and present a settings dialog when it is permanently denied. Both
 * replace storage with media permissions on newer Android levels.
 */
import { getPermissionsPlatform, type Permission, type PermissionStatus } from '../platform/permissions';
import { reportError } from './log_utils';
import type { AppNavigation } from '../services/app_navigation';

export type { Permission, PermissionStatus } from '../platform/permissions';

/** Shown when no refusal text is given, on every platform. */
export const DEFAULT_DENY_MESSAGE = '您已禁用了应用存储权限，是否要去开启?';

export interface PermissionDialogSpec {
  title: string;
  content: string;
  cancelText: string;
  confirmText: string;
  /** "去开启": opens the system settings, then the dialog closes. */
  onConfirm: () => void;
}

/** Puts the settings dialog on screen; replaced in tests. */
export type PermissionDialogPresenter = (navigator: AppNavigation, spec: PermissionDialogSpec) => void;

const allowed = (s: PermissionStatus) => s === 'granted' || s === 'limited';

/**
 * True from level 33 on. An unknown level counts as 0, so the storage permission is kept.
 */
async function aboveSdk32(): Promise<boolean> {
  const info = await getPermissionsPlatform().deviceInfo();
  return info.platform === 'android' && (info.androidSdkLevel ?? 0) > 32;
}

/** Runtime permissions; the settings dialog opens on the navigator the caller hands in. */
export class PermissionUtils {
  static presentDialog: PermissionDialogPresenter = (navigator, spec) => {
    void import('./permission_settings_dialog').then((m) => m.showPermissionSettingsDialog(navigator, spec));
  };

  /** Asks for all at once; granted unless some answer is neither granted nor limited (then the last such). */
  static async requestPermissions(permissions: Permission[]): Promise<PermissionStatus> {
    let list = permissions;
    // The swap happens only when storage is the sole entry; in a longer list it is passed on
    // unchanged.
    if (list.length === 1 && list[0] === 'storage' && (await aboveSdk32())) list = ['videos', 'photos', 'audio'];
    const answer = await getPermissionsPlatform().request(list);
    let result: PermissionStatus = 'granted';
    // Later refusals overwrite earlier ones: denied, permanentlyDenied, granted gives
    // permanentlyDenied. An empty answer leaves granted.
    for (const [, status] of answer) if (!allowed(status)) result = status;
    return result;
  }

  async checkPermission(navigator: AppNavigation, permission: Permission, denyMsg: string | null | undefined, onGranted: () => void): Promise<boolean> {
    let p = permission;
    if (p === 'storage' && (await aboveSdk32())) p = 'photos';
    const status = await getPermissionsPlatform().status(p);
    if (allowed(status)) {
      onGranted();
      return true;
    }
    if (status === 'denied') {
      // Not awaited: the caller gets false before the user has answered, and `onGranted` may still
      // run later. Follow-up work therefore belongs in `onGranted`, not behind the returned value.
      void this.requestPermission(navigator, p, denyMsg, onGranted).catch((e) => reportError(e, 'permissions: request'));
      return false;
    }
    if (status === 'permanentlyDenied' || status === 'restricted') {
      this.showDialogWithDeny(navigator, denyMsg);
      return false;
    }
    return this.requestPermission(navigator, p, denyMsg, onGranted);
  }

  async requestPermission(navigator: AppNavigation, permission: Permission, denyMsg: string | null | undefined, onGranted: () => void): Promise<boolean> {
    const answer = await getPermissionsPlatform().request([permission]);
    // An empty answer counts as denied, which ends in false without a dialog.
    const status = answer[0]?.[1] ?? 'denied';
    if (status === 'permanentlyDenied') {
      this.showDialogWithDeny(navigator, denyMsg);
      return false;
    }
    if (allowed(status)) {
      onGranted();
      return true;
    }
    return false;
  }

  /**
   * An empty `denyMsg` also falls back to the default text, because of `||`.
   */
  showDialogWithDeny(navigator: AppNavigation, denyMsg?: string | null): void {
    PermissionUtils.presentDialog(navigator, {
      title: '提示',
      content: denyMsg || DEFAULT_DENY_MESSAGE,
      cancelText: '取消',
      confirmText: '去开启',
      onConfirm: () => void getPermissionsPlatform().openAppSettings(),
    });
  }
}
