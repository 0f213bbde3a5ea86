import type { Podcast } from '../news.selectors';

/** The chip under the rows: none, a search that found nothing, or no podcasts at all. */
export type NoPodcastsMessage = 'notFound' | 'empty' | undefined;

export interface PodcastListState {
  /** Whether the search bar shows. */
  thereIsPodcasts: boolean;
  noPodcastsMessage: NoPodcastsMessage;
}

/** The search bar stays while a search text is typed, so that a search that found nothing can be undone. */
export function podcastListState(count: number, searchValue: string): PodcastListState {
  const thereIsPodcasts = count > 0 || searchValue !== '';
  return {
    thereIsPodcasts,
    noPodcastsMessage: count > 0 ? undefined : thereIsPodcasts ? 'notFound' : 'empty',
  };
}

/** Minutes (not capped at 59) and two-digit seconds of a length in seconds; none for a missing or 0 length. */
export function podcastLength(duration: Podcast['duration']): { minutes: number; seconds: string } | undefined {
  if (typeof duration !== 'number' || !Number.isFinite(duration) || duration <= 0) return undefined;
  return { minutes: Math.floor(duration / 60), seconds: String(Math.floor(duration % 60)).padStart(2, '0') };
}
