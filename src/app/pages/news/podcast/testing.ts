// For tests only: podcast media rows as the news slice holds them.
import type { NewsMediaRow } from '../news.records';
import { aMediaRow } from '../testing/news.fixtures';

/** An audio row with a podcast category, and its "-poster" cover row unless `withCover` is false. */
export function podcastRows(
  id: string,
  newsId: string,
  extra: Partial<NewsMediaRow> = {},
  withCover = true,
): NewsMediaRow[] {
  const audio = aMediaRow(id, newsId, {
    content_type: 'audio/mpeg',
    filename_local: `${id}.mp3`,
    filename_original: `${id}.mp3`,
    podcastCategory: 'Stories',
    title: `Episode ${id}`,
    podcastDuration: 125,
    insertDateAndTime: '2026-05-01T10:00:00Z',
    ...extra,
  });
  return withCover ? [audio, aMediaRow(`${id}-poster`, newsId)] : [audio];
}
