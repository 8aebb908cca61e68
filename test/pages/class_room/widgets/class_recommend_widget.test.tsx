// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, render, type RenderResult } from '@testing-library/react';
import { type ReactNode } from 'react';
import {
  ClassRecommendWidget,
  lectureDate,
  lectureSource,
  rowPosition,
} from '../../../../src/pages/class_room/widgets/class_recommend_widget';
import { ArticleInfo } from '../../../../src/pages/home/entities/article_info';
import { CatalogueInfo } from '../../../../src/pages/home/entities/catalogue_info';

let view: RenderResult;
/**
 * The fragment lets a bare list, a null or a single element be rendered alike, since render itself
 * takes one element. Each call renders into a container of its own, so queries on the returned
 * element see only that call's markup.
 */
function mount(node: ReactNode): HTMLElement {
  view = render(<>{node}</>);
  return view.container;
}

/**
 * Entities are made through fromJson, so the tests use lectures parsed the way a server answer is.
 * The extra fields are spread last and can therefore override the id or the title.
 */
const lecture = (id: number, extra: Record<string, unknown> = {}) => ArticleInfo.fromJson({ id, title: `講座${id}`, ...extra });
const lectures = (n: number) => Array.from({ length: n }, (_, i) => lecture(i));
/**
 * Ids start at belong times 100, so group 6 gets 600, 601 and group 7 gets 700, 701, 702. Teachers
 * and topics never share an id, which lets a comparison tell them apart.
 */
const catalogues = (n: number, belong: number) => CatalogueInfo.fromListJson(Array.from({ length: n }, (_, i) => ({ id: belong * 100 + i, name: `目錄${i}`, belong })));

/** What a built list shows: card, tile titles, strip, grid, header, and the lecture ids drawn as rows. */
function drawn(view: { leading: ReactNode; rows: ArticleInfo[] }) {
  // Only the leading part is mounted. The rows are read from the returned data, because the view
  // hands them back as lectures and not as drawn nodes.
  const el = mount(view.leading);
  const q = (id: string) => [...el.querySelectorAll(`[data-testid=${id}]`)];
  return {
    card: q('lecture-top-card').map((c) => c.getAttribute('aria-label')),
    tiles: q('lecture-tile').map((c) => c.getAttribute('aria-label')),
    strip: q('teacher-item').length,
    grid: q('topic-cell').length,
    header: q('latest-header').length,
    rows: view.rows.map((a) => a.id),
  };
}

