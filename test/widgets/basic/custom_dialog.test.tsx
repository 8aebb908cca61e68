// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { CustomDialog, type CustomDialogProps } from '../../../src/widgets/basic/custom_dialog';
import { Go } from '../../../src/routes/go';
import { navigationOverGo } from '../../../src/routes/go_navigation';

// The route stack is shared by all tests; without the reset, a dialog left open by one would still
// be on top in the next.
beforeEach(() => Go.reset());

// The dialog's route sits on the stack; the view is rendered on its own.
function open(props: Omit<CustomDialogProps, 'navigator'>) {
  let closed = false;
  // The popup's promise settles when its route leaves the stack, which is what sets `closed`. The
  // popup itself renders nothing.
  void Go.showPopup(() => null, { name: 'dialog' }).then(() => (closed = true));
  const el = render(<CustomDialog {...props} navigator={navigationOverGo()} />).container;
  const button = (name: string) => [...el.querySelectorAll('button')].find((b) => b.textContent === name)!;
  // Awaits a resolved promise first, giving the `then` callback above its turn before the flag is
  // read.
  return { el, button, isClosed: async () => (await Promise.resolve(), closed) };
}

describe('CustomDialog', () => {
  it('confirm runs onConfirm and leaves the dialog open', async () => {
    const onConfirm = vi.fn();
    const d = open({ confirmText: '刪除', contentText: '確認刪除嗎？', onConfirm });
    act(() => d.button('刪除').click());
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(Go.currentRoute).toBe('dialog');
    expect(await d.isClosed()).toBe(false);
  });

  // Closing is left to the onConfirm handler, so without one the tap has no effect.
  it('confirm without onConfirm does nothing but stays open', async () => {
    const d = open({ confirmText: '好' });
    act(() => d.button('好').click());
    expect(await d.isClosed()).toBe(false);
  });

  it('cancel runs cancelTap with the dialog still on top, then closes it', async () => {
    const seen: string[] = [];
    // Records the route on top at the moment cancelTap runs: 'dialog' proves that the callback
    // came before the close, and '/' afterwards that the close followed.
    const d = open({ confirmText: '繼續播放', cancelText: '暫停播放', cancelTap: () => seen.push(Go.currentRoute) });
    act(() => d.button('暫停播放').click());
    expect(seen).toEqual(['dialog']);
    expect(Go.currentRoute).toBe('/');
    expect(await d.isClosed()).toBe(true);
  });

  it('disabled buttons ignore taps, cancel included', async () => {
    const onConfirm = vi.fn();
    const d = open({ confirmText: '立即更新', onConfirm, disableButtons: true });
    // No cancelText was given, so the button is found by its default label.
    act(() => d.button('取消').click());
    act(() => d.button('立即更新').click());
    expect(onConfirm).not.toHaveBeenCalled();
    expect(await d.isClosed()).toBe(false);
    // The dimming sits on the element around the button, not on the button.
    expect((d.button('取消').parentElement as HTMLElement).style.opacity).toBe('0.4');
  });

  // Columns after the name: the props added, the expected h2 text (null for no h2), and whether
  // the custom title element is drawn.
  it.each([
    ['titleText wins over title', { titleText: '發現新版本', title: <i>custom</i> }, '發現新版本', false],
    ['title when no titleText', { title: <i>custom</i> }, null, true],
    ['neither: content first', {}, null, false],
  ])('%s', (_n, extra, heading, custom) => {
    const d = open({ confirmText: 'OK', contentText: 'x', ...extra });
    expect(d.el.querySelector('h2')?.textContent ?? null).toBe(heading);
    expect(d.el.querySelector('i') !== null).toBe(custom);
  });

  it('isShowCancel false leaves a single confirm button; contentText wins over content', () => {
    const d = open({ confirmText: '返回無我頁', contentText: '帳號已註銷，感恩使用', content: <b>no</b>, isShowCancel: false });
    expect([...d.el.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['返回無我頁']);
    // The b element comes only from `content`, so its absence shows that contentText replaced it.
    expect(d.el.querySelector('b')).toBeNull();
  });
});
