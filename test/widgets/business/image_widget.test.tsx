// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, render, type RenderResult } from '@testing-library/react';
import { ImageWidget } from '../../../src/widgets/business/image_widget';

/**
 * Kept outside mount so that a test can unmount one picture before it mounts the next.
 */
let view: RenderResult;
function mount(node: React.ReactNode): HTMLElement {
  view = render(node);
  return view.container;
}

/**
 * Reads the attribute as written; the src property would return a full address resolved against
 * the page.
 */
const srcs = (el: HTMLElement) => [...el.querySelectorAll('img')].map((i) => i.getAttribute('src'));

describe('ImageWidget', () => {
  it.each([
    [undefined, []],
    [0, []],
    [2, ['/lib/assets/images/list_image/list_sc_video_btn.png']],
    [1, ['/lib/assets/images/list_image/list_sc_voice_btn.png']],
    [3, ['/lib/assets/images/list_image/list_sc_voice_btn.png']],
  ])('category %s gives badge %j', (category, badge) => {
    const el = mount(<ImageWidget src="lib/assets/images/x.png" category={category} />);
    // The picture is an img as well, so the list is narrowed to the badge files. Categories 1 and
    // 3 share the voice badge, 2 has the video one, and 0 or no category gives none.
    expect(srcs(el).filter((s) => s!.includes('list_sc_'))).toEqual(badge);
  });

  it('an empty src shows the placeholder; a relative one is read as an asset', () => {
    let el = mount(<ImageWidget src="" />);
    expect(srcs(el)).toEqual(['/lib/assets/images/home_page_image/top_logo.png']);
    view.unmount();
    el = mount(<ImageWidget src="lib/assets/images/a/b.png" placeholder="lib/assets/images/p.png" />);
    // The given placeholder does not appear at all: an asset path is shown directly, without a
    // loading stage.
    expect(srcs(el)).toEqual(['/lib/assets/images/a/b.png']);
  });

  it('a network picture shows the placeholder while loading and after a failure, still shaded, clipped and badged', () => {
    const el = mount(<ImageWidget src="https://example.invalid/a.png" category={2} borderRadius={6} />);
    expect(el.querySelector('[data-testid=image-placeholder]')).not.toBeNull();
    // While loading, the network img is already in the document beside the placeholder, which is
    // how its events can be sent to it.
    const net = [...el.querySelectorAll('img')].find((i) => i.getAttribute('src') === 'https://example.invalid/a.png')!;
    act(() => {
      // jsdom fetches no pictures by default, so the outcome of the load is sent by hand.
      net.dispatchEvent(new Event('error'));
    });
    // After the failure the network img is gone and the placeholder stands in its place; the badge
    // stays, because it depends on the category and not on the load.
    expect(srcs(el)).toEqual(['/lib/assets/images/home_page_image/top_logo.png', '/lib/assets/images/list_image/list_sc_video_btn.png']);
    const box = el.querySelector('[data-testid=image-widget]') as HTMLElement;
    expect(box.style.borderRadius).toBe('6px');
    expect(box.style.overflow).toBe('hidden');
  });

  it('a loaded network picture replaces the placeholder', () => {
    const el = mount(<ImageWidget src="http://example.invalid/b.png" />);
    const net = [...el.querySelectorAll('img')].find((i) => i.getAttribute('src') === 'http://example.invalid/b.png')!;
    act(() => {
      net.dispatchEvent(new Event('load'));
    });
    expect(el.querySelector('[data-testid=image-placeholder]')).toBeNull();
    // The same img element is checked before and after the load: it is made visible and not
    // replaced by a new one.
    expect(net.style.opacity).toBe('1');
  });
});
