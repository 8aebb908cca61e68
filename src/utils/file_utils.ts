import { DevicePlatform } from '../platform/device';
import { fileStore, normalizePath } from '../platform/file_store';
import { SaveImage } from '../pages/app/preview_image/save_image';
import { PermissionUtils } from './permission_utils';
import { ResourceType } from '../entities/resource_type';

export const NO_STORAGE_PERMISSION_TOAST = '沒有SD卡讀寫權限';

/** The file store's stand-ins for the platform folders. */
export const PUBLIC_DOWNLOADS_FOLDER = '/Download';
export const DOCUMENTS_FOLDER = '/Documents';

const isIos = () => DevicePlatform.current() === 'ios';

/**
 * Download folders and file names. Folders are file-store paths (the app's own
 * files, see src/platform/file_store); rows keep them with a trailing "/" and
 * join file names directly.
 */
export class FileUtils {
  /** Replaced in tests. */
  static showToast: (text: string) => void = (text) => {
    void import('./toast_utils').then((m) => m.showToast(text));
  };

  /** The folder for episode texts (asks for the storage permission first); "" when refused. */
  static async getDownloadPath(): Promise<string> {
    const status = await PermissionUtils.requestPermissions(['storage']);
    if (status !== 'granted') {
      FileUtils.showToast(NO_STORAGE_PERMISSION_TOAST);
      return '';
    }
    if (isIos()) {
      const dir = `${DOCUMENTS_FOLDER}/Download`;
      await fileStore.mkdir(dir);
      // Rows join folder and file name directly: the folder keeps its "/".
      return `${dir}/`;
    }
    return `${PUBLIC_DOWNLOADS_FOLDER}/`;
  }

  /** The folder of media and book downloads, with its trailing "/" (no permission asked here). */
  static getMediaFolder(): string {
    return `${isIos() ? DOCUMENTS_FOLDER : PUBLIC_DOWNLOADS_FOLDER}/`;
  }

  /**
   * Episode-text file name: query "sn" (else the MD5 of the address) + "." +
   * "docstype" (else "txt"). Both come from the server, so they are cut to a
   * safe base name (no separators, "..", control characters or query parts).
   * With `episodeId`, it is added to the name, so that two episodes whose
   * addresses share one "sn" never write the same file. Throws on a bad address.
   */
  static getPdfFileName(url: string, episodeId?: number | string): string {
    const u = new URL(url);
    const clean = (v: string) => FileUtils.sanitizeFileName(v.split(/[?#&]/)[0]);
    const sn = u.searchParams.get('sn');
    const type = u.searchParams.get('docstype');
    const base = sn === null ? SaveImage.generateMD5(url) : clean(sn);
    const ext = type === null ? 'txt' : clean(type);
    const name = episodeId === undefined || episodeId === '' ? base : `${base}_${FileUtils.sanitizeFileName(String(episodeId))}`;
    return `${name}.${ext}`;
  }

  static async checkFileExist(dir: string | null | undefined, name: string | null | undefined): Promise<boolean> {
    if (!dir || !name) return false;
    try {
      return await fileStore.exists(FileUtils.joinPath(dir, name));
    } catch {
      return false;
    }
  }

  /** The installation id as it goes into a file name: a missing one is "", never "null". */
  static installationIdPart(jid: string | null | undefined): string {
    return jid ? FileUtils.sanitizeFileName(jid) : '';
  }

  /** Audio or video episode: installation id + article id + "_" + episode id + ".mp3" / ".mp4". */
  static mediaFileName(jid: string | null | undefined, articleId: number | string, episodeId: number | string, resourceType: number): string {
    const ext = resourceType === ResourceType.audio ? 'mp3' : 'mp4';
    return FileUtils.sanitizeFileName(`${FileUtils.installationIdPart(jid)}${articleId}_${episodeId}.${ext}`);
  }

  /** Book PDF: installation id + book number + "_" + book id + ".pdf". */
  static bookPdfFileName(jid: string | null | undefined, bookNumber: number | string | null | undefined, bookId: number | string): string {
    return FileUtils.sanitizeFileName(`${FileUtils.installationIdPart(jid)}${bookNumber ?? ''}_${bookId}.pdf`);
  }

  /** One path segment from server data: no "/", "\", "..", control characters; never empty. */
  static sanitizeFileName(name: string): string {
    const cleaned = name
      // eslint-disable-next-line no-control-regex
      .replace(/[\u0000-\u001f\u007f]/g, '')
      .replace(/[/\\]/g, '_')
      .replace(/\.{2,}/g, '.')
      .trim()
      .slice(0, 200);
    return cleaned === '' || cleaned === '.' ? '_' : cleaned;
  }

  /** dir + "/" + name as a file-store path (a doubled "/" is harmless). */
  static joinPath(dir: string, name: string): string {
    return normalizePath(`${dir}/${name}`);
  }

  static async fileExists(path: string): Promise<boolean> {
    try {
      return await fileStore.exists(path);
    } catch {
      return false;
    }
  }

  static async deleteFile(path: string): Promise<boolean> {
    return fileStore.delete(path);
  }

  /** A blob URL of a downloaded file for the players and the PDF reader (revoke with URL.revokeObjectURL), or null. */
  static async openFile(path: string): Promise<string | null> {
    return fileStore.openUrl(path);
  }
}
