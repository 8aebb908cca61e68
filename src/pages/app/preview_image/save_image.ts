import { md5 } from 'js-md5';

export class SaveImage {
  /** MD5 of the text's UTF-8 bytes as 32 lower-case hex digits; names saved pictures and episode-text files. */
  static generateMD5(text: string): string {
    return md5(text);
  }
}
