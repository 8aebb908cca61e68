// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, render, type RenderResult } from '@testing-library/react';
import { type ReactNode } from 'react';
import { HomeRecommendWidget, rowKeys, splitPinned } from '../../../../src/pages/home/widgets/home_recommend_widget';
import { ArticleInfo } from '../../../../src/pages/home/entities/article_info';

/**
 * Kept at module level so that a test can unmount or rerender what mount drew last.
 */
let view: RenderResult;
function mount(node: ReactNode): HTMLElement {
  view = render(<>{node}</>);
  return view.container;
}

/**
 * The extras are assigned after the conversion, so an explicit undefined really replaces the
 * default isTopping of 0.
 */
const art = (id: number, extra: Partial<ArticleInfo> = {}) => Object.assign(ArticleInfo.fromJson({ id, title: `t${id}`, isTopping: 0 }), extra);

describe('splitPinned', () => {
  // The split happens at the first article that is not pinned. With flags 1, 1, 1, 0, 1 the fifth
  // article is pinned too, yet it stays in the rest because it comes after the gap.
  it.each([
    ['three pinned, then the rest from the fourth on', [1, 1, 1, 0, 1], [1, 2, 3], [4, 5]],
    ['none pinned', [0, 1], [], [1, 2]],
    ['all pinned', [1, 1], [1, 2], []],
    ['absent counts as not pinned', [undefined, 1], [], [1, 2]],
  ])('%s', (_l, topping, pinned, rest) => {
    // Ids follow the position, starting at 1, so the expected lists can be read as positions in
    // the feed.
    const feed = topping.map((t, i) => art(i + 1, { isTopping: t }));
    const s = splitPinned(feed);
    expect(s.pinned.map((a) => a.id)).toEqual(pinned);
    expect(s.rest.map((a) => a.id)).toEqual(rest);
  });
});

describe('HomeRecommendWidget', () => {
  it('shows only the sections that have articles, and always the edge', () => {
    const el = mount(HomeRecommendWidget.renderHomeBuilderView([art(1), art(2)], [], () => {}, () => {}));
    // With no pinned article and an empty column list both sections must be left out entirely, not
    // drawn empty.
    expect(el.querySelector('[data-testid=pinned-card]')).toBeNull();
    expect(el.querySelector('[data-testid=column-strip]')).toBeNull();
    expect(el.querySelector('[data-testid=sticky-edge]')).not.toBeNull();
    expect(el.querySelectorAll('[data-testid=feed-row]')).toHaveLength(2);
  });

  // Types 2 and 5 share badge 2, types 3 and 6 share badge 1, and every other case here, a missing
  // type included, gives 0.
  it.each([
    [2, '2'],
    [5, '2'],
    [3, '1'],
    [6, '1'],
    [1, '0'],
    [undefined, '0'],
  ])('a row with templteType %j has cover badge %s', (templteType, category) => {
    const el = mount(HomeRecommendWidget.renderListItemView(() => {}, art(1, { templteType })));
    expect(el.querySelector('[data-testid=image-widget]')!.getAttribute('data-category')).toBe(category);
  });

  it('draws an opened article\'s title in black at half opacity and taps with the article', () => {
    const onTap = vi.fn();
    const a = art(7, { catalogueName: '經典講解', publishTime: '2026-12-20' });
    let el = mount(HomeRecommendWidget.renderListItemView(onTap, a));
    // A function rather than a stored element, because el is reassigned below and the title must
    // be looked up in the new tree.
    const title = () => el.querySelector<HTMLElement>('[data-testid=row-title]')!;
    expect(title().style.color).toBe('rgb(0, 0, 0)');
    expect(el.textContent).toContain('經典講解  2026-12-20');
    act(() => el.querySelector<HTMLElement>('[role=button]')!.click());
    expect(onTap).toHaveBeenCalledWith(a);
    // Removes the first row before the second article is drawn.
    view.unmount();
    el = mount(HomeRecommendWidget.renderListItemView(onTap, art(8, { isSubscribe: true })));
    expect(title().style.color).toBe('rgba(0, 0, 0, 0.5)');
  });

  it('rounds a card-style row by its position when the caller gives a margin of 0', () => {
    const radius = (location?: 1 | 2 | 3) => {
      const el = mount(HomeRecommendWidget.renderListItemView(() => {}, art(1), { horizontalMargin: 0, location }));
      const r = el.querySelector<HTMLElement>('[data-testid=feed-row]')!.style.borderRadius;
      view.unmount();
      return r;
    };
    // CSS lists corners clockwise from the top left, so position 1 rounds the top pair, position 2
    // the bottom pair and position 3 all of them; without a position the row stays square.
    expect(radius(1)).toMatch(/^\S+ \S+ 0(px)? 0(px)?$/);
    expect(radius(2)).toMatch(/^0(px)? 0(px)? \S+ \S+$/);
    expect(radius(3)).not.toBe('0px');
    expect(radius(undefined)).toMatch(/^0(px)?$/);
  });

  it('the pinned row shows the label and the column title row opens the column', () => {
    const onColumn = vi.fn();
    const el = mount(
      <>
        {HomeRecommendWidget.renderTopView([art(1, { catalogueName: '師父開示' })], () => {})}
        {HomeRecommendWidget.renderCenterView([art(9)], () => {}, onColumn)}
      </>,
    );
    // The label and the catalogue name are separate pieces of the row, read here as one joined
    // text.
    expect(el.querySelector('[data-testid=pinned-row]')!.textContent).toContain('置頂師父開示');
    act(() => el.querySelector<HTMLElement>('[aria-label="儒釋道專欄 進入專欄"]')!.click());
    expect(onColumn).toHaveBeenCalledTimes(1);
  });
});

describe('rows of an article the server sends twice', () => {
  it('get keys of their own', () => {
    // The first occurrence uses the plain id, a repeat adds its index (id 1 at index 2 gives 1@2),
    // and an article without an id uses i plus its index. Unique keys matter because React may
    // duplicate or keep stale children when keys collide.
    expect(rowKeys([art(1), art(2), art(1), Object.assign(new ArticleInfo(), { title: 'x' }), art(1)])).toEqual(['1', '2', '1@2', 'i3', '1@4']);
  });

  it.each([
    ['the column strip', (list: ArticleInfo[]) => HomeRecommendWidget.renderCenterView(list, () => {}, () => {}), 'column-card'],
    ['the pinned card', (list: ArticleInfo[]) => HomeRecommendWidget.renderTopView(list, () => {}), 'pinned-row'],
    ['the feed rows', (list: ArticleInfo[]) => HomeRecommendWidget.renderHomeRecommendList(list, () => {}), 'feed-row'],
  ])('leave no stale copy behind in %s when the list changes', (_l, render, testId) => {
    // Article 1 is in the list twice on purpose, so the following update would expose a leftover
    // row if both copies shared one key.
    const el = mount(render([art(1), art(2), art(1), art(3)]));
    expect(el.querySelectorAll(`[data-testid=${testId}]`)).toHaveLength(4);
    act(() => view.rerender(<>{render([art(4), art(1)])}</>));
    // Column cards carry their title in aria-label; rows without that attribute are read through
    // their title element.
    expect([...el.querySelectorAll(`[data-testid=${testId}]`)].map((n) => n.getAttribute('aria-label') ?? n.querySelector('[data-testid=row-title]')?.textContent)).toEqual(['t4', 't1']);
  });
});
