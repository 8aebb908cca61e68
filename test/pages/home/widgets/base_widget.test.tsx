// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, render, type RenderResult } from '@testing-library/react';
import { BaseWidget } from '../../../../src/pages/home/widgets/base_widget';

/**
 * Holds the latest render result, set by mount.
 */
let view: RenderResult;
function mount(node: React.ReactNode) {
  view = render(node);
  return view.container;
}

describe('BaseWidget.renderRowWithArrow', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('withArrow %s: %i chevron; a tap anywhere gives ("簡介", 4)', (withArrow, chevrons) => {
    const taps: [string, number][] = [];
    // The callback takes both arguments the row passes, so the test can see the values the row
    // supplies by itself.
    const el = mount(BaseWidget.renderRowWithArrow('當月新開示', '更多', { withArrow, gotoDetail: (t, id) => void taps.push([t, id]) }));
    const row = el.querySelector('button')!;
    // The chevron is the row's only svg, so counting svg elements tells whether the arrow is
    // drawn.
    expect(row.querySelectorAll('svg').length).toBe(chevrons);
    expect(row.textContent).toBe('當月新開示更多');
    act(() => row.click());
    // Neither value was handed in by the test: the row passes this fixed title and id whatever its
    // own label says.
    expect(taps).toEqual([['簡介', 4]]);
  });

  it('an absent title shows as empty and the row still taps', () => {
    const taps: string[] = [];
    const el = mount(BaseWidget.renderRowWithArrow(null, undefined, { gotoDetail: (t) => void taps.push(t) }));
    // Both null and undefined must draw as nothing, not as the words "null" or "undefined".
    expect(el.querySelector('button')!.textContent).toBe('');
    act(() => el.querySelector('button')!.click());
    expect(taps).toEqual(['簡介']);
  });
});

describe('BaseWidget.refreshHeader and renderEmptyView', () => {
  it('the refresh graphic: the background picture above the three-frame animation', () => {
    const el = mount(BaseWidget.refreshHeader());
    const imgs = [...el.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(imgs[0]).toContain('lib/assets/images/public_common_image/refresh_bg.png');
    // The background has to be the first image in document order; the animation frames are looked
    // for only among those after it.
    expect(imgs.slice(1).join(' ')).toMatch(/lib\/assets\/images\/animation\/refresh_loading_1\.png/);
  });

  it('the empty view says "暫無數據～"', () => {
    expect(mount(BaseWidget.renderEmptyView()).textContent).toBe('暫無數據～');
  });
});
