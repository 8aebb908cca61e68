// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { listenToScroll } from '../../../src/widgets/basic/refresh_list/scroll_relay';

describe('listenToScroll', () => {
  it("hands a list's scrolls to the list alone (an app root listening on the way down never sees them), other scrollers' go on as before", () => {
    const root = document.createElement('div');
    const list = document.createElement('div');
    const other = document.createElement('div');
    root.append(list, other);
    document.body.append(root);
    const seenByRoot: EventTarget[] = [];
    // The scroll events made here do not bubble, so an ancestor can see them only in the capture
    // phase, on the way down to the target.
    root.addEventListener('scroll', (e) => seenByRoot.push(e.target!), { capture: true });
    const seenOnDocument: EventTarget[] = [];
    let listScrolls = 0;
    const stop = listenToScroll(list, () => listScrolls++);
    // Added after listenToScroll, so this listener would miss the list's scrolls if the relay also
    // silenced later listeners on the document.
    document.addEventListener('scroll', (e) => seenOnDocument.push(e.target!), { capture: true });

    list.dispatchEvent(new Event('scroll'));
    other.dispatchEvent(new Event('scroll'));
    expect(listScrolls).toBe(1);
    expect(seenByRoot).toEqual([other]);
    // Listeners on the document itself still see every scroll.
    expect(seenOnDocument).toEqual([list, other]);

    // After stop the root sees the list's scrolls again, while the callback count stays at 1.
    stop();
    list.dispatchEvent(new Event('scroll'));
    expect(listScrolls).toBe(1);
    expect(seenByRoot).toEqual([other, list]);
    root.remove();
  });
});
