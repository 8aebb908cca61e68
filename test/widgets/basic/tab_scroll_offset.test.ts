/*
 * Checks how far a tab strip scrolls to bring a tapped tab to the middle of the screen, and how a
 * TabInfo prints itself. The offset is the tab's centre minus half the screen, held between 0 and
 * the strip's total width minus the screen.
 */
import { describe, expect, it } from 'vitest';
import { tabScrollOffset } from '../../../src/widgets/basic/tab_scroll_offset';
import { TabInfo } from '../../../src/widgets/basic/tab_info';

describe('tabScrollOffset (screen 375)', () => {
  const fits = [80, 80, 80, 80]; // 320 in all
  const long = [100, 100, 100, 100, 100, 100, 100, 100]; // 800 in all

  // For the third of the uneven tabs the centre is 60 + 200 + 45 = 305, so the offset is 305 -
  // 187.5 = 117.5; the fourth would need 425 - 187.5 = 237.5 but stops at 165.
  it.each([
    ['all tabs fit: any tab', fits, 3, 0],
    ['exactly the screen width', [125, 125, 125], 2, 0],
    ['long strip, first tab', long, 0, 0],
    ['long strip, tab 1 centre 150 < half', long, 1, 0],
    ['long strip, tab 2 centre 250 → 62.5', long, 2, 62.5],
    ['long strip, tab 4 centre 450 → 262.5', long, 4, 262.5],
    ['long strip, tab 6 clamps to the end', long, 6, 425],
    ['long strip, last tab', long, 7, 425],
    ['uneven widths, middle tab', [60, 200, 90, 150, 40], 2, 305 - 187.5],
    ['uneven widths, near the end', [60, 200, 90, 150, 40], 3, 540 - 375],
  ])('%s', (_name, widths, index, offset) => {
    expect(tabScrollOffset(widths, index, 375)).toBeCloseTo(offset, 9);
  });
});

describe('TabInfo', () => {
  it('prints itself in the fixed form', () => {
    const t = new TabInfo(true, 3, '推薦', { catalogueId: 12, displayType: 1 });
    expect(String(t)).toBe('TabInfo{title: 推薦, tabId: 3, catalogueId:12,isSelected: true,displayType: 1}');
    // Options left out print as null.
    expect(String(new TabInfo(false, 0, 'a'))).toBe('TabInfo{title: a, tabId: 0, catalogueId:null,isSelected: false,displayType: null}');
  });
});
