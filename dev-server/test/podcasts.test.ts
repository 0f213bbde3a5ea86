/*
 * Stars and unstars podcasts over HTTP and reads the result back by two routes, the podcast
 * favourites list and the news favourites sync, which must agree. The server is shared, and the
 * reset before each test empties the favourites again, so the tests can compare with complete
 * lists.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CHANNEL, CHANNEL_QUERY, startApi, type Running } from './api-helpers';

let api: Running;
beforeAll(async () => {
  api = await startApi();
});
afterAll(() => api.server.close());
beforeEach(async () => {
  await fetch(`${api.server.url}/dev/reset`, { method: 'POST' });
});

const favourites = async (user: string) =>
  (
    (await api.call('GET', `/orb/api/v1/podcast/favorites?${CHANNEL_QUERY}`, undefined, user)).json as {
      list: string[];
    }
  ).list;
/**
 * With an empty newsToSync the call sends no change of its own and serves only to read the podcast
 * favourites it reports.
 */
const synced = async (user: string) =>
  (
    (await api.call('POST', '/orb/api/v1/news/syncFavorite', { ...CHANNEL, newsToSync: [] }, user)).json as {
      favoritePodcast: string[];
    }
  ).favoritePodcast;

describe('podcast favourites', () => {
  it('PUT stars and DELETE unstars a podcast for the caller only, as the favourites sync reports it', async () => {
    const put = await api.call('PUT', `/orb/api/v1/podcast/addFavorite/AUD-N00010?${CHANNEL_QUERY}`, undefined);
    expect(put.status).toBe(200);
    expect(await favourites('mario.rossi')).toEqual(['AUD-N00010']);
    expect(await synced('mario.rossi')).toEqual(['AUD-N00010']);
    // The second user's list stays empty, so a star belongs to the caller alone.
    expect(await favourites('giulia.bianchi')).toEqual([]);

    const del = await api.call('DELETE', `/orb/api/v1/podcast/removeFavorite/AUD-N00010?${CHANNEL_QUERY}`);
    expect(del.status).toBe(200);
    expect(await favourites('mario.rossi')).toEqual([]);
    expect(await synced('mario.rossi')).toEqual([]);
  });

  it.each(['PUT', 'DELETE'])('%s of an id that is no podcast answers 404 and changes nothing', async (method) => {
    const path = method === 'PUT' ? 'addFavorite' : 'removeFavorite';
    // The id has the form of a news header image, so it must be refused for not being a podcast.
    const answer = await api.call(method, `/orb/api/v1/podcast/${path}/IMG-N00010-header?${CHANNEL_QUERY}`);
    expect(answer.status).toBe(404);
    expect(await favourites('mario.rossi')).toEqual([]);
  });
});
