/*
 * Checks how file names are built from addresses and server values, and how files and the
 * downloads folder are found. Names must stay inside their folder whatever the server sends. The
 * folder tests use the shared file store and a replaceable permissions platform, which is put back
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fileStore } from '../../src/platform/file_store';
import { setPermissionsPlatform, type PermissionsPlatform } from '../../src/platform/permissions';
import { WebPermissions } from '../../src/platform/permissions/web';
import { SaveImage } from '../../src/pages/app/preview_image/save_image';
import { FileUtils, NO_STORAGE_PERMISSION_TOAST } from '../../src/utils/file_utils';

afterEach(() => setPermissionsPlatform(new WebPermissions()));

describe('FileUtils.getPdfFileName', () => {
  // The sn parameter gives the name and docstype the extension, with txt as the default; without
  // sn the MD5 of the whole address is the name. In the hostile rows "/" and "\" become "_", ".."
  // becomes ".", and a NUL character is removed, so "../../etc/passwd" turns into
  // "._._etc_passwd". A part that is nothing but ".." becomes "_".
  it.each([
    ['https://x.org/t?sn=A123&docstype=pdf', 'A123.pdf'],
    ['https://x.org/t?sn=A123', 'A123.txt'],
    ['https://x.org/t?docstype=doc', `${SaveImage.generateMD5('https://x.org/t?docstype=doc')}.doc`],
    ['https://x.org/t/ep-text', `${SaveImage.generateMD5('https://x.org/t/ep-text')}.txt`],
    // Server data never leaves the folder or hides control characters in a name.
    ['https://x.org/t?sn=../../etc/passwd&docstype=txt', '._._etc_passwd.txt'],
    ['https://x.org/t?sn=a%5Cb%00c&docstype=%2F..', 'a_bc._.'],
    ['https://x.org/t?sn=..&docstype=..', '_._'],
  ])('%s → %s', (url, name) => {
    expect(FileUtils.getPdfFileName(url)).toBe(name);
    expect(name).not.toMatch(/[/\\]|\.\./);
  });

  it('throws for text that is not an address', () => {
    expect(() => FileUtils.getPdfFileName('not an address')).toThrow(TypeError);
  });
});

describe('file names from server data', () => {
  // The jid stands directly before the article id with no separator, so 'jid-9' and 7 give
  // 'jid-97'. Type 0 ends in mp3 and type 1 in mp4; a null, undefined or empty jid adds nothing.
  it.each([
    [null, 7, 42, 0, '7_42.mp3'],
    [undefined, 7, 42, 1, '7_42.mp4'],
    ['', 7, 42, 1, '7_42.mp4'],
    ['jid-9', 7, 42, 0, 'jid-97_42.mp3'],
    ['a/../b', 7, 42, 0, 'a_._b7_42.mp3'],
  ])('media: jid %j', (jid, articleId, episodeId, type, name) => {
    expect(FileUtils.mediaFileName(jid, articleId, episodeId, type)).toBe(name);
  });

  it('book PDF without an installation id never says "null"', () => {
    expect(FileUtils.bookPdfFileName(null, 'B12', 5)).toBe('B12_5.pdf');
    expect(FileUtils.bookPdfFileName('J', null, 5)).toBe('J_5.pdf');
  });
});

describe('FileUtils folders and files', () => {
  it('checkFileExist answers false for an empty folder or name, and finds a stored file', async () => {
    expect(await FileUtils.checkFileExist('', 'a')).toBe(false);
    expect(await FileUtils.checkFileExist('/Download/', null)).toBe(false);
    await fileStore.write('/Download/x.mp3', 'data');
    expect(await FileUtils.checkFileExist('/Download/', 'x.mp3')).toBe(true);
    // The folder is given without its trailing slash here, and a name that was never written gives
    // false.
    expect(await FileUtils.checkFileExist('/Download', 'y.mp3')).toBe(false);
    expect(await FileUtils.checkFileExist('/Download', '../x.mp3')).toBe(false);
  });

  it('getDownloadPath gives the downloads folder, or "" and a toast without permission', async () => {
    expect(await FileUtils.getDownloadPath()).toBe('/Download/');
    const toasts: string[] = [];
    // showToast is a static field shared by all callers, so it is swapped for a recorder and put
    // back in the finally block even when an expectation fails.
    const prev = FileUtils.showToast;
    FileUtils.showToast = (t) => toasts.push(t);
    const refusing: PermissionsPlatform = {
      status: async () => 'denied',
      // Answers each requested permission with its own "denied" pair, so no combination of
      // requests can succeed.
      request: async (l) => l.map((p) => [p, 'denied']),
      openAppSettings: async () => false,
      deviceInfo: async () => ({ platform: 'android', androidSdkLevel: 34 }),
    };
    setPermissionsPlatform(refusing);
    try {
      expect(await FileUtils.getDownloadPath()).toBe('');
      expect(toasts).toEqual([NO_STORAGE_PERMISSION_TOAST]);
    } finally {
      FileUtils.showToast = prev;
    }
  });
});
