/*
 * Drives the signed-in routes for preferences, home layout, profile, news and notifications over
 * HTTP, plus the public media and feed wall routes. One server runs for the whole file, and a
 * reset before each test discards what the previous one wrote, so tests may save freely and still
 * count on the sample's starting state. Most tests write through one route and read the result
 * back through another.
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

describe('preferences, widgets and profile', () => {
  // Each regular expression matches only the part of the message that names the reason, so the
  // rest of the wording may change. The last row shows that an empty set of changes is an error,
  // not a save without effect.
  it.each([
    [{ LANGUAGE: 'it' }, /two capital letters/],
    [{ THEME: 'PINK' }, /THEME must be one of/],
    [{ NEWS_PUSH: 'MAYBE' }, /ENABLE, DISABLE/],
    [{ COLOUR: 'RED' }, /unknown preference COLOUR/],
    [{}, /at least one key/],
  ])('refuses the preferences %j', async (props, message) => {
    const answer = await api.call('PUT', '/orb/api/v1/settings/preferenceSave', { ...CHANNEL, props });
    expect(answer).toMatchObject({ status: 400, json: { message: expect.stringMatching(message) } });
  });

  it('keeps only the changed preference keys and answers them back', async () => {
    await api.call('PUT', '/orb/api/v1/settings/preferenceSave', {
      ...CHANNEL,
      props: { THEME: 'DARK', SAP_TRAVEL_APP: 'DISABLE' },
    });
    const { json } = await api.call('GET', `/orb/api/v1/settings/get?${CHANNEL_QUERY}`);
    // LANGUAGE and SAP_TRAVEL_PUSH were not sent and must still hold their sample values: a save
    // merges into the stored preferences and does not replace them.
    expect(json).toMatchObject({
      props: { THEME: 'DARK', SAP_TRAVEL_APP: 'DISABLE', LANGUAGE: 'IT', SAP_TRAVEL_PUSH: 'ENABLE' },
    });
  });

  // In the first row the positions 0 and 1 differ, so it is the repeated name alone that is
  // refused. The last row shows that the text 'yes' is not taken for a boolean.
  it.each([
    [
      [
        { name: 'topNews', active: true, position: 0 },
        { name: 'topNews', active: false, position: 1 },
      ],
      /twice/,
    ],
    [[{ name: 'weather', active: true, position: 0 }], /name must be one of/],
    [[{ name: 'topNews', active: 'yes', position: 0 }], /active must be true or false/],
  ])('refuses the home layout %j', async (layout, message) => {
    const answer = await api.call('POST', `/orb/api/v1/widget/homepage/conf/save?${CHANNEL_QUERY}`, layout);
    expect(answer).toMatchObject({ status: 400, json: { message: expect.stringMatching(message) } });
  });

  it('answers the widget list from the saved layout, keyed by widget key', async () => {
    // Only two widgets are sent, so the checks below also show what becomes of those left out.
    await api.call('POST', `/orb/api/v1/widget/homepage/conf/save?${CHANNEL_QUERY}`, [
      { name: 'social', active: true, position: 0 },
      { name: 'welcomeBoard', active: false, position: 1 },
    ]);
    // The layout is saved under short names, but the list is an object keyed by widget key:
    // 'social' comes back as 'widgetSocial'.
    const list = (await api.call('GET', `/orb/api/v1/widget/homepage/list?${CHANNEL_QUERY}`)).json as Record<
      string,
      unknown
    >;
    expect(list['widgetSocial']).toMatchObject({ active: true, position: 0 });
    // The saved entry had no newsId; the server adds the widget's own data to its layout.
    expect(list['widgetWelcomeBoard']).toMatchObject({ active: false, position: 1, newsId: 'N00001' });
    // The payslip widget was not in the saved layout and is listed all the same.
    expect(list['widgetSapPayslip']).toMatchObject({ year: expect.any(Number), month: expect.any(Number) });
    const conf = (await api.call('POST', `/orb/api/v1/widget/homepage/conf/list?${CHANNEL_QUERY}`)).json as {
      name: string;
    }[];
    // The two saved widgets come first, in their saved positions. The total of 10 then shows that
    // a partial layout does not drop the other widgets.
    expect(conf.slice(0, 2).map((c) => c.name)).toEqual(['social', 'welcomeBoard']);
    expect(conf).toHaveLength(10);
  });

  it('takes profile edits and a new photo, and refuses what is not a picture', async () => {
    // The request and the profile use different field names: hobbiesPublish is read back as
    // publicHobbies, and emailPublish as publicEmail.
    await api.call('PUT', '/orb/api/v1/profile/editHobbies', { ...CHANNEL, hobbies: 'Chess', hobbiesPublish: false });
    await api.call('PUT', '/orb/api/v1/profile/editContacts', {
      ...CHANNEL,
      telephone: '+39 333 1112223',
      emailPublish: false,
      showDepartment: false,
    });
    // The file name is the same as in the accepted upload below, so the refusal has to come from
    // the content and not from the name.
    const refused = await api.call('POST', '/orb/api/v1/profile/uploadPhoto', {
      ...CHANNEL,
      filename: 'image.jpeg',
      base64File: 'aGVsbG8=',
    });
    expect(refused.status).toBe(400);
    const photo = await api.call('POST', '/orb/api/v1/profile/uploadPhoto', {
      ...CHANNEL,
      filename: 'image.jpeg',
      base64File: '/9j/4AAQSkZJRg==',
    });
    // The id answered here must become the profile's profileImage, which is how the other routes
    // find the new photo.
    const { mediaId } = photo.json as { mediaId: string };
    expect((await api.call('GET', `/orb/api/v1/profile/get?${CHANNEL_QUERY}`)).json).toMatchObject({
      hobbies: 'Chess',
      publicHobbies: false,
      telephone: '+39 333 1112223',
      publicEmail: false,
      showDepartment: false,
      profileImage: mediaId,
    });
    // Read without a token through the public media route. The answer is image/png although the
    // upload was named image.jpeg, so the file name does not decide the type.
    expect((await fetch(`${api.server.url}/orb/public/v1/news/media/${mediaId}`)).headers.get('content-type')).toBe(
      'image/png',
    );
    // A telephone that is not a number is refused as a bad request.
    expect(
      (await api.call('PUT', '/orb/api/v1/profile/editContacts', { ...CHANNEL, telephone: 'call me' })).status,
    ).toBe(400);
  });
});

describe('news, notifications and the feed wall', () => {
  it('pages company news before an instant, with the favourites filter', async () => {
    const first = (
      await api.call('POST', '/orb/api/v1/news/search', {
        ...CHANNEL,
        endDate: new Date().toISOString(),
        favorites: false,
        page: 0,
        rowPerPage: 20,
        unionNews: false,
      })
    ).json as { list: { newsId: string; publishDate: string }[] };
    expect(first.list).toHaveLength(20);
    const dates = first.list.map((n) => n.publishDate);
    // ISO instants of one format sort as text in time order, so no parsing is needed. The copy
    // matters because sort and reverse both change the array in place.
    expect([...dates].sort().reverse()).toEqual(dates);
    // The next request continues from the last item by time: if the 20th news was published at
    // 10:00:00.000, the new endDate is 09:59:59.999. Without the millisecond taken off, an
    // inclusive endDate would return that news again.
    const before = new Date(Date.parse(dates[19]) - 1).toISOString();
    const next = (
      await api.call('POST', '/orb/api/v1/news/search', {
        ...CHANNEL,
        endDate: before,
        favorites: false,
        page: 1,
        rowPerPage: 20,
        unionNews: false,
      })
    ).json as { list: { newsId: string }[] };
    expect(next.list.map((n) => n.newsId)).not.toContain(first.list[19].newsId);

    // Starring goes through a GET with the new state as the last path segment. The fourth news
    // stands for any item of the page.
    await api.call('GET', `/orb/api/v1/news/favorite/${first.list[3].newsId}/true?${CHANNEL_QUERY}`);
    const favourites = (
      await api.call('POST', '/orb/api/v1/news/search', {
        ...CHANNEL,
        endDate: new Date().toISOString(),
        favorites: true,
        page: 0,
        rowPerPage: 20,
        unionNews: false,
      })
    ).json as { list: { newsId: string; favourite: boolean }[] };
    expect(favourites.list).toContainEqual(expect.objectContaining({ newsId: first.list[3].newsId, favourite: true }));
    // The filter must also leave out news that are not starred; finding the starred one is not
    // enough.
    expect(favourites.list.every((n) => n.favourite)).toBe(true);
  });

  it('marks notifications read and deleted for this user only', async () => {
    // M00011 and M00012 start unread in the sample.
    await api.call('PUT', '/orb/api/v1/notifications/read', { ...CHANNEL, ids: ['M00011'] });
    await api.call('DELETE', `/orb/api/v1/notifications/deleteMany?${CHANNEL_QUERY}`, ['M00012']);
    // The answer must hold exactly one item: M00012 was asked for by id but is gone, not merely
    // marked as deleted.
    const mine = (await api.call('POST', '/orb/api/v1/notifications/search', { ...CHANNEL, ids: ['M00011', 'M00012'] }))
      .json;
    expect(mine).toEqual({ list: [expect.objectContaining({ notificationId: 'M00011', read: true })] });
    expect((await api.call('GET', `/orb/api/v1/notifications/get/M00012?${CHANNEL_QUERY}`)).status).toBe(404);
    // The fourth argument of api.call names the calling user. For this second user both
    // notifications are still there and unread, so read marks and deletions are kept per user.
    const hers = (
      await api.call(
        'POST',
        '/orb/api/v1/notifications/search',
        { ...CHANNEL, ids: ['M00011', 'M00012'] },
        'giulia.bianchi',
      )
    ).json as { list: { read: boolean }[] };
    expect(hers.list.map((n) => n.read)).toEqual([false, false]);
    // An unknown id fails the request here, unlike in the feed wall search by ids, which skips it.
    expect((await api.call('PUT', '/orb/api/v1/notifications/read', { ...CHANNEL, ids: ['nope'] })).status).toBe(404);
  });

  it('pages the public feed wall per source', async () => {
    // A guest request without a token; the pages of this route count from 1.
    const search = async (sources: string[], page: number) =>
      (
        (await (
          await fetch(`${api.server.url}/orb/public/v1/feedwall/search`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ endDate: new Date().toISOString(), page, rowPerPage: 20, sources }),
          })
        ).json()) as { list: { postId: string; source: string }[] }
      ).list;
    const facebook = await search(['FACEBOOK'], 1);
    expect(facebook).toHaveLength(20);
    // A set with a single member proves that all 20 posts come from the requested source.
    expect(new Set(facebook.map((p) => p.source))).toEqual(new Set(['FACEBOOK']));
    const second = await search(['FACEBOOK'], 2);
    // No post of page 1 may come back on page 2.
    expect(second.some((p) => facebook.some((f) => f.postId === p.postId))).toBe(false);
  });
});
