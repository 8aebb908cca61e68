import type { TellDownloadInfo } from './tell_download_info';

/**
 * What the download manager hands a row's progress callback: the entry it
 * keeps for the task (`type` 0: `data` is an `AudioDownList` row; 1: a `TellDownloadInfo`).
 */
export interface DownloadCallbackEntry {
  type: number;
  data: AudioDownList | TellDownloadInfo;
  /** The same as `type` and `data`. */
  kind: number;
  record: AudioDownList | TellDownloadInfo;
}

/** Progress callback of a download row: (entry, task id, status 0-6, progress 0-100). */
export type DownloadCallback = (entry: DownloadCallbackEntry, taskId: string, status: number, progress: number) => void;

export interface AudioDownListFields {
  index?: number | null;
  /** The episode's id. */
  id?: number | null;
  /** The episode's title. */
  title?: string | null;
  /** The article's title. */
  name?: string | null;
  articleId?: number | null;
  coverResourceUrl?: string | null;
  /** Folder of the file, ending in "/". */
  downloadPath?: string | null;
  /** Installation id (preference "accountId"). */
  jid?: string | null;
  /** 0 audio, 1 video, 2 PDF text. */
  resourceType?: number | null;
  resourceUrl?: string | null;
  fileName?: string | null;
  taskId?: string | null;
  /** 0.0 to 1.0. */
  downloadRatio?: number | null;
  /** Download status 0 none, 1 waiting, 2 running, 3 done, 4 failed, 5 cancelled, 6 paused. */
  downloadStatus?: number | null;
}

/** One downloaded or downloading episode, video or PDF text (table `AudioDownList`). */
export class AudioDownList implements AudioDownListFields {
  index?: number | null;
  id?: number | null;
  title?: string | null;
  name?: string | null;
  articleId?: number | null;
  coverResourceUrl?: string | null;
  downloadPath?: string | null;
  jid?: string | null;
  resourceType?: number | null;
  resourceUrl?: string | null;
  fileName?: string | null;
  taskId?: string | null;
  downloadRatio?: number | null;
  downloadStatus?: number | null;
  /** Not stored: set by the view showing the row, called by the download manager. */
  callbackDownload?: DownloadCallback | null;

  constructor(fields: AudioDownListFields = {}) {
    Object.assign(this, fields);
  }

  /** The file's full path. An absent part counts as empty (never the text "null"). */
  get downloadFile(): string {
    return `${this.downloadPath ?? ''}${this.fileName ?? ''}`;
  }
}
