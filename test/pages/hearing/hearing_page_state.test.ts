import { describe, expect, it } from 'vitest';
import { fakeServices, ok } from '../../core/fixtures';
import { HearingClassifyDetailPageState, HearingPageState, hearingRequests, type HearingRequests } from '../../../src/pages/hearing/hearing_page_state';

const flush = () => new Promise((r) => setTimeout(r, 0));

function detail(args: { id: number; belong: number } | null, subs: unknown) {
  const sent: unknown[] = [];
  const requests: HearingRequests = {
    ...hearingRequests,
    getHearingSecondCategory: async (id, belong) => {
      sent.push([id, belong]);
      return ok(subs);
    },
  };
  const s = new HearingClassifyDetailPageState(fakeServices().services, args?.id ?? null, args?.belong ?? null, args !== null, requests);
  return { s, sent };
}

describe('listening pages', () => {
  it('the tab opens on "更新"', () => {
    const s = new HearingPageState(fakeServices().services);
    expect(s.tabs.map((t) => [t.title, t.isSelected])).toEqual([['分類', false], ['更新', true]]);
  });

  it.each([
    ['three sub-categories: "全部" then the names in answer order', [{ id: 11, name: '甲' }, { id: 12, name: '乙' }, { id: 13, name: '丙' }], ['全部', '甲', '乙', '丙']],
    ['no sub-categories: no tabs, the empty view', [], []],
  ])('%s; "belong" goes as text', async (_n, subs, titles) => {
    const { s, sent } = detail({ id: 7, belong: 1 }, subs);
    s.initState();
    await flush();
    expect(sent).toEqual([[7, '1']]);
    expect(s.tabs.map((t) => t.title)).toEqual(titles);
    expect(s.isDataEmpty()).toBe(titles.length === 0);
    if (titles.length) expect(s.tabs.map((t) => t.catalogueId)).toEqual([7, 11, 12, 13]);
  });

  it('without route arguments nothing is asked', async () => {
    const { s, sent } = detail(null, []);
    s.initState();
    await flush();
    expect(sent).toEqual([]);
  });
});
