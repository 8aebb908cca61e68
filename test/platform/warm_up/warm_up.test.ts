// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { warmFonts, warmPictures } from '../../../src/platform/warm_up';

// The stubbed Image class is global, and the layout test fills the body, so both are cleared for
// the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('warmPictures', () => {
  it('asks once for each address and settles whether or not a picture decodes', async () => {
    const asked: string[] = [];
    class FakeImage {
      private url = '';
      set src(v: string) {
        this.url = v;
        // Setting src is what starts a load in a browser, so each assignment counts as one
        // request.
        asked.push(v);
      }
      get src() {
        return this.url;
      }
      decode() {
        // One address fails to decode, to show that a single rejection does not reject the whole
        // batch.
        return this.url.includes('broken') ? Promise.reject(new Error('EncodingError')) : Promise.resolve();
      }
    }
    vi.stubGlobal('Image', FakeImage);
    await expect(warmPictures(['/a.png', '/broken.png', '/a.png'])).resolves.toBeDefined();
    // Three addresses go in and two requests come out, in first-seen order: the repeated /a.png is
    // dropped.
    expect(asked).toEqual(['/a.png', '/broken.png']);
  });

  it('settles in a web view whose pictures have no decode()', async () => {
    // It has no decode method at all, so calling it without a check would throw.
    class OldImage {
      src = '';
    }
    vi.stubGlobal('Image', OldImage);
    await expect(warmPictures(['/old.png'])).resolves.toBeDefined();
  });

  it('holds one picture per address however often a view asks for it again', async () => {
    let made = 0;
    class CountedImage {
      src = '';
      constructor() {
        made++;
      }
      decode() {
        return Promise.resolve();
      }
    }
    vi.stubGlobal('Image', CountedImage);
    // Three rounds of two addresses would make six pictures if nothing were kept between calls;
    // two shows that later rounds reuse the first ones. The addresses appear in no other test, so
    // earlier calls cannot lower the count.
    for (let i = 0; i < 3; i++) await warmPictures(['/again-1.png', '/again-2.png']);
    expect(made).toBe(2);
  });
});

describe('warmFonts', () => {
  it('lays each run out in its size and weight and leaves nothing in the document', () => {
    document.body.innerHTML = '<div id="root"></div>';
    const laidOut: string[] = [];
    // The real append is bound before the spy replaces it; calling document.body.append inside the
    // mock would call the mock again without end.
    const append = document.body.append.bind(document.body);
    vi.spyOn(document.body, 'append').mockImplementation((...nodes) => {
      for (const n of nodes) {
        // The styles are read while the nodes are being added, since they are already removed when
        // warmFonts returns.
        if (n instanceof HTMLElement) for (const c of n.children) laidOut.push(`${c.textContent} ${(c as HTMLElement).style.fontSize} ${(c as HTMLElement).style.fontWeight}`);
      }
      append(...nodes);
    });
    warmFonts([
      { text: '首頁', px: 18, weight: 400 },
      { text: '推薦', px: 16, weight: 800 },
    ]);
    expect(laidOut).toEqual(['首頁 18px 400', '推薦 16px 800']);
    expect(document.body.innerHTML).toBe('<div id="root"></div>');
  });
});
