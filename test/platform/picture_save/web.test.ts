// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webPictureStore } from '../../../src/platform/picture_save/web';

// The spies sit on URL and on the anchor prototype, which all tests here share.
afterEach(() => vi.restoreAllMocks());

describe('the browser picture store', () => {
  it('hands the picture to the browser as a download of a blob address, named as asked', async () => {
    const clicked: { href: string; download: string; inPage: boolean }[] = [];
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://app/1');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    // A plain function rather than an arrow, so that this is the clicked anchor. Its state is
    // copied at the moment of the click, because the anchor is gone from the page by the time save
    // resolves.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download, inPage: document.body.contains(this) });
    });
    const r = await webPictureStore.save(new Blob(['png']), 'lotus.png');
    expect(clicked).toEqual([{ href: 'blob:http://app/1', download: 'lotus.png', inPage: true }]);
    expect(r).toEqual({ kind: 'saved', where: '瀏覽器下載資料夾/lotus.png' });
    // The temporary anchor must not stay behind in the page.
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it('a browser that refuses the download is a failure, its address let go', async () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://app/2');
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    // The click throws after the blob address was made, so this covers the path where the address
    // has to be released although no download began.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(await webPictureStore.save(new Blob(['png']), 'lotus.png')).toEqual({ kind: 'failed', reason: 'blocked' });
    expect(revoked).toHaveBeenCalledWith('blob:http://app/2');
  });
});
