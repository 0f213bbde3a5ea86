/*
 * Checks the generated sample records and the static sample files as data, without starting a
 * server. One sample, built at load time for a fixed instant, is shared by nearly all the tests
 * and only read by them. The checks cover references between records, media ids that must resolve
 * to files, calendar instants in office time, and the variety of content that the sample has to
 * offer.
 */
import { describe, expect, it } from 'vitest';
import { sampleFiles } from '../src/api/sample-data';
import { mediaFile } from '../src/media/media';
import { buildOrbentaSample, companyInstant } from '../src/sample/records';
import { DEFAULT_SAMPLE_SIZES, RECORD_KINDS, type SyncRecord } from '../src/sync/index';
import { referenceDatasets, newsTopics } from '../src/api/handlers/shared';

/**
 * Month 5 is June, as Date.UTC counts from 0. The fixed instant keeps the expected event dates
 * below stable.
 */
const sample = buildOrbentaSample(DEFAULT_SAMPLE_SIZES, Date.UTC(2025, 5, 1));

/** Every media id that a record refers to, wherever it sits. */
function mediaIds(value: unknown, out: string[] = []): string[] {
  // The recursion passes the same `out` array down, so ids gather in one list, repeats included.
  if (Array.isArray(value)) value.forEach((v) => mediaIds(v, out));
  else if (value && typeof value === 'object') {
    // A string under one of the four keys is taken whole as an id. Any other value is searched
    // further, so an id deep inside a gallery or a poster is found too.
    for (const [key, v] of Object.entries(value)) {
      if (
        (key === 'mediaId' || key === 'podcastId' || key === 'headerMediaId' || key === 'iconSrc') &&
        typeof v === 'string'
      )
        out.push(v);
      else mediaIds(v, out);
    }
  } else if (typeof value === 'string') {
    // Text can name media by a marker: '{mediaId:IMG-1}' gives 'IMG-1'. One text may hold several
    // markers, hence matchAll.
    for (const m of value.matchAll(/\{mediaId:([^}]+)\}/g)) out.push(m[1]);
  }
  return out;
}

const ids = (records: SyncRecord[]) => new Set(records.map((r) => r.id));

