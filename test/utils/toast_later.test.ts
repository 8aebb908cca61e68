/*
 * Checks that toastLater returns before showing anything, then shows toasts in call order through
 * the function named, showToast by default.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above the imports, so the array its factory uses must be hoisted too.
 */
const shown = vi.hoisted(() => [] as string[]);
vi.mock('../../src/utils/toast_utils', () => ({
  showToast: (msg: string) => void shown.push(`black ${msg}`),
  showToastForException: (msg: string) => void shown.push(`red ${msg}`),
}));

import { toastLater } from '../../src/utils/toast_later';

describe('toastLater: the toast layer loads with the first toast', () => {
  it('shows each toast once its code is there, in the order asked, black or red', async () => {
    toastLater('已保存');
    toastLater(new Error('網絡錯誤'), 'showToastForException');
    expect(shown).toEqual([]);
    await vi.waitFor(() => expect(shown).toEqual(['black 已保存', 'red Error: 網絡錯誤']));
  });
});
