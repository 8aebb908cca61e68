// @vitest-environment jsdom
// Real scheduling (no act): the test looks at each commit of the page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { ClassRoomRecommendPage } from '../../../src/pages/class_room/class_room_recommend_page';
import { ClassRoomRecommendPageState } from '../../../src/pages/class_room/class_room_recommend_page_state';
import { AppServicesContext } from '../../../src/core/app_services_context';
import { setScreenMetricsForTest } from '../../../src/platform/screen_metrics';
import { fakeServices, flush, ok } from '../../core/fixtures';
import { classRoomServer, deferred, lecturePage, lectures } from './fake_class_room';

const g = globalThis as { ResizeObserver?: unknown };
const savedObserver = g.ResizeObserver;
let root: Root | null = null;
beforeEach(() => {
  // A fixed screen size keeps the layout independent of the machine running the test.
  setScreenMetricsForTest({ width: 375, height: 812 });
  g.ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
});
afterEach(() => {
  // Unmounting synchronously lets the page clean up while its element and the observer stub still
  // exist. A test that failed before mounting has no root, hence the optional call.
  flushSync(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
  g.ResizeObserver = savedObserver;
  setScreenMetricsForTest(null);
});

/**
 * The keys are the belong values: 6 fills the teacher strip, 7 the topic grid.
 */
const catalogues = {
  6: async () => ok([{ id: 6001, name: '慧光法師', belong: 6 }]),
  7: async () => ok([{ id: 7001, name: '念佛要領', belong: 7 }]),
};

/** What each commit showed, by test id, in the order the page draws them. */
function mountPage(state: ClassRoomRecommendPageState) {
  const services = fakeServices().services;
  const el = document.createElement('div');
  document.body.appendChild(el);
  // The ids are tested in a fixed order, so comparing the strings compares which parts are
  // present.
  const parts = () => ['lecture-top-card', 'lecture-tiles', 'teacher-strip', 'topic-grid'].filter((id) => el.querySelector(`[data-testid="${id}"]`)).join(' ');
  const commits: string[] = [];
  // The callback runs after the changes are in the document and records what is there at that
  // moment. Intermediate steps stay visible even after later ones have added more.
  new MutationObserver(() => commits.push(parts())).observe(el, { childList: true, subtree: true });
  root = createRoot(el);
  // The first render is in the document before this returns; the second test reads it without
  // waiting.
  flushSync(() =>
    root!.render(
      <AppServicesContext.Provider value={services}>
        <ClassRoomRecommendPage state={state} />
      </AppServicesContext.Provider>,
    ),
  );
  return { parts, commits };
}

describe('ClassRoomRecommendPage', () => {
  it('the first lectures come with the card and tiles; the teacher strip and topic grid after that frame', async () => {
    // Holding the answer back lets the page mount empty first, so the lectures arrive as an
    // update.
    const answer = deferred();
    const srv = classRoomServer({ catalogues, recommend: { 1: () => answer.promise } });
    const state = new ClassRoomRecommendPageState(fakeServices().services, srv.requests);
    const { parts, commits } = mountPage(state);
    state.initState();
    await flush();
    answer.resolve(lecturePage(lectures(1, 8), false));
    // The strip and grid come in a later commit, so the full set has to be waited for.
    await vi.waitFor(() => expect(parts()).toBe('lecture-top-card lecture-tiles teacher-strip topic-grid'));
    // The first recorded state with the card must hold the tiles and nothing more. If all four
    // parts came in one commit, this string would be longer.
    expect(commits.find((c) => c.includes('lecture-top-card'))).toBe('lecture-top-card lecture-tiles');
  });

  it('a page built again over lectures it already has draws everything at once', async () => {
    const srv = classRoomServer({ catalogues, recommend: { 1: async () => lecturePage(lectures(1, 8), false) } });
    const state = new ClassRoomRecommendPageState(fakeServices().services, srv.requests);
    // The lectures are loaded before the page exists, so its very first render already has them.
    state.initState();
    await vi.waitFor(() => expect(state.dataList).toHaveLength(8));
    const { parts } = mountPage(state);
    expect(parts()).toBe('lecture-top-card lecture-tiles teacher-strip topic-grid');
  });
});
