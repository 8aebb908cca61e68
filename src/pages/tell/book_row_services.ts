import { DatabaseHelper } from '../../database/database';
import { PreferenceStore } from '../../platform/preferences';
import { API } from '../../request/api';
import { Go } from '../../routes/go';
import { AppRoute } from '../../routes/modules/app_route';
import { DownloadUtils } from '../../utils/download_utils';
import { FileUtils } from '../../utils/file_utils';
import { PermissionUtils } from '../../utils/permission_utils';
import { showToast } from '../../utils/toast_utils';
import { ACCOUNT_ID_KEY } from '../app/account_id';
import type { BookRowServices } from './book_row_state';

/** The installation id, "" while the preference is absent. */
export async function readAccountId(): Promise<string> {
  return (await PreferenceStore.getString(ACCOUNT_ID_KEY)) ?? '';
}

/** The rows' services on the app's download manager, database and file store. */
export function appBookRowServices(): BookRowServices {
  return {
    accountId: readAccountId,
    store: async () => (await DatabaseHelper.database()).tellDownloadInfoDao,
    fileExists: (path) => FileUtils.fileExists(path),
    deleteFile: async (path) => {
      await FileUtils.deleteFile(path);
    },
    downloadFolder: async () => FileUtils.getMediaFolder(),
    requestStoragePermission: () => PermissionUtils.requestPermissions(['storage']),
    downloadTellPdf: (info) => DownloadUtils.instance.downloadTellPdf(info),
    getDownloadTaskByUrl: (url) => DownloadUtils.instance.getDownloadTaskByUrl(url),
    addContinuedDownloadCallbackV2: (taskId, cb) => DownloadUtils.instance.addContinuedDownloadCallbackV2(taskId, cb),
    postArticleOperate: (articleId, operateType, jid, catalogueId) =>
      API.postArticleOperate(articleId, operateType, jid, undefined, { catalogueId }),
    toast: (text) => void showToast(text),
    openReader: (title, path) => void Go.push(AppRoute.pdfViewPage, { title, path }).catch(() => {}),
  };
}
