import type { DownloadCallback } from './audio_down_list';

export interface TellDownloadInfoFields {
  /** Never set by the app: the database assigns it. */
  index?: number | null;
  /** The book article's id. */
  id?: number | null;
  pdfUrl?: string | null;
  /** Never set by the book pages. */
  title?: string | null;
  taskId?: string | null;
  /** Folder of the file, ending in "/". */
  downloadPath?: string | null;
  fileName?: string | null;
  /** Installation id (preference "accountId"). */
  jid?: string | null;
}

/** One downloaded book PDF (table `TellDownloadInfo`). */
export class TellDownloadInfo implements TellDownloadInfoFields {
  index?: number | null;
  id?: number | null;
  pdfUrl?: string | null;
  title?: string | null;
  taskId?: string | null;
  downloadPath?: string | null;
  fileName?: string | null;
  jid?: string | null;
  /** Not stored: as in `AudioDownList`. */
  callbackDownload?: DownloadCallback | null;

  constructor(fields: TellDownloadInfoFields = {}) {
    Object.assign(this, fields);
  }

  /** The file's full path. An absent part counts as empty (never the text "null"). */
  get downloadFile(): string {
    return `${this.downloadPath ?? ''}${this.fileName ?? ''}`;
  }
}
