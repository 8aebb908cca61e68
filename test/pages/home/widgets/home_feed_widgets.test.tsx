// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, render, type RenderResult } from '@testing-library/react';
import { type ReactNode } from 'react';
import { ArticleInfo } from '../../../../src/pages/home/entities/article_info';
import { HomeWiseWordsWidget } from '../../../../src/pages/home/widgets/home_wise_words_widget';
import { HomeKnowTeacherWidget, MaterBriefWidget } from '../../../../src/pages/home/widgets/home_know_teacher_widget';
import { DisclosuresDetailWidget, HomeDisclosuresWidget } from '../../../../src/pages/home/widgets/home_disclosures_widget';
import { CatalogueInfo } from '../../../../src/pages/home/entities/catalogue_info';
import { rpx } from '../../../../src/plugins/utils/rpx';

let view: RenderResult;
/**
 * The fragment lets a test hand in any node, and the same wrapper is used when rerendering so that
 * React updates the tree in place.
 */
function mount(node: ReactNode): HTMLElement {
  view = render(<>{node}</>);
  return view.container;
}

/**
 * Builds an article through the real JSON conversion; fields in extra override the defaults, so
 * each test names only what it is about.
 */
const art = (extra: Record<string, unknown>) => ArticleInfo.fromJson({ id: 1, title: '標題', publishTime: '2026-12-20', ...extra });

describe('HomeWiseWordsWidget rows', () => {
  it.each([
    ['with a catalogue name', { catalogueName: '智慧法語' }, '智慧法語  2026-12-20'],
    ['with an empty catalogue name', { catalogueName: '' }, '2026-12-20'],
    ['without a catalogue name', {}, '2026-12-20'],
  ])('%s the second line reads as expected', (_label, extra, line) => {
    const el = mount(HomeWiseWordsWidget.renderListItemView(null, art(extra)));
    // Two spaces separate name and date. An empty name has to behave like a missing one, or the
    // line would begin with stray blanks.
    expect(el.querySelector('[data-testid="row-title"]')!.nextElementSibling!.textContent).toBe(line);
  });

  it('draws an opened article greyed and hands a tapped row to the tap action; no list draws an empty box', () => {
    const onTap = vi.fn();
    const el = mount(HomeWiseWordsWidget.renderListView([art({ isSubscribe: true })], onTap));
    const row = el.querySelector<HTMLElement>('[data-testid="wise-words-row"]')!;
    // The subscribe flag marks the article as opened, and that shows as black at half opacity.
    expect(el.querySelector<HTMLElement>('[data-testid="row-title"]')!.style.color).toBe('rgba(0, 0, 0, 0.5)');
    act(() => row.click());
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
    // Rerendering into the same container checks that the earlier row is really removed when the
    // list becomes empty.
    act(() => view.rerender(<>{HomeWiseWordsWidget.renderListView([], onTap)}</>));
    expect(el.querySelector('[data-testid="wise-words-row"]')).toBeNull();
  });
});

describe('MaterBriefWidget rows', () => {
  it.each([
    [0, '1'],
    [20, '21'],
  ])('row %i shows the number %s', (index, number) => {
    const el = mount(MaterBriefWidget.renderMaterItemView(index, null, art({})));
    // The number shown is the row index plus one, so index 20 reads 21.
    expect(el.querySelector('[data-testid="brief-number"]')!.textContent).toBe(number);
  });
});

describe('pictures of the feed rows and tiles', () => {
  // Where no corner is named the picture view's own radius (8) applies.
  const tile = CatalogueInfo.fromJson({ id: 31, name: '家庭倫理', resourceCount: 120, imgUrl: 'http://h/31.png' });
  // Each row gives the expected width, height, corner radius and badge in design units. Template
  // types 3 and 6 lead to badge 1, type 5 to badge 2, and items without a type to badge 0.
  it.each([
    ['wise-words row', () => HomeWiseWordsWidget.renderListItemView(null, art({ templteType: 3 })), 130, 73, 5, '1'],
    ['disclosures tile', () => HomeDisclosuresWidget._renderItem(tile, () => {}, null, '篇'), 80, 45, 8, '0'],
    ['disclosures range row', () => DisclosuresDetailWidget.renderListItemView(null, art({ templteType: 5 })), 130, 73, 8, '2'],
    ['introduction strip item', () => HomeKnowTeacherWidget.renderCenterItem(null, '簡介', null, 4001, () => {}), 105, 60, 8, '0'],
    ['master-brief row', () => MaterBriefWidget.renderMaterItemView(0, null, art({ templteType: 6 })), 130, 73, 8, '1'],
  ])('%s: %i × %i, corners %i, badge %s', (_n, draw, w, h, radius, badge) => {
    const el = mount(draw());
    const pic = el.querySelector<HTMLElement>('[data-testid="image-widget"]')!;
    // The expected numbers go through rpx just as the widget's do, so the check holds whatever
    // scale rpx uses in the test environment.
    expect([pic.style.width, pic.style.height, pic.style.borderRadius]).toEqual([`${rpx(w)}px`, `${rpx(h)}px`, `${rpx(radius)}px`]);
    // Data attributes are always strings, hence the quoted badge values in the table.
    expect(pic.dataset.category).toBe(badge);
  });
});
