import { ChangeNotifier } from '../../../providers/change_notifier';
import type { AppUpdateHandOff, PackageProgress, PackageStatus } from '../../../platform/app_update/types';
import { LogUtils, reportError } from '../../../utils/log_utils';

export const PACKAGE_FILE_NAME = 'quenlo.apk';
export const BAD_UPDATE_URL_TEXT = '更新地址無效';

export interface AppUpdateDialogDeps {
  handOff: AppUpdateHandOff;
  /** The package or update address announced by the check. */
  updateUrl(): string | undefined;
  /** Runs `onGranted` once the storage permission is allowed (the permission flow shows its own dialogs). */
  checkStoragePermission(onGranted: () => void): Promise<unknown>;
  showToast(msg: string): void;
}

/**
 * The update dialog's own state: the package download on Android (none →
 * running → successful or failed), the store hand-off on iOS, the browser on
 * the web. The view only draws it.
 */
export class AppUpdateDialogState extends ChangeNotifier {
  status: PackageStatus | null = null;
  percent = 0;
  downloadId: string | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly deps: AppUpdateDialogDeps) {
    super();
  }

  get kind() {
    return this.deps.handOff.kind;
  }

  get buttonsDisabled(): boolean {
    return this.status === 'running';
  }

  /** What the download view says. */
  get progressText(): string {
    if (this.status === 'successful') return '下載成功，點擊安裝';
    if (this.status === 'failed') return '下載失敗，點擊重識';
    return '下載進度 ' + this.percent + '%';
  }

  /** "立即更新". */
  async handleConfirm(): Promise<void> {
    if (this.buttonsDisabled) return;
    const { handOff } = this.deps;
    try {
      if (handOff.kind === 'ios') {
        await handOff.openAppStore();
      } else if (handOff.kind === 'android') {
        await this.deps.checkStoragePermission(() => void this.downloadApk());
      } else {
        const url = this.deps.updateUrl();
        if (!url || !(await handOff.openUpdatePage(url))) this.deps.showToast(BAD_UPDATE_URL_TEXT);
      }
    } catch (e) {
      reportError(e, 'app update dialog: handleConfirm');
    }
  }

  async downloadApk(): Promise<void> {
    const installer = this.deps.handOff.installer;
    if (!installer) return;
    this.unsubscribe?.();
    this.downloadId = null;
    this.status = 'waiting';
    this.percent = 0;
    this.notifyListeners();
    this.unsubscribe = installer.onProgress((p) => this.downloadListener(p));
    const url = this.deps.updateUrl() ?? '';
    let id: string | null = null;
    try {
      id = await installer.download(url, PACKAGE_FILE_NAME);
    } catch (e) {
      reportError(e, 'app update dialog: downloadApk');
    }
    LogUtils.d('下載鏈接為 ' + url + ', ' + PACKAGE_FILE_NAME + ' ,' + id + ' ');
    this.downloadId = id;
    if (id === null) {
      // Refused (no address, not https): offer the retry instead of a silent nothing.
      this.status = 'failed';
    } else {
      const status = await installer.status(id).catch(() => null);
      // A report may have come in meanwhile; it is newer than the table's answer.
      if (this.status === 'waiting' && status) this.status = status;
    }
    this.notifyListeners();
  }

  downloadListener(info: PackageProgress): void {
    // The installer reports every download; before the id is known none is ours.
    if (this.downloadId === null || info.id !== this.downloadId) return;
    this.percent = info.percent;
    this.status = info.status;
    LogUtils.d('download status', info.status);
    if (info.status === 'successful') {
      this.percent = 0;
      this.unsubscribe?.();
      this.unsubscribe = null;
    }
    this.notifyListeners();
  }

  /** A tap on the download view. */
  async tapDownloadView(): Promise<void> {
    if (this.status === 'successful' && this.downloadId !== null) {
      try {
        await this.deps.handOff.installer?.install(this.downloadId);
      } catch (e) {
        reportError(e, 'app update dialog: tapDownloadView');
      }
    } else if (this.status === 'failed') {
      await this.handleConfirm();
    }
  }

  override dispose(): void {
    // The download itself goes on in the installer.
    this.unsubscribe?.();
    this.unsubscribe = null;
    super.dispose();
  }
}
