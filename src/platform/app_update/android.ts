import { Capacitor, registerPlugin } from '@capacitor/core';
import { isSafeUpdateUrl } from './safe_update_url';
import type { AppUpdateHandOff, PackageInstaller, PackageProgress, PackageStatus } from './types';

/** What the package download needs of the background downloader. */
export interface PackageDownloader {
  initialize(): Promise<void>;
  enqueue(options: { url: string; savedDir: string; fileName: string }): Promise<string | null>;
  loadTasks(): Promise<{ taskId: string; status: number; progress: number; savedDir: string; fileName: string }[]>;
}

export interface PackageFiles {
  openUrl(path: string): Promise<string | null>;
}

/** The native shell's installer; its Android side starts the system's package installer. */
const nativeInstaller = registerPlugin<{ install(options: { path: string }): Promise<void> }>('PackageInstaller');

export const PACKAGE_DIR = '/update';

/** The downloader's status codes (0 undefined … 6 paused) as the dialog names them. */
export function packageStatusOf(code: number): PackageStatus {
  switch (code) {
    case 2:
      return 'running';
    case 3:
      return 'successful';
    case 4:
      return 'failed';
    case 5:
      return 'cancelled';
    case 6:
      return 'paused';
    default:
      return 'waiting';
  }
}

/**
 * Android: the package comes through the app's background downloader into
 * its own folder; progress arrives on the downloader's report channel.
 */
export function createAndroidHandOff(opts: {
  downloader: PackageDownloader;
  files: PackageFiles;
  /** The downloader's report channel ([task id, status, progress] messages). */
  reportChannel: string;
  /** Development builds also take http on loopback (the stand-in backend). */
  allowLoopbackHttp: boolean;
}): AppUpdateHandOff {
  const { downloader, files } = opts;
  const taskPath = async (id: string) => {
    const task = (await downloader.loadTasks()).find((t) => t.taskId === id);
    return task ? `${task.savedDir}/${task.fileName}` : null;
  };

  const installer: PackageInstaller = {
    async download(url, fileName) {
      // Never fetch a package to install over plain http.
      if (!isSafeUpdateUrl(url, opts.allowLoopbackHttp)) return null;
      await downloader.initialize();
      return downloader.enqueue({ url, savedDir: PACKAGE_DIR, fileName });
    },
    async status(id) {
      const task = (await downloader.loadTasks()).find((t) => t.taskId === id);
      return task ? packageStatusOf(task.status) : null;
    },
    onProgress(listener) {
      const channel = new BroadcastChannel(opts.reportChannel);
      channel.onmessage = (e: MessageEvent) => {
        const m = e.data as unknown;
        if (!Array.isArray(m) || typeof m[0] !== 'string' || typeof m[1] !== 'number' || typeof m[2] !== 'number') return;
        const report: PackageProgress = { id: m[0], status: packageStatusOf(m[1]), percent: Math.max(0, Math.min(100, m[2])) };
        listener(report);
      };
      return () => channel.close();
    },
    async install(id) {
      const path = await taskPath(id);
      if (!path) throw new Error(`no finished package for ${id}`);
      if (Capacitor.isNativePlatform()) {
        await nativeInstaller.install({ path });
        return;
      }
      // A browser cannot install: it hands the file over as a download.
      const href = await files.openUrl(path);
      if (!href) throw new Error(`package file missing: ${path}`);
      const a = document.createElement('a');
      a.href = href;
      a.download = path.split('/').pop() ?? 'quenlo.apk';
      document.body.appendChild(a);
      a.click();
      a.remove();
      setTimeout(() => URL.revokeObjectURL(href), 60_000);
    },
  };

  return {
    kind: 'android',
    async openAppStore() {},
    async openUpdatePage() {
      return false;
    },
    installer,
  };
}
