import { playableEpisodes, type EpisodeLike } from '../../../services/audio/playable_episodes';
import { TabInfo } from '../../../widgets/basic/tab_info';

export const EPISODES_PER_PAGE = 50;

/**
 * The episode picker's pages: the playable episodes in pages of 50, the page
 * that holds the current episode selected (−1 when none does).
 */
export class EpisodePickerModel<E extends EpisodeLike = EpisodeLike> {
  readonly episodes: E[];
  readonly pageCount: number;
  readonly selectedPage: number;
  readonly tabs: TabInfo[];

  constructor(
    detail: { tarticleDetails?: readonly E[] | null } | null | undefined,
    readonly currentIndex: number,
  ) {
    this.episodes = playableEpisodes(detail);
    this.pageCount = Math.ceil(this.episodes.length / EPISODES_PER_PAGE);
    let selected = -1;
    for (let i = 0; i < this.pageCount; i++) {
      if (currentIndex >= i * EPISODES_PER_PAGE && currentIndex < Math.min(this.episodes.length, (i + 1) * EPISODES_PER_PAGE)) selected = i;
    }
    this.selectedPage = selected;
    this.tabs = Array.from({ length: this.pageCount }, (_, i) => new TabInfo(i === selected, i, `第${i + 1}頁`, { catalogueId: i + 1 }));
  }

  get count(): number {
    return this.episodes.length;
  }

  /** The episodes of page `p`. */
  pageEpisodes(p: number): E[] {
    return this.episodes.slice(p * EPISODES_PER_PAGE, Math.min(this.episodes.length, (p + 1) * EPISODES_PER_PAGE));
  }

  /** Where the current episode sits on page `p` (outside 0…49 on the other pages). */
  currentOffset(p: number): number {
    return this.currentIndex - p * EPISODES_PER_PAGE;
  }

  /** The index a tap on row `row` of page `p` reports. */
  pickedIndex(p: number, row: number): number {
    return p * EPISODES_PER_PAGE + row;
  }
}