describe('sample data', () => {
  it('holds at least 2000 people with unique user names, the sample accounts among them', () => {
    expect(sample.people.length).toBeGreaterThanOrEqual(2000);
    // A set drops repeats, so equal sizes mean that no id occurs twice.
    expect(ids(sample.people).size).toBe(sample.people.length);
    expect(sample.people.map((p) => p['username'])).toEqual(expect.arrayContaining(['mario.rossi', 'giulia.bianchi']));
    // First and last name together must also be unique, not just the user name.
    const names = new Set(sample.people.map((p) => `${p['firstName']} ${p['lastName']}`));
    expect(names.size).toBe(sample.people.length);
  });

  it('builds the same sample on every run', () => {
    // The first build happened when the module loaded; the second has the same sizes and instant.
    // Equality therefore needs people generated without unseeded randomness.
    expect(buildOrbentaSample(DEFAULT_SAMPLE_SIZES, Date.UTC(2025, 5, 1)).people).toEqual(sample.people);
  });

  it.each([...RECORD_KINDS])('every media id of the %s resolves to a real file', (kind) => {
    const unresolved = mediaIds(sample[kind]).filter((id) => !mediaFile(id));
    expect(unresolved).toEqual([]);
  });

  it('every media id of the static sample files resolves to a real file', () => {
    const files = sampleFiles();
    const refs = mediaIds([files.tarvi, files.widgets, files.surveys, newsTopics(), files.profiles]);
    // Shows that the search found ids at all; otherwise the empty list below would mean nothing.
    expect(refs.length).toBeGreaterThan(10);
    expect(refs.filter((id) => !mediaFile(id))).toEqual([]);
  });

  it('keeps the ids across kinds consistent', () => {
    const news = ids(sample.news);
    const union = ids(sample.newsUnion);
    // A podcast is known by the media id of its news' audio. News without audio give undefined,
    // which the filter removes.
    const podcasts = new Set(
      sample.news.map((n) => (n['audioMedia'] as { mediaId?: string } | undefined)?.mediaId).filter(Boolean),
    );
    expect(podcasts.size).toBeGreaterThan(10);
    // An event may stand without news; when it names one, that news has to exist.
    for (const event of sample.events) if (event['newsId']) expect(news.has(String(event['newsId']))).toBe(true);
    for (const n of sample.notifications) {
      // The type decides which list the newsId points into: union news for NEWS_UNION, company
      // news for the other types.
      if (n['type'] === 'NEWS_UNION') expect(union.has(String(n['newsId']))).toBe(true);
      else if (n['newsId']) expect(news.has(String(n['newsId']))).toBe(true);
      if (n['podcastId']) expect(podcasts.has(String(n['podcastId']))).toBe(true);
    }
    expect(new Set(sample.notifications.map((n) => n['type']))).toEqual(
      new Set(['GENERIC', 'NEWS', 'NEWS_EVENT', 'NEWS_UNION', 'PODCAST', 'SAP', 'SURVEY', 'TEST']),
    );
  });

  // Both single-day events run from 9:00 to 11:00 by the office clock: 08:00Z in January at UTC+1,
  // 07:00Z in July at UTC+2. The third starts at 9:00 on 27 March at UTC+1 and ends at 17:00 on 2
  // April at UTC+2, so each end needs its own offset.
  it.each([
    ['winter time, UTC+1', 'CE-2025-01-A', '2025-01-10T08:00:00.000Z', '2025-01-10T10:00:00.000Z'],
    ['summer time, UTC+2', 'CE-2025-07-A', '2025-07-10T07:00:00.000Z', '2025-07-10T09:00:00.000Z'],
    ['across the month end', 'CE-2025-03-C', '2025-03-27T08:00:00.000Z', '2025-04-02T15:00:00.000Z'],
  ])('calendar events are instants set by the office clocks (%s)', (_when, id, startDate, endDate) => {
    expect(sample.events.find((e) => e.id === id)).toMatchObject({ startDate, endDate });
  });

  // Months count from 0, so 2 is March. On 30 March 2025 the clocks jump from 2:00 to 3:00: 1:30
  // less one hour is 00:30Z, and 3:30 less two hours is 01:30Z. Day 32 of December is 1 January
  // 2026, whose midnight at UTC+1 is 23:00Z on 31 December.
  it.each([
    ['the last hour before the spring change', [2025, 2, 30, 1, 30], '2025-03-30T00:30:00.000Z'],
    ['the first hour after it', [2025, 2, 30, 3, 30], '2025-03-30T01:30:00.000Z'],
    ['a day and a month that overflow', [2025, 11, 32, 0, 0], '2025-12-31T23:00:00.000Z'],
  ] as const)('companyInstant: %s', (_what, [y, m, d, hh, mm], instant) => {
    expect(companyInstant(y, m, d, hh, mm)).toBe(instant);
  });

  it("today's event is on the office's today, also just after its midnight", () => {
    // 22:30 UTC on 30 June is already 00:30 on 1 July in the office at UTC+2. The event must fall
    // on 1 July at 8:00 office time, which is 06:00Z.
    const justAfterMidnight = buildOrbentaSample(DEFAULT_SAMPLE_SIZES, Date.UTC(2025, 5, 30, 22, 30));
    expect(justAfterMidnight.events.find((e) => e.id === 'CE-TODAY')?.['startDate']).toBe('2025-07-01T06:00:00.000Z');
  });

  it('uses only department, event-type and topic codes of the reference datasets', () => {
    const datasets = referenceDatasets() as Record<string, { code: string }[]>;
    const codes = (list: { code: string }[]) => new Set(list.map((d) => d.code));
    const departments = codes(datasets['departments']);
    // Comparing the filtered records with an empty list, instead of testing a boolean, prints the
    // offending ones when the check fails.
    expect(sample.people.filter((p) => !departments.has(String(p['department'])))).toEqual([]);
    const eventTypes = codes(datasets['eventsType']);
    expect(sample.events.filter((e) => !eventTypes.has(String(e['eventType'])))).toEqual([]);
    const topics = codes(datasets['newsTopic']);
    expect([...sample.news, ...sample.newsUnion].filter((n) => !topics.has(String(n['codTopic'])))).toEqual([]);
    // Departments form a tree by parentCode. One without a parent is skipped, and any parent named
    // must be in the same dataset.
    for (const d of datasets['departments'] as { parentCode?: string }[]) {
      if (d.parentCode) expect(departments.has(d.parentCode)).toBe(true);
    }
  });

  it('covers every social source with posts that carry pictures', () => {
    const sources = new Set(sample.feedwall_posts.map((p) => p['source']));
    expect(sources).toEqual(new Set(['FACEBOOK', 'INSTAGRAM', 'LINKEDIN', 'TWITTER']));
    // Posts without pictures are allowed, but not all of them may lack media.
    expect(sample.feedwall_posts.some((p) => (p['media'] as unknown[]).length > 0)).toBe(true);
  });

  // Each row needs only one matching news. A missing gallery counts as empty for the text-only
  // row. '${ INTRANET_URL }' stands in plain quotes, so it is searched for literally, blanks
  // included, and nothing is filled in.
  it.each<[string, (n: SyncRecord) => boolean]>([
    [
      'a text-only news',
      (n) => !n['rollupMedia'] && !n['headerMedia'] && !(n['gallery'] as unknown[] | undefined)?.length,
    ],
    ['a gallery with a video and its poster', (n) => (n['gallery'] as { poster?: unknown }[]).some((g) => g.poster)],
    ['a header video with a poster', (n) => !!(n['headerVideoMedia'] as { poster?: unknown } | undefined)?.poster],
    ['text media placed by a marker', (n) => String(n['textHTML']).includes('{mediaId:')],
    ['a placeholder with blanks', (n) => String(n['textHTML']).includes('${ INTRANET_URL }')],
    ['a downloadable attachment', (n) => (n['attachments'] as unknown[]).length > 0],
    [
      'a podcast with its category and its cover in the gallery',
      (n) => {
        // The cover is tied to the audio by its id alone: audio 'AUD-N00010' needs a gallery entry
        // 'AUD-N00010-poster'.
        const audio = n['audioMedia'] as { mediaId: string; podcastCategory?: string } | undefined;
        const gallery = (n['gallery'] as { mediaId: string }[] | undefined) ?? [];
        return !!audio?.podcastCategory && gallery.some((g) => g.mediaId === `${audio.mediaId}-poster`);
      },
    ],
  ])('has company news with %s', (_name, test) => {
    expect(sample.news.some(test)).toBe(true);
  });

  it('shares one roll-up between several news and names each topic', () => {
    const rollups = sample.news.map((n) => (n['rollupMedia'] as { mediaId?: string } | undefined)?.mediaId);
    // More than one news uses this id, so code that reads the sample cannot take a roll-up id as
    // belonging to a single news.
    expect(rollups.filter((id) => id === 'IMG-SHARED-rollup').length).toBeGreaterThan(1);
    expect(sample.news.every((n) => typeof n['topic'] === 'string')).toBe(true);
    // At least one topic has to come without media, so that this case is present in the sample
    // too.
    expect(newsTopics().some((t) => !t['media'])).toBe(true);
  });

  it('holds at least 300 notifications of every type, read and unread, with media and attachments', () => {
    const list = sample.notifications;
    // The 300 counts all types together; of each type the next check asks for at least one.
    expect(list.length).toBeGreaterThanOrEqual(300);
    expect(new Set(list.map((n) => n['type']))).toEqual(
      new Set(['GENERIC', 'NEWS', 'NEWS_EVENT', 'NEWS_UNION', 'PODCAST', 'SAP', 'SURVEY', 'TEST']),
    );
    expect(new Set(list.map((n) => n['read']))).toEqual(new Set([true, false]));
    expect(list.some((n) => (n['attachments'] as unknown[]).length > 0)).toBe(true);
    expect(list.some((n) => (n['textMedia'] as unknown[]).length > 0)).toBe(true);
    // The non-null assertion rests on the check of types above, which proves that a PODCAST
    // notification exists. Its payload has keys in capitals, unlike the record's own newsId and
    // podcastId.
    const podcast = list.find((n) => n['type'] === 'PODCAST')!['payload'] as { NEWSID?: string; PODCASTID?: string };
    expect(podcast.PODCASTID).toMatch(/^AUD-/);
    // The payload must lead to a company news that exists, or opening the notification would find
    // nothing.
    expect(sample.news.some((n) => n.id === podcast.NEWSID)).toBe(true);
  });
});
