/*
 * Answers guest calls for news, media and feedwall posts from the state carried on the call. Each
 * map pairs operation names with functions that turn a call into an answer. Both searches take the
 * same path: check the body, sort newest first, cut out one page and pass its records through
 * wire.
 */
import type { PublicFeedwallOperations, PublicOperations } from '../../../../src/app/apiModule/operations/index.js';
import { badRequest, notFound, ok } from '../answers.js';
import { wire, type HandlersOf } from '../handler.js';
import { integer, isoDateTime, list, object, oneOf } from '../input.js';
import { answerMedia, byDateDesc, newsTopics, referenceDatasets } from './shared.js';

const SOURCES = ['FACEBOOK', 'INSTAGRAM', 'LINKEDIN', 'TWITTER'] as const;

export const publicHandlers: HandlersOf<typeof PublicOperations> = {
  alive: () => ok({ alive: true }),
  datasets: () => ok(referenceDatasets()),
  get: (call) => {
    const record = call.state.store.get('news', call.params['id']);
    return record ? ok({ ...wire(record), favourite: false }) : notFound(`No public news ${call.params['id']}`);
  },
  media: (call) => answerMedia(call, call.params['id']),
  // The token must be known and must have been issued to the channel that makes this call. An
  // absent token, an unknown one and one from another channel all get the same 401.
  mediaByToken: (call) => {
    const token = call.query.optional('mediaToken');
    const owner = token ? call.state.mediaTokens.get(token) : undefined;
    if (!owner || owner.channelId !== call.channel?.channelId) {
      return {
        status: 401,
        json: { error: 'INVALID_MEDIA_TOKEN', message: 'The media token is missing or not valid for this channel' },
      };
    }
    return answerMedia(call, call.params['id']);
  },
  media_1: (call) => answerMedia(call, call.params['id']),
  // Encoding keeps an id with a slash or a question mark inside one path segment of the redirect.
  media_2: (call) => ok({ redirectUrl: `/orb/public/v1/news/media/${encodeURIComponent(call.params['id'])}` }),
  newsTopic: () => ok(newsTopics()),
  publicEventParticipant: () => ok({ tickets: [] }),
  searchNews: (call) => {
    const body = object(call.body, 'the body');
    // Guests never turn pages and send 0; 0 and 1 both mean the first page.
    const page = Math.max(1, integer(body['page'], 'page', 0, 10_000));
    // With page 2 and 20 rows the slice below takes indexes 20 to 39; a page past the end gives an
    // empty list.
    const rowPerPage = integer(body['rowPerPage'], 'rowPerPage', 1, 200);
    const all = call.state.store.list('news').sort(byDateDesc('publishDate'));
    const slice = all.slice((page - 1) * rowPerPage, page * rowPerPage);
    return ok({ list: slice.map((r) => ({ ...wire(r), favourite: false, unionNews: false })) });
  },
};

export const publicFeedwallHandlers: HandlersOf<typeof PublicFeedwallOperations> = {
  get: (call) => {
    const record = call.state.store.get('feedwall_posts', call.params['id']);
    return record ? ok(wire(record)) : notFound(`No post ${call.params['id']}`);
  },
  searchSFeedwall: (call) => {
    const body = object(call.body, 'the body');
    const endDate = Date.parse(isoDateTime(body['endDate'], 'endDate'));
    // Pages start at 1 here, and 0 is out of range, unlike in searchNews.
    const page = integer(body['page'], 'page', 1, 10_000);
    const rowPerPage = integer(body['rowPerPage'], 'rowPerPage', 1, 200);
    const sources = list(body['sources'], 'sources').map((s, i) => oneOf(s, SOURCES, `sources[${i}]`));
    if (sources.length === 0) return badRequest('sources must name at least one source');
    // The date filter is written as a negation so that a post whose postDate does not parse stays
    // in: NaN > endDate is false.
    const posts = call.state.store
      .list('feedwall_posts')
      .filter((p) => sources.includes(p['source'] as (typeof SOURCES)[number]))
      .filter((p) => !(Date.parse(String(p['postDate'])) > endDate))
      .sort(byDateDesc('postDate'));
    return ok({ list: posts.slice((page - 1) * rowPerPage, page * rowPerPage).map(wire) });
  },
};
