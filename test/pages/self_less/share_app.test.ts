/*
 * Checks that sharing the app copies the link first and opens the confirming sheet only if the
 * copy succeeded. The copy function and the message function are passed in, while the popup is
 * spied on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Go } from '../../../src/routes/go';
import { AppLinks } from '../../../src/config/app_links';
import { COPY_FAILED, showShareAppCopySheetDialog } from '../../../src/pages/self_less/self_less_basic_page';

afterEach(() => vi.restoreAllMocks());

describe('"APP分享" copies the link before it says so', () => {
  it.each([
    ['the clipboard takes it', true, 1, []],
    ['the clipboard refuses', false, 0, [COPY_FAILED]],
  ])('%s', async (_case, copied, sheets, toasts) => {
    const popup = vi.spyOn(Go, 'showPopup').mockResolvedValue(undefined);
    const shown: string[] = [];
    const texts: string[] = [];
    const answer = await showShareAppCopySheetDialog(
      (m) => shown.push(m),
      async (t) => {
        texts.push(t);
        return copied;
      },
    );
    // The text is attempted once in both cases; a refusal does not lead to a second try.
    expect(texts).toEqual(['請在瀏覽器中打開：' + AppLinks.shareAppLink]);
    expect(answer).toBe(copied);
    // "連結已複製" only when the link is on the clipboard
    expect(popup).toHaveBeenCalledTimes(sheets);
    expect(shown).toEqual(toasts);
  });
});
