// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { warmFeedRender } from '../../../src/pages/home/warm_feed_render';
import { rpx } from '../../../src/plugins/utils/rpx';

describe('warmFeedRender', () => {
  it('builds the feed out of sight and leaves nothing behind: no element in the document, no picture from the network', () => {
    // The app's screen probe is made once, on the first length read (long before, in the app).
    rpx(1);
    // Collects elements as they are created, because those built outside the document could not be
    // found by a query afterwards.
    const made: HTMLElement[] = [];
    // Captured before the spy is set, since calling document.createElement inside the mock would
    // recurse; bind keeps the document as this, which the DOM method needs.
    const create = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation((tag: string, o?: ElementCreationOptions) => {
      const el = create(tag, o);
      made.push(el);
      return el;
    });
    const before = document.body.innerHTML;
    warmFeedRender();
    vi.restoreAllMocks();
    const rows = made.filter((el) => el.dataset.testid === 'feed-row');
    const pictures = made.filter((el): el is HTMLImageElement => el.tagName === 'IMG').map((img) => img.getAttribute('src') ?? '');
    // Without this check the empty lists expected below would also pass if nothing had been
    // rendered at all.
    expect(rows.length).toBeGreaterThan(0);
    expect(pictures.filter((src) => /^https?:/.test(src))).toEqual([]);
    // Elements still attached are listed by the start of their markup, so a failure shows what was
    // left behind.
    expect(made.filter((el) => el.isConnected).map((el) => el.outerHTML.slice(0, 80))).toEqual([]);
    expect(document.body.innerHTML).toBe(before);
  });
});
