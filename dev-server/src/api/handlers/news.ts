/*
 * Answers the news, news topic, podcast and document page operations. Content comes from the
 * synchronised store or the sample files and is shared, while favourites live as sets of ids in
 * each user's state. The favourite operations look the item up first and only then change the set;
 * the searches and lists read the same sets to filter or to mark their results. Podcasts have no
 * records of their own here and are recognised by the audio media of news.
 */
import type {
  NewsOperations,
  NewsTopicOperations,
  PodcastOperations,
  TarviPageOperations,
} from '../../../../src/app/apiModule/operations/index.js';
import { ownValue } from '../../../../src/app/shared/helpers/own-value.js';
import { mediaRef } from '../../media/media.js';
import type { SyncRecord } from '../../sync/index.js';
import { badRequest, notFound, ok } from '../answers.js';
import type { ApiCall, HandlersOf } from '../handler.js';
import { integer, isoDateTime, object, oneOf, optionalBool, optionalText, text, textList } from '../input.js';
import { sampleFiles, type DocumentData } from '../sample-data.js';
import { byDateDesc, findNews, newsRecord, newsTopics } from './shared.js';

/**
 * Taken once when the module loads, so clients see the same update time until the server restarts;
 * a time taken per request would make the topics look changed on each call.
 */
const TOPICS_UPDATED = new Date().toISOString();

/**
 * Collects the ids that count as podcasts: the audio media of both kinds of news. Records without
 * audio are skipped, and audio shared by several records appears once.
 */
function podcastIds(call: ApiCall): Set<string> {
  const ids = new Set<string>();
  for (const kind of ['news', 'newsUnion'] as const) {
    for (const record of call.state.store.list(kind)) {
      const audio = record['audioMedia'] as { mediaId?: string } | undefined;
      if (audio?.mediaId) ids.add(audio.mediaId);
    }
  }
  return ids;
}

export const newsHandlers: HandlersOf<typeof NewsOperations> = {
  favorite: (call) => {
    // The wanted state arrives as text in the path, so it is compared with 'true' here and below;
    // as a plain condition, the text 'false' would count as true.
    const state = oneOf(call.params['favorite'], ['true', 'false'], 'the favourite state');
    const record = findNews(call, call.params['id']);
    if (!record) return notFound(`No news ${call.params['id']}`);
    const favorites = call.state.user(call.username).favoriteNews;
    // A set makes repeats harmless: marking the same news twice keeps one entry, and removing an
    // absent one changes nothing.
    if (state === 'true') favorites.add(record.id);
    else favorites.delete(record.id);
    return ok({ newsId: record.id, favourite: state === 'true' });
  },
  get: (call) => {
    const record = findNews(call, call.params['id']);
    return record ? ok(newsRecord(call, record)) : notFound(`No news ${call.params['id']}`);
  },
  searchNews: (call) => {
    const body = object(call.body, 'the body');
    const union = optionalBool(body['unionNews'], 'unionNews') ?? false;
    const kind = union ? 'newsUnion' : 'news';
    // A search by ids ends here, so `rowPerPage`, `endDate` and `favorites` are not even checked
    // for it. `unionNews` still chooses the store kind.
    if (body['newsIds'] !== undefined) {
      const ids = textList(body['newsIds'], 'newsIds');
      return ok({ list: call.state.store.getMany(kind, ids).map((r) => newsRecord(call, r)) });
    }
    const rowPerPage = integer(body['rowPerPage'], 'rowPerPage', -1, 200);
    const endDate = body['endDate'] === undefined ? undefined : Date.parse(isoDateTime(body['endDate'], 'endDate'));
    const favorites = optionalBool(body['favorites'], 'favorites') ?? false;
    const userFavorites = call.state.user(call.username).favoriteNews;
    let records: SyncRecord[] = call.state.store.list(kind).sort(byDateDesc('publishDate'));
    // Older pages: the newest news strictly before the end date; `page` is not an offset.
    if (endDate !== undefined) records = records.filter((r) => Date.parse(String(r['publishDate'])) < endDate);
    // Filters must come before the cut to `rowPerPage`. If the favourites are the 1st, 5th and 9th
    // newest news and two rows are asked for, the result is the 1st and 5th; cutting first would
    // leave just the 1st.
    if (favorites) records = records.filter((r) => userFavorites.has(r.id));
    // Only a positive number limits the list; 0 and -1 both return everything that is left.
    if (rowPerPage > 0) records = records.slice(0, rowPerPage);
    return ok({ list: records.map((r) => newsRecord(call, r)) });
  },
  syncFavorite: (call) => {
    const body = object(call.body, 'the body');
    const onDevice = new Set(textList(body['newsToSync'], 'newsToSync'));
    const user = call.state.user(call.username);
    // Tells the device what to change so that it matches the server; nothing is written here. With
    // `a` and `b` as favourites on the server and `b` and `c` on the device, `setTrue` is `a` and
    // `setFalse` is `c`.
    return ok({
      setTrue: [...user.favoriteNews].filter((id) => !onDevice.has(id)),
      setFalse: [...onDevice].filter((id) => !user.favoriteNews.has(id)),
      favoritePodcast: [...user.favoritePodcasts],
      favoriteCategory: [],
    });
  },
};

