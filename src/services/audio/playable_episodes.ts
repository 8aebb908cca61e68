import { isMedia } from '../../entities/resource_type';

/** What the audio side reads of one episode (`TarticleDetails`). */
export interface EpisodeLike {
  area?: string | null;
  id?: number | null;
  resourceType?: number | null;
  resourceUrl?: string | null;
  sourceId?: string | null;
  title?: string | null;
}

/** What the audio side reads of an article (`ArticleDetail`). */
export interface AudioArticleLike {
  title?: string | null;
  coverResourceUrl?: string | null;
  tarticleDetails?: readonly EpisodeLike[] | null;
}

/**
 * The episodes that can be played, in order: those with an address, of type
 * audio (0) or video (1). The playlist, the picker and every view that names
 * the current episode count this one list, so that an index always names the
 * same episode everywhere.
 */
export function playableEpisodes<E extends EpisodeLike>(detail: { tarticleDetails?: readonly E[] | null } | null | undefined): E[] {
  return (detail?.tarticleDetails ?? []).filter(
    (e) => typeof e?.resourceUrl === 'string' && e.resourceUrl !== '' && isMedia(e.resourceType),
  );
}
