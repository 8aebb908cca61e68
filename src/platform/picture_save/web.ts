import type { PictureStore } from './index';

/** What the toast names: the browser puts downloads in the folder its user chose. */
export const BROWSER_DOWNLOADS = '瀏覽器下載資料夾';

/**
 * The browser build hands the picture to the browser as a download (an
 * `<a download>` of a blob address): it lands in the user's downloads.
 */
export const webPictureStore: PictureStore = {
  async save(picture, fileName) {
    const url = URL.createObjectURL(picture);
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = fileName;
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
    } catch (e) {
      URL.revokeObjectURL(url);
      return { kind: 'failed', reason: e instanceof Error ? e.message : String(e) };
    }
    // The browser reads the blob after the click returns: give it time before letting go.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return { kind: 'saved', where: `${BROWSER_DOWNLOADS}/${fileName}` };
  },
};
