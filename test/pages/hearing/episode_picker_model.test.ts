/*
 * Checks how the episode picker splits a long recording into pages and maps a row back to an
 * episode. The expected numbers rest on pages of 50, so 120 episodes give pages of 50, 50 and 20.
 * Pages and rows count from 0, while the tab titles and ids count from 1.
 */
import { describe, expect, it } from 'vitest';
import { EpisodePickerModel } from '../../../src/pages/hearing/widgets/episode_picker_model';

/**
 * The extra entries come before the numbered ones, so any that are wrongly kept would move every
 * index.
 */
const detail = (n: number, extra: { title?: string; resourceType?: number; resourceUrl?: string }[] = []) => ({
  tarticleDetails: [...extra, ...Array.from({ length: n }, (_, i) => ({ resourceUrl: `http://x/${i}.wav`, resourceType: 0, title: `第${i + 1}講` }))],
});

describe('episode picker pages', () => {
  // Episode 75 lies on page 1 at row 75 - 50 = 25; episode 119 lies on page 2 at row 119 - 100 =
  // 19.
  it.each([
    { current: 0, selected: 0, offsetOnSelected: 0 },
    { current: 75, selected: 1, offsetOnSelected: 25 },
    { current: 119, selected: 2, offsetOnSelected: 19 },
  ])('120 episodes, current $current: page $selected selected, its row $offsetOnSelected marked', ({ current, selected, offsetOnSelected }) => {
    const m = new EpisodePickerModel(detail(120), current);
    expect(m.tabs.map((t) => [t.title, t.isSelected, t.catalogueId])).toEqual([
      ['第1頁', selected === 0, 1],
      ['第2頁', selected === 1, 2],
      ['第3頁', selected === 2, 3],
    ]);
    expect(m.selectedPage).toBe(selected);
    expect(m.currentOffset(selected)).toBe(offsetOnSelected);
    // The other pages hold no row at the current episode's place.
    for (const p of [0, 1, 2].filter((p) => p !== selected)) {
      // An offset on either side of the page is accepted, since neither marks a row.
      const o = m.currentOffset(p);
      expect(o < 0 || o >= m.pageEpisodes(p).length).toBe(true);
    }
  });

  it('the 11th row of 第3頁 is episode 110; the last page holds the rest', () => {
    const m = new EpisodePickerModel(detail(120), 0);
    // 2 * 50 + 10 = 110, and titles count from 1, hence 第111講.
    expect(m.pickedIndex(2, 10)).toBe(110);
    expect(m.pageEpisodes(2)).toHaveLength(20);
    expect(m.pageEpisodes(2)[10].title).toBe('第111講');
  });

  it('entries without an address or of another type are not listed and shift the indices after them', () => {
    // Five entries go in and three are counted, so `current` 1 refers to the filtered list.
    const m = new EpisodePickerModel(detail(3, [{ title: '無地址', resourceType: 0 }, { resourceUrl: 'http://x/t.pdf', resourceType: 2, title: '文字' }]), 1);
    expect([m.count, m.pageEpisodes(0)[1].title]).toEqual([3, '第2講']);
  });

  it('no episodes: no page and none selected', () => {
    const m = new EpisodePickerModel({ tarticleDetails: null }, 0);
    expect([m.count, m.pageCount, m.selectedPage, m.tabs]).toEqual([0, 0, -1, []]);
  });
});