export const newsTopicHandlers: HandlersOf<typeof NewsTopicOperations> = {
  newsTopic: () => ok({ lastUpdate: TOPICS_UPDATED, list: newsTopics() }),
};

export const podcastHandlers: HandlersOf<typeof PodcastOperations> = {
  addFavorite: (call) => {
    const id = call.params['podcastId'];
    // The id must belong to existing news audio, or it would enter the favourites without anything
    // to play.
    if (!podcastIds(call).has(id)) return notFound(`No podcast ${id}`);
    call.state.user(call.username).favoritePodcasts.add(id);
    return ok({ podcastId: id, favorite: true });
  },
  favorites: (call) => ok({ list: [...call.state.user(call.username).favoritePodcasts] }),
  removeFavorite: (call) => {
    const id = call.params['podcastId'];
    // An unknown id is refused here too, but a known podcast that was no favourite gets the normal
    // answer.
    if (!podcastIds(call).has(id)) return notFound(`No podcast ${id}`);
    call.state.user(call.username).favoritePodcasts.delete(id);
    return ok({ podcastId: id, favorite: false });
  },
};

/**
 * Shapes a document for the caller: `isFavorite` depends on who asks, and the `media` key is
 * absent, not empty, when the document has no media id.
 */
function documentOut(call: ApiCall, doc: DocumentData): Record<string, unknown> {
  return {
    documentId: doc.documentId,
    name: doc.name,
    type: doc.type,
    creationDate: doc.creationDate,
    isFavorite: call.state.user(call.username).favoriteDocuments.has(doc.documentId),
    ...(doc.mediaId ? { media: mediaRef(doc.mediaId, doc.name) } : {}),
  };
}

/** The document search: `query` filters by name, then the order of `order` and `orderType`. */
function searchDocuments(call: ApiCall, docs: DocumentData[]): Record<string, unknown>[] {
  const body = object(call.body, 'the body');
  // Trimmed and put in lower case to match the names below, so " Plan " finds "Floor plan". A
  // query of blanks alone becomes empty and filters nothing.
  const query = text(body['query'], 'query', { empty: true }).trim().toLowerCase();
  const order = oneOf(body['order'], ['date', 'name'], 'order');
  const orderType = oneOf(body['orderType'], ['ASC', 'DESC'], 'orderType');
  // Dates are compared as text, like names, which gives the right order only while `creationDate`
  // is written with the year first.
  const key = (d: DocumentData) => (order === 'date' ? d.creationDate : d.name.toLowerCase());
  // `filter` returns a new array, so the in-place sort does not reorder the list that was passed
  // in. DESC just flips the sign of the comparison.
  return docs
    .filter((d) => query === '' || d.name.toLowerCase().includes(query))
    .sort((a, b) => key(a).localeCompare(key(b)) * (orderType === 'ASC' ? 1 : -1))
    .map((d) => documentOut(call, d));
}

/**
 * Searches folders and files alike at any depth, since the documents form one flat list linked by
 * `parentId`.
 */
function findDocument(id: string): DocumentData | undefined {
  return sampleFiles().tarvi.documents.find((d) => d.documentId === id);
}

export const tarviPageHandlers: HandlersOf<typeof TarviPageOperations> = {
  addFavorite: (call) => {
    const doc = findDocument(call.params['documentId']);
    if (!doc) return notFound(`No document ${call.params['documentId']}`);
    // Stores the same `documentId` that `documentOut` looks up, so the next search shows the mark.
    call.state.user(call.username).favoriteDocuments.add(doc.documentId);
    return ok({ documentId: doc.documentId, isFavorite: true });
  },
  removeFavorite: (call) => {
    const doc = findDocument(call.params['documentId']);
    if (!doc) return notFound(`No document ${call.params['documentId']}`);
    call.state.user(call.username).favoriteDocuments.delete(doc.documentId);
    return ok({ documentId: doc.documentId, isFavorite: false });
  },
  tarviDocumentsFavoritesList: (call) => {
    const body = object(call.body, 'the body');
    // Favourites are gathered from all folders, so a parent makes no sense here. Even null or the
    // empty text is refused; the key has to be absent.
    if (body['parentId'] !== undefined) return badRequest('the favourites search takes no parentId');
    const favorites = call.state.user(call.username).favoriteDocuments;
    return ok(
      searchDocuments(
        call,
        sampleFiles().tarvi.documents.filter((d) => favorites.has(d.documentId)),
      ),
    );
  },
  tarviDocumentsList: (call) => {
    const body = object(call.body, 'the body');
    const parentId = optionalText(body['parentId'], 'parentId');
    // A missing parent and the empty text differ: the first is an error, the second lists the top
    // level.
    if (parentId === undefined) return badRequest('parentId is required (the empty text at the top level)');
    // The top level has no document of its own, so it skips the lookup. An unknown id and the id
    // of something that is not a folder get the same 404.
    if (parentId !== '' && findDocument(parentId)?.type !== 'Folder') return notFound(`No folder ${parentId}`);
    return ok(
      searchDocuments(
        call,
        sampleFiles().tarvi.documents.filter((d) => d.parentId === parentId),
      ),
    );
  },
  tarviPageDetails: (call) => {
    const page = ownValue(sampleFiles().tarvi.pages, call.params['tarviPageId']);
    return page ? ok(page) : notFound(`No page ${call.params['tarviPageId']}`);
  },
};