describe('ClassRecommendWidget lists', () => {
  // The first lecture takes the card and the next three the tiles. The header appears only when
  // something is left for the rows: 4 lectures fill card and tiles with no header, 5 leave id 4 as
  // the single row, and 25 leave ids 4 to 24, which is 21 rows.
  it.each([
    [0, [], [], 0, []],
    [1, ['講座0'], [], 0, []],
    [2, ['講座0'], ['講座1'], 0, []],
    [3, ['講座0'], ['講座1', '講座2'], 0, []],
    [4, ['講座0'], ['講座1', '講座2', '講座3'], 0, []],
    [5, ['講座0'], ['講座1', '講座2', '講座3'], 1, [4]],
    [25, ['講座0'], ['講座1', '講座2', '講座3'], 1, Array.from({ length: 21 }, (_, i) => i + 4)],
  ])('the recommend view of %i lectures', (n, card, tiles, header, rows) => {
    // The two teachers and three topics are passed whatever the number of lectures, so strip and
    // grid must be drawn even when there is no lecture at all.
    const d = drawn(ClassRecommendWidget.renderBuilderView(lectures(n), catalogues(2, 6), catalogues(3, 7), null, () => {}));
    expect(d).toEqual({ card, tiles, strip: 2, grid: 3, header, rows });
  });

  // This view has no tiles, so the rows begin right after the card: 2 lectures already give a
  // header and row 1, and 25 give rows 1 to 24.
  it.each([
    [0, [], 0, []],
    [1, ['講座0'], 0, []],
    [2, ['講座0'], 1, [1]],
    [25, ['講座0'], 1, Array.from({ length: 24 }, (_, i) => i + 1)],
  ])('the category view of %i lectures', (n, card, header, rows) => {
    expect(drawn(ClassRecommendWidget.renderClassBuilderView(lectures(n), null))).toEqual({ card, tiles: [], strip: 0, grid: 0, header, rows });
  });

  it.each([
    ['null', null],
    ['empty', []],
  ])('%s catalogues draw no strip and no grid at all', (_l, list) => {
    const el = mount(ClassRecommendWidget.renderBuilderView(lectures(5), list, list, null, () => {}).leading);
    // The wrapper itself is looked up here. Counting items would also give 0 for an empty strip
    // that still takes up space.
    expect(el.querySelector('[data-testid=teacher-strip]')).toBeNull();
    expect(el.querySelector('[data-testid=topic-grid]')).toBeNull();
  });

  it('puts the fixed pictures on the tiles, never the lecture covers', () => {
    // Every lecture gets a cover address, so a cover used on a tile would show up in the list of
    // sources. Four lectures make one card and three tiles, and the three class pictures must be
    // the only images.
    const el = mount(ClassRecommendWidget.renderClassCenterView(lectures(4).map((a) => Object.assign(a, { coverResourceUrl: 'http://x/c.png' })), null));
    expect([...el.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([1, 2, 3].map((i) => `/lib/assets/images/jiang_tang_image/class${i}.png`));
  });
});

describe('lecture rows', () => {
  // Position 0 is the first row, 1 a middle one and 2 the last. A single row counts as first, and
  // two rows go straight from 0 to 2.
  it.each([
    [1, [0]],
    [2, [0, 2]],
    [3, [0, 1, 2]],
    [5, [0, 1, 1, 1, 2]],
  ])('%i rows stand at positions %j', (n, positions) => {
    expect(Array.from({ length: n }, (_, i) => rowPosition(i, n))).toEqual(positions);
    // The same positions are read back from the drawn list, so the helper and the list cannot
    // drift apart.
    const el = mount(ClassRecommendWidget.renderHomeTeacherListView(lectures(n), null));
    expect([...el.querySelectorAll('[data-testid=lecture-row]')].map((r) => Number(r.getAttribute('data-position')))).toEqual(positions);
  });

  it('curves the top corners of the first row and the bottom corners of the last', () => {
    const radius = (p: number) => (mount(ClassRecommendWidget.renderListRecentListItemView(null, lecture(1), p)).querySelector('[data-testid=lecture-row]') as HTMLElement).style.borderRadius;
    const [top, middle, bottom] = [radius(0), radius(1), radius(2)];
    // The corners run top left, top right, bottom right, bottom left. A zero is accepted with or
    // without its unit, as the style text may hold either form.
    expect(top).toMatch(/^\S+px \S+px 0(px)? 0(px)?$/);
    expect(middle).toBe('0px');
    expect(bottom).toMatch(/^0(px)? 0(px)? \S+px \S+px$/);
  });

  // An empty area counts as missing and lets the catalogue name through. The two trailing spaces
  // belong to the result, and with neither value there are no spaces either.
  it.each([
    ['the area first', { area: '台北講堂', catalogueName: '經典' }, '台北講堂  '],
    ['the catalogue without an area', { area: '', catalogueName: '經典' }, '經典  '],
    ['nothing without either', {}, ''],
  ])('source: %s', (_l, extra, text) => {
    expect(lectureSource(lecture(1, extra))).toBe(text);
  });

  // The lecture date is shown as it stands, while the publishing time is cut down to its day. An
  // empty lecture date counts as missing.
  it.each([
    ['the lecture date first', { inviteTime: '2026-11-02', publishTime: '2026-12-01T08:00:00.000+08:00' }, '2026-11-02'],
    ['the publishing date without a lecture date', { inviteTime: '', publishTime: '2026-12-01T08:00:00.000+08:00' }, '2026-12-01'],
    ['nothing without either', {}, ''],
  ])('date: %s', (_l, extra, text) => {
    expect(lectureDate(lecture(1, extra))).toBe(text);
  });

  // Six template types share three badge kinds: 3 and 6 give 1, 2 and 5 give 2, 1 and 4 give 0.
  it.each([
    [6, '1'],
    [3, '1'],
    [2, '2'],
    [5, '2'],
    [1, '0'],
    [4, '0'],
  ])('templteType %i draws badge kind %s', (templteType, badge) => {
    const el = mount(ClassRecommendWidget.renderListRecentListItemView(null, lecture(1, { templteType }), 0));
    expect(el.querySelector('[data-testid=image-widget]')!.getAttribute('data-category')).toBe(badge);
  });

  it('draws an opened lecture at half black and hands the lecture to the tap handler', () => {
    const onTap = vi.fn();
    const a = lecture(1);
    const el = mount(
      <>
        {ClassRecommendWidget.renderListRecentListItemView(onTap, a, 0)}
        {ClassRecommendWidget.renderListRecentListItemView(null, lecture(2, { isSubscribe: true }), 2)}
      </>,
    );
    const titles = [...el.querySelectorAll<HTMLElement>('[data-testid=row-title]')].map((t) => t.style.color);
    expect(titles).toEqual(['rgb(0, 0, 0)', 'rgba(0, 0, 0, 0.5)']);
    act(() => (el.querySelector('[data-testid=lecture-row]') as HTMLElement).click());
    expect(onTap).toHaveBeenCalledWith(a);
    // A row without a handler does nothing when tapped.
    act(() => (el.querySelectorAll('[data-testid=lecture-row]')[1] as HTMLElement).click());
    // The count is still one after the second click, so the row without a handler did not reach
    // the handler of its neighbour.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('catalogue entries', () => {
  it('hand the tapped teacher or topic to the opener', () => {
    const onOpen = vi.fn();
    const teachers = catalogues(2, 6);
    const topics = catalogues(3, 7);
    const el = mount(ClassRecommendWidget.renderBuilderView(lectures(1), teachers, topics, null, onOpen).leading);
    act(() => (el.querySelectorAll('[data-testid=teacher-item]')[1] as HTMLElement).click());
    act(() => (el.querySelectorAll('[data-testid=topic-cell]')[2] as HTMLElement).click());
    // Only the first argument of each call is compared. Clicking the second teacher and the third
    // topic shows that the position within each group is respected, and the order of calls follows
    // the order of clicks.
    expect(onOpen.mock.calls.map((c) => c[0])).toEqual([teachers[1], topics[2]]);
  });
});
