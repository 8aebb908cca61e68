/*
 * Puts one object on `window` through which a test queues a download, steers it and inspects the
 * outcome. `download` builds a row and hands it to the `DownloadUtils` passed in; the task id it
 * answers is what the other task calls take. Row lookups go to the database and file checks to the
 * file store directly, so a test can compare what the manager says with what was stored.
 */
import { DatabaseHelper } from '../database/database';
import { AudioDownList } from '../database/model/audio_down_list';
import { fileStore } from '../platform/file_store';
import { openDownloadReportPort, type DownloadReport } from '../platform/downloader';
import { PARTIAL_DIR } from '../platform/downloader/engine';
import type { DownloadUtils } from '../services/download_utils';
import { FileUtils } from '../utils/file_utils';
import { PermissionUtils, type Permission } from '../utils/permission_utils';
import { ResourceType } from '../entities/resource_type';
import { navigationOverGo } from '../routes/go_navigation';

/**
 * Starts from the clock's last six digits, e.g. 1700000123456 gives 123456, so ids after a page
 * reload rarely repeat those of rows stored earlier.
 */
let nextEpisode = Date.now() % 1_000_000;

/**
 * Development builds only: drives the download manager from tests and the
 * console until the download sheets exist (`window.__downloads`).
 */
export function installDownloadTestSurface(downloads: DownloadUtils): void {
  (window as unknown as { __downloads: DownloadTestSurface }).__downloads = makeSurface(downloads);
}

export type DownloadTestSurface = ReturnType<typeof makeSurface>;

function makeSurface(downloads: DownloadUtils) {
  const reports: DownloadReport[] = [];
  // The same array is exposed below as `reports`, so a test sees new entries without asking again;
  // nothing here empties it.
  openDownloadReportPort((r) => reports.push(r));
  const utils = () => downloads;

  const surface = {
    reports,
    ready: () => utils().ready,
    /** Queues an audio row for `url` and answers its task id. */
    async download(url: string, fileName?: string) {
      const episode = nextEpisode++;
      const row = new AudioDownList({
        id: episode,
        jid: 'e2e',
        articleId: 1,
        resourceType: ResourceType.audio,
        name: 'test',
        title: `episode ${episode}`,
        resourceUrl: url,
        downloadPath: FileUtils.getMediaFolder(),
        fileName: fileName ?? FileUtils.mediaFileName('e2e', 1, episode, 0),
      });
      return utils().downloadVideoData(row);
    },
    pause: (id: string) => utils().pause(id),
    resume: (id: string) => utils().resume(id),
    cancel: (id: string) => utils().cancel(id),
    retry: (id: string) => utils().retry(id),
    remove: (id: string) => utils().remove(id),
    task: (id: string) => utils().getDownloadTaskById(id),
    /** The stored row of a task: [downloadStatus, downloadRatio, fileName] or null. */
    async row(id: string) {
      const db = await DatabaseHelper.database();
      // The query answers a list; only its first row is used, and an empty list ends as null.
      const r = (await db.audioDownListDao.findAudioDownListByTaskId(id))[0];
      return r ? { downloadStatus: r.downloadStatus, downloadRatio: r.downloadRatio, downloadFile: r.downloadFile } : null;
    },
    exists: (path: string) => fileStore.exists(path),
    partialExists: (id: string) => fileStore.exists(`${PARTIAL_DIR}/${id}`),
    async sha256(path: string) {
      const blob = await fileStore.read(path);
      if (!blob) return null;
      const digest = await crypto.subtle.digest('SHA-256', await blob.arrayBuffer());
      // Each byte needs two digits: 10 must become "0a", not "a", or the text would be shorter
      // than 64 characters and match no usual SHA-256 hex.
      return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
    },
    size: (path: string) => fileStore.size(path),
    openFile: (path: string) => FileUtils.openFile(path),
    /** PermissionUtils.checkPermission; answers [result, whether onGranted ran]. */
    async checkPermission(permission: Permission, denyMsg?: string) {
      let granted = false;
      // The flag is read once the check resolves, so a callback that ran later would not show in
      // the pair.
      const result = await new PermissionUtils().checkPermission(navigationOverGo(), permission, denyMsg, () => (granted = true));
      return [result, granted] as const;
    },
    requestPermissions: (list: Permission[]) => PermissionUtils.requestPermissions(list),
  };
  return surface;
}
