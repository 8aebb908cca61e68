/*
 * Checks that sharing the app first writes the link text to the clipboard, then opens the
 * confirmation sheet only if that worked, and otherwise shows COPY_FAILED.
 */
import { describe, expect, it } from 'vitest';
import { AppLinks } from '../../../src/config/app_links';
import { fakeServices } from '../../core/fixtures';
import { COPY_FAILED, showShareAppCopySheetDialog } from '../../../src/pages/self_less/self_less_basic_page';

describe('"APP分享" copies the link before it says so', () => {
  // The columns are the clipboard's answer, whether a sheet is expected and the messages shown;
  // the clipboard's answer is also what the dialog function returns.
  it.each([
    ['the clipboard takes it', true, 1, []],
    ['the clipboard refuses', false, 0, [COPY_FAILED]],
  ])('%s', async (_case, copied, sheets, toasts) => {
    const { services, calls } = fakeServices();
    const shown: string[] = [];
    const texts: string[] = [];
    const answer = await showShareAppCopySheetDialog(
      services.navigator,
      (m) => shown.push(m),
      async (t) => {
        texts.push(t);
        return copied;
      },
    );
    expect(texts).toEqual(['請在瀏覽器中打開：' + AppLinks.shareAppLink]);
    expect(answer).toBe(copied);
    // "連結已複製" only when the link is on the clipboard
    expect(calls.popups.map((p) => p.name)).toEqual(sheets ? ['shareCopySheet'] : []);
    expect(shown).toEqual(toasts);
  });
});
