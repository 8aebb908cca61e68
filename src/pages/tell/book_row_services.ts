/*
 * Adapts the app-wide services, database and file helpers to the narrower interface that book rows
 * use. The adapter is built once per AppServices object and then reused.
 */
import { DatabaseHelper } from '../../database/database';
import { PreferenceStore } from '../../platform/preferences';
import { API } from '../../request/api';
import { AppRoute } from '../../routes/modules/app_route';
import type { AppServices } from '../../services/app_services';
import { FileUtils } from '../../utils/file_utils';
import { ACCOUNT_ID_KEY } from '../app/account_id';
import type { BookRowServices } from './book_row_state';

/** The installation id, "" while the preference is absent. */
export async function readAccountId(): Promise<string> {
  // Just an absent value becomes ""; a failed read still rejects and is left to the caller.
  return (await PreferenceStore.getString(ACCOUNT_ID_KEY)) ?? '';
}

/**
 * Weak keys let an AppServices object be collected together with its adapter, even though the
 * adapter's closures refer to it.
 */
const built = new WeakMap<AppServices, BookRowServices>();

/** The rows' services on the app's download manager, database and file store. */
export function bookRowServicesOf(app: AppServices): BookRowServices {
  let s = built.get(app);
  if (s) return s;
  s = {
    accountId: readAccountId,
    // The database is requested on each call, so building the adapter opens nothing.
    store: async () => (await DatabaseHelper.database()).tellDownloadInfoDao,
    fileExists: (path) => FileUtils.fileExists(path),
    deleteFile: async (path) => {
      await FileUtils.deleteFile(path);
    },
    downloadFolder: async () => FileUtils.getMediaFolder(),
    requestStoragePermission: () => app.requestStoragePermission(),
    downloadTellPdf: (info) => app.downloads.downloadTellPdf(info),
    getDownloadTaskByUrl: (url) => app.downloads.getDownloadTaskByUrl(url),
    addContinuedDownloadCallbackV2: (taskId, cb) => app.downloads.addContinuedDownloadCallbackV2(taskId, cb),
    postArticleOperate: (articleId, operateType, jid, catalogueId) =>
      API.postArticleOperate(articleId, operateType, jid, undefined, { catalogueId }),
    toast: (text) => app.toast(text),
    reportError: (error, where) => app.reportError(error, where),
    // Opening the reader is not awaited, so a rejected navigation is swallowed here rather than
    // surfacing as an unhandled rejection.
    openReader: (title, path) => void app.navigator.push(AppRoute.pdfViewPage, { title, path }).catch(() => {}),
  };
  built.set(app, s);
  return s;
}
