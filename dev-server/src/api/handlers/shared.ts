/*
 * Turns sample records and stored news into answers for other handlers. The dataset and topic
 * builders read the sample files when called, while the news helpers work on the store and user
 * state reached through the call. A record is looked up first and then shaped for the caller, who
 * gets a favourite flag of their own.
 */
import { mediaFile, mediaRef } from '../../media/media.js';
import type { JsonAnswer } from '../../router.js';
import type { SyncRecord } from '../../sync/index.js';
import { notFound } from '../answers.js';
import { sendFile, wire, type ApiCall } from '../handler.js';
import { sampleFiles } from '../sample-data.js';

/** The reference lists, consistent with the department and event codes of the sample records. */
export function referenceDatasets(): Record<string, unknown> {
  const files = sampleFiles();
  return {
    departments: files.datasets.departments,
    eventsType: files.datasets.eventsType,
    newsCategory: files.datasets.newsCategory,
    newsTopic: files.newsTopics.map((t) => ({ code: t.newsTopicId, descr: t.name })),
  };
}

export function newsTopics(): Record<string, unknown>[] {
  return sampleFiles().newsTopics.map((t) => ({
    newsTopicId: t.newsTopicId,
    name: t.name,
    ...(t.noImage
      ? {}
      : { media: { mediaId: `IMG-TOPIC-${t.newsTopicId}`, name: `${t.newsTopicId}.png`, contentType: 'image/png' } }),
  }));
}

/** The file of a media id; `poster` asks for its poster frame. */
export function answerMedia(call: ApiCall, id: string): JsonAnswer | undefined {
  const poster = call.query.optionalBool('poster') === true;
  // With `poster` true, `V1` becomes `V1-poster`; an id that already ends so is kept, so the
  // suffix is not doubled.
  const file = mediaFile(poster && !id.endsWith('-poster') ? `${id}-poster` : id);
  if (!file) return notFound(`No media ${id}`);
  return sendFile(call.ctx.req, call.ctx.res, file);
}

export function newsRecord(call: ApiCall, record: SyncRecord): Record<string, unknown> {
  // Without a username there is no favourites set to consult, so the flag is false.
  const favourite = call.username ? call.state.user(call.username).favoriteNews.has(record.id) : false;
  return { ...wire(record), favourite };
}

/** A company or union news of the store. */
export function findNews(call: ApiCall, id: string): SyncRecord | undefined {
  return call.state.store.get('news', id) ?? call.state.store.get('newsUnion', id);
}

/**
 * Compares the values as text, so the order is by time only when the dates share one sortable
 * format; a missing date counts as empty text and goes last.
 */
export function byDateDesc(field: string) {
  return (a: Record<string, unknown>, b: Record<string, unknown>): number =>
    String(b[field] ?? '').localeCompare(String(a[field] ?? ''));
}

export { mediaRef };
