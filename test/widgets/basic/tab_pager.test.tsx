// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { useState } from 'react';
import { act, render } from '@testing-library/react';
import { TabInfo } from '../../../src/widgets/basic/tab_info';
import { TabPager } from '../../../src/widgets/basic/tab_pager';
import { CatalogueTabPager } from '../../../src/widgets/business/catalogue_tab_pager';


/**
 * The first two are TabPager with strip type 0, which scrolls before it reports, and type 2, which
 * reports at once; the last mounts CatalogueTabPager instead.
 */
type Look = 'underlined' | 'fixed' | 'catalogue';

/** A page that owns the selection, as the tabbed pages do; `choose` is the page selecting a tab itself. */
function mount(titles: string[], look: Look, start = 0) {
  // Each id equals its position, so the index in a report is also the index of the tapped tab.
  const tabs = titles.map((t, i) => new TabInfo(i === start, i, t));
  const reports: number[] = [];
  const page = { choose: (_i: number) => {} };
  function Page() {
    const [selected, setSelected] = useState(start);
    page.choose = setSelected;
    const onChange = (i: number) => {
      // Taps and swipes both end up in this one list, so a change reported twice would show as an
      // extra entry.
      reports.push(i);
      setSelected(i);
    };
    const renderPage = (i: number) => <p>{`page ${i}`}</p>;
    if (look === 'catalogue') return <CatalogueTabPager tabs={tabs} selectedIndex={selected} onChange={onChange} renderPage={renderPage} label="目錄" />;
    return (
      <TabPager
        tabs={tabs}
        selectedIndex={selected}
        onChange={onChange}
        strip={{ unselectedColor: '#000', height: 44, type: look === 'fixed' ? 2 : 0 }}
        renderPage={renderPage}
        pagerLabel="內容"
      />
    );
  }
  render(<Page />);
  return { tabs, reports, choose: (i: number) => act(() => page.choose(i)) };
}

const marked = () => [...document.querySelectorAll('[role=tab]')].map((b) => b.getAttribute('aria-selected') === 'true');
/**
 * The shown page is the one panel without an aria-hidden attribute; -1 would mean that no panel is
 * shown.
 */
const shownPage = () => [...document.querySelectorAll('[role=tabpanel]')].findIndex((p) => p.getAttribute('aria-hidden') === null);

function touch(type: string, x: number) {
  const e = new Event(type, { bubbles: true, cancelable: true });
  // A plain Event has no touches, so the list is attached by hand. It is empty at touchend, as it
  // is when the last finger has lifted.
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: 300 }] });
  return e;
}

/** A finger across the pages: dx < 0 to the next one. */
function swipe(dx: number) {
  // The events start at the first panel whichever page is shown, and bubble up from there.
  const pages = document.querySelector('[role=tabpanel]')!;
  act(() => {
    pages.dispatchEvent(touch('touchstart', 200));
    // The way is split in two moves: for dx -150 the finger goes from 200 to 125, then to 50.
    pages.dispatchEvent(touch('touchmove', 200 + dx / 2));
    pages.dispatchEvent(touch('touchmove', 200 + dx));
    pages.dispatchEvent(touch('touchend', 200 + dx));
  });
}

const tapTab = (i: number) => act(() => (document.querySelectorAll('[role=tab]')[i] as HTMLElement).click());
/**
 * Longer than the strip's 150 ms scroll, so a report due at its end has arrived.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 200)));

describe('TabPager: the page owns the selection, the strip and the pages follow it', () => {
  it.each([
    {
      what: 'a tap on a scrolling strip: reported after its scroll, then the pages jump there',
      titles: ['推薦', '開示', '因果'],
      look: 'underlined' as Look,
      act: async () => {
        tapTab(2);
        // Checked before the scroll ends: the pages wait for the report and do not follow the tap
        // itself.
        expect(shownPage()).toBe(0);
        await settle();
      },
      reports: [2],
      marks: [false, false, true],
      page: 2,
    },
    {
      what: 'a tap on a fixed strip: reported and shown at once',
      titles: ['音頻', '視頻', '文字'],
      look: 'fixed' as Look,
      // No settling is needed, because a strip of type 2 reports within the click.
      act: async () => tapTab(1),
      reports: [1],
      marks: [false, true, false],
      page: 1,
    },
    {
      what: 'a swipe: reported at once through the same onChange, and the strip marks its tab',
      titles: ['推薦', '開示', '因果'],
      look: 'underlined' as Look,
      act: async () => swipe(-150),
      reports: [1],
      marks: [false, true, false],
      page: 1,
    },
    {
      what: 'a selection from outside: the strip and the pages follow, nothing is reported',
      titles: ['推薦', '開示', '因果'],
      look: 'underlined' as Look,
      act: async (t: { choose: (i: number) => void }) => {
        t.choose(2);
        await settle();
      },
      reports: [],
      marks: [false, false, true],
      page: 2,
    },
    {
      what: 'a single tab: a tap reports it again (the page may act on it), a swipe goes nowhere',
      titles: ['推薦'],
      look: 'underlined' as Look,
      act: async () => {
        // Tapping the tab that is already selected is still reported; the swipe after it adds
        // nothing, so the list stays at one entry.
        tapTab(0);
        await settle();
        swipe(-150);
      },
      reports: [0],
      marks: [true],
      page: 0,
    },
    {
      what: 'a single catalogue: no strip, the one page',
      titles: ['全部'],
      look: 'catalogue' as Look,
      // One tab is passed in, but no strip is drawn for it, hence the empty list of marks.
      act: async () => swipe(-150),
      reports: [],
      marks: [],
      page: 0,
    },
  ])('$what', async ({ titles, look, act: doIt, reports, marks, page }) => {
    const t = mount(titles, look);
    const before = t.tabs.map((x) => x.isSelected);
    // The case's own act is called doIt here, since act is already the name of the testing helper.
    await doIt(t);
    expect(t.reports).toEqual(reports);
    expect(marked()).toEqual(marks);
    expect(shownPage()).toBe(page);
    // The strip reads the page's tabs and never writes them.
    expect(t.tabs.map((x) => x.isSelected)).toEqual(before);
  });

  it('a tap jumps without animation; a swipe settles with one', async () => {
    mount(['推薦', '開示', '因果'], 'underlined');
    // The panels share one parent that moves them, and its inline transition tells a jump from a
    // glide. It is read anew at each call, because the style changes.
    const track = () => (document.querySelector('[role=tabpanel]')!.parentElement as HTMLElement).style.transition;
    tapTab(2);
    await settle();
    expect(track()).toBe('none');
    // A positive dx goes back, here from page 2 to page 1.
    swipe(150);
    expect(track()).toContain('transform');
  });

  it('a swipe during the scroll of a tap wins: the tapped tab is not reported', async () => {
    const t = mount(['推薦', '開示', '因果', '智慧'], 'underlined');
    tapTab(3);
    // The tap's scroll to tab 3 is still under way, so page 0 is the one swiped and the swipe
    // leads to page 1.
    swipe(-150);
    // Waits past the end of the tap's scroll, when its report of 3 would have come.
    await settle();
    expect(t.reports).toEqual([1]);
    expect(marked()).toEqual([false, true, false, false]);
    expect(shownPage()).toBe(1);
  });
});
