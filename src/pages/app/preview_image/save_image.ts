import { md5 } from 'js-md5';
import type { PictureSaveResult } from '../../../platform/picture_save';
import { NO_STORAGE_PERMISSION_TOAST } from '../../../utils/file_utils';

export const PICTURE_SAVE_FAILED = '圖片保存失敗，請稍後重試';

export class SaveImage {
  /** MD5 of the text's UTF-8 bytes as 32 lower-case hex digits; names saved pictures and episode-text files. */
  static generateMD5(text: string): string {
    return md5(text);
  }

  /**
   * The toast after a save: `savedPrefix` and where the picture went once it
   * arrived whole; a refused or failed save says so; a picture whose size the
   * server did not announce is saved without a word (null).
   */
  static toastOf(result: PictureSaveResult, savedPrefix: string): string | null {
    switch (result.kind) {
      case 'saved':
        return result.complete ? savedPrefix + result.where : null;
      case 'refused':
        return NO_STORAGE_PERMISSION_TOAST;
      case 'failed':
        return PICTURE_SAVE_FAILED;
    }
  }
}
