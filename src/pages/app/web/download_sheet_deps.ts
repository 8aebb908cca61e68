/*
 * Connects the download sheets to the database, preferences, network, file store and server.
 * Results are narrowed to what the sheet's interface promises, so its state can work without
 * knowing these helpers.
 */
import { DatabaseHelper } from '../../../database/database';
import { API } from '../../../request/api';
import { PreferenceStore } from '../../../platform/preferences';
import { Connectivity } from '../../../platform/network';
import { FileUtils } from '../../../utils/file_utils';
import { PermissionUtils } from '../../../utils/permission_utils';
import { ACCOUNT_ID_KEY } from '../account_id';
import type { DownloadSheetDeps } from './download_sheet_state';
import { LogUtils, reportError } from '../../../utils/log_utils';

/**
 * The sheets' real collaborators. The two dialog and toast callbacks come
 * from the view, which owns the navigator's popups, and so does the download
 * manager (the app's services).
 */
export function downloadSheetDeps(view: Pick<DownloadSheetDeps, 'toast' | 'confirmMobileData' | 'downloads'>): DownloadSheetDeps {
  return {
    findStored: async (id, jid, type, articleId) => (await DatabaseHelper.database()).audioDownListDao.findAudioDownListByIdAndJid(id, jid, type, articleId),
    // A failed read and an empty id both become null; the row look-up then stops and the row shows
    // as not downloaded.
    installationId: async () => (await PreferenceStore.getString(ACCOUNT_ID_KEY).catch(() => null)) || null,
    fileExists: (dir, name) => FileUtils.checkFileExist(dir, name),
    connectivity: () => Connectivity.check(),
    requestStorage: async () => (await PermissionUtils.requestPermissions(['storage'])) === 'granted',
    mediaFolder: () => FileUtils.getMediaFolder(),
    textFolder: () => FileUtils.getDownloadPath(),
    // Null makes the sheet leave that row out, while a rejected request passes through and stops
    // the whole batch before anything is queued.
    async lookupTextUrl(sourceId) {
      const res = await API.getArticleEpTextInfo(sourceId);
      const body = res.data as { code?: unknown; data?: { pdfUrl?: unknown } | null } | null;
      // The code is compared as a string: "200" passes, the number 200 gives null.
      if (!body || body.code !== '200') return null;
      const url = body.data?.pdfUrl;
      return typeof url === 'string' && url !== '' ? url : null;
    },
    log: (line) => LogUtils.d(line),
    reportError,
    ...view,
  };
}
