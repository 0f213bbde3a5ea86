import { mediaRef, PODCAST_SAMPLE_SECONDS } from '../media/media.js';
import { enrichPost } from './feedwall-posts.js';
import { sampleFiles } from '../api/sample-data.js';
import { buildSample, type RecordKind, type SampleSizes, type SyncRecord } from '../sync/index.js';

// The synchronised sample: the sync module's records (ids, dates, sizes) with what the screens need on
// top: media that resolve to real files, podcasts, events and notifications that point at news, people
// with real-looking names, photos and departments of the reference datasets, and the sample accounts.

const NOTIFICATION_TYPES = ['GENERIC', 'NEWS', 'NEWS_EVENT', 'NEWS_UNION', 'PODCAST', 'SAP', 'SURVEY', 'TEST'];

const image = (id: string) => mediaRef(id, `${id}.png`);

const TEXT_ONLY_EVERY = 11;
const SHARED_ROLLUP = 'IMG-SHARED-rollup';

function topicName(code: unknown): string | undefined {
  return sampleFiles().newsTopics.find((t) => t.newsTopicId === code)?.name;
}

/**
 * Media of every section by index: galleries with pictures, videos and their posters, text media placed by
 * markers, roll-up and header pictures, header videos with a poster, podcasts with a category and a
 * "<id>-poster" cover, a roll-up shared by several news, and text-only news without any media.
 */
function enrichNews(record: SyncRecord, index: number, union: boolean): SyncRecord {
  const id = record.id;
  const base = { ...record, topic: topicName(record['codTopic']) };
  if (index % TEXT_ONLY_EVERY === 5) {
    return { ...base, newsCategory: union ? 'UNION' : 'NEWS', textHTML: `<p>Text-only news ${id}.</p>` };
  }
  const podcast = !union && index % 10 === 9;
  const textMedia = index % 4 === 0 ? [image(`IMG-${id}-t1`)] : [];
  const markers = textMedia.map((m) => `<img src="{mediaId:${m.mediaId}}"/>`).join('');
  const link = index % 6 === 0 ? '<p>More on <a href="${ INTRANET_URL }/news">the intranet</a>.</p>' : '';
  const gallery =
    index % 3 === 0
      ? [
          image(`IMG-${id}-g1`),
          image(`IMG-${id}-g2`),
          ...(index % 2 === 0
            ? [{ ...mediaRef(`VID-${id}-g3`, 'clip.mp4'), poster: image(`VID-${id}-g3-poster`) }]
            : []),
        ]
      : [];
  return {
    ...base,
    newsCategory: union ? 'UNION' : podcast ? 'PODCAST' : 'NEWS',
    textHTML: `${String(record['textHTML'] ?? '')}${markers}${link}`,
    rollupMedia: index % 50 === 7 ? image(SHARED_ROLLUP) : image(`IMG-${id}-rollup`),
    headerMedia: image(`IMG-${id}-header`),
    ...(index % 7 === 1
      ? {
          headerVideoMedia: { ...mediaRef(`VID-${id}-header`, 'header.mp4'), poster: image(`VID-${id}-header-poster`) },
        }
      : {}),
    // A podcast's cover is the gallery picture "<audio id>-poster", which the podcast list looks up.
    gallery: podcast ? [...gallery, image(`AUD-${id}-poster`)] : gallery,
    textMedia,
    attachments: index % 5 === 0 ? [{ name: 'Brochure', media: mediaRef(`PDF-${id}-a1`, `${id}-brochure.pdf`) }] : [],
    ...(podcast
      ? {
          audioMedia: {
            ...mediaRef(`AUD-${id}`, `${id}-episode.mp3`),
            title: `Episode ${id}`,
            comments: `Podcast episode of news ${id}`,
            insertDateAndTime: record['publishDate'],
            podcastCategory: index % 20 === 9 ? 'Interviews' : 'Stories',
            // Every episode serves the same sample recording, so the listed length is the sample's.
            podcastDuration: PODCAST_SAMPLE_SECONDS,
            poster: image(`AUD-${id}-poster`),
          },
        }
      : {}),
  };
}

function bulkPerson(record: SyncRecord, index: number): SyncRecord {
  const { firstNames, lastNames, hobbies } = sampleFiles().names;
  const departments = sampleFiles().datasets.departments;
  const firstName = firstNames[index % firstNames.length];
  const lastName = lastNames[Math.floor(index / firstNames.length) % lastNames.length];
  const username = String(record['username']);
  return {
    ...record,
    firstName,
    lastName,
    department: departments[index % departments.length].code,
    hobbies: index % 4 === 0 ? hobbies[index % hobbies.length] : '',
    ...phoneShape(record, index),
    ...(index % 3 !== 2 ? { media: image(`IMG-P-${username}`) } : {}),
  };
}

/** Phone numbers as the directory holds them: international, national, only a landline, none. */
function phoneShape(record: SyncRecord, index: number): Partial<SyncRecord> {
  const mobile = String(record['phoneNumber'] ?? '');
  const landline = String(record['workTelephone'] ?? '');
  switch (index % 5) {
    case 1:
      return { phoneNumber: mobile.replace(/^\+39 /, ''), workTelephone: landline.replace(/^\+39 /, '0') };
    case 2:
      return { phoneNumber: undefined, workTelephone: landline };
    case 3:
      return { phoneNumber: undefined, workTelephone: undefined };
    default:
      return { phoneNumber: mobile, workTelephone: landline };
  }
}

function accountPeople(): SyncRecord[] {
  return Object.values(sampleFiles().profiles).map((p) => ({
    id: p.username,
    username: p.username,
    firstName: p['firstName'],
    lastName: p['lastName'],
    // The directory files people under the department's code; the profile names it.
    department: p['departmentCode'],
    email: p['email'],
    phoneNumber: p['telephone'],
    workTelephone: p['workTelephone'],
    hobbies: p['hobbies'],
    media: image(`IMG-P-${p.username}`),
  }));
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The zone of the company's offices: the sample events are set by its clocks. */
const COMPANY_ZONE = 'Europe/Rome';

/** The company zone's wall clock at the instant, as [year, month (0-11), day, hours, minutes, seconds]. */
function companyClock(ms: number): number[] {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: COMPANY_ZONE,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(new Date(ms));
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return [part('year'), part('month') - 1, part('day'), part('hour'), part('minute'), part('second')];
}

/** The instant at which the company's clocks show the given time (months and days may overflow). */
export function companyInstant(y: number, m: number, d: number, hh: number, mm = 0): string {
  const wall = Date.UTC(y, m, d, hh, mm);
  const offsetAt = (ms: number) => {
    const [cy, cm, cd, ch, cmin, cs] = companyClock(ms);
    return Date.UTC(cy, cm, cd, ch, cmin, cs) - Math.floor(ms / 1000) * 1000;
  };
  // The second step takes the offset at the answer itself, which differs from the first guess's on the
  // day of a clock change.
  const first = wall - offsetAt(wall);
  return new Date(wall - offsetAt(first)).toISOString();
}

/**
 * Calendar events for every month from 13 months back to 7 ahead, as instants (the content back end's
 * form, not SAP's wall-clock texts) set by the company's clocks: two on the 10th (one day, one marker),
 * one across the month's end, every event type in turn; and one today.
 */
function calendarEvents(now: number, news: SyncRecord[]): SyncRecord[] {
  const types = (sampleFiles().datasets.eventsType as { code: string }[]).map((t) => t.code);
  const [thisYear, thisMonth, thisDay] = companyClock(now);
  const at = companyInstant;
  const events: SyncRecord[] = [];
  const add = (id: string, fields: Record<string, unknown>) => events.push({ id, eventId: id, ...fields });
  for (let offset = -13; offset <= 7; offset++) {
    const month = new Date(Date.UTC(thisYear, thisMonth + offset, 1));
    const [y, m] = [month.getUTCFullYear(), month.getUTCMonth()];
    const label = `${y}-${pad2(m + 1)}`;
    const i = events.length;
    add(`CE-${label}-A`, {
      eventType: types[i % types.length],
      title: `Town hall ${label}`,
      startDate: at(y, m, 10, 9),
      endDate: at(y, m, 10, 11),
      textHTML: `<p>Agenda &amp; Q&amp;A with the board &ndash; caf&eacute; at 10&#58;30.</p>`,
      newsId: news[(i * 3) % news.length]?.id,
    });
    add(`CE-${label}-B`, {
      eventType: types[(i + 1) % types.length],
      title: `Workshop ${label}`,
      startDate: at(y, m, 10, 14),
      endDate: at(y, m, 10, 15, 30),
      textHTML: `<p>Hands-on session.</p><p>Bring your laptop.</p>`,
    });
    add(`CE-${label}-C`, {
      eventType: types[(i + 2) % types.length],
      title: `Month-end retreat ${label}`,
      startDate: at(y, m, 27, 9),
      endDate: at(y, m + 1, 2, 17),
      textHTML: `<p>Three days off site, across the month's end.</p>`,
    });
  }
  const [y, m, d] = [thisYear, thisMonth, thisDay];
  add('CE-TODAY', {
    eventType: types[3 % types.length],
    title: 'Welcome breakfast',
    startDate: at(y, m, d, 8),
    endDate: at(y, m, d, 9),
    textHTML: '<p>Coffee &amp; croissants in the lobby.</p>',
    newsId: news[0]?.id,
  });
  for (const event of events) if (event['newsId'] === undefined) delete event['newsId'];
  return events;
}

const HOSTILE_NEWS_INDEX = 2;

/**
 * The newest company news carries markup that must never run: a script, event handlers and a
 * `javascript:` link in its body, an element in its title. Each would set `window.__orbHostile`.
 */
function hostileNews(record: SyncRecord, now: number): SyncRecord {
  return {
    ...record,
    title: 'Editor notice <img src="x" onerror="window.__orbHostile=\'title\'">',
    publishDate: new Date(now - 60_000).toISOString(),
    textHTML:
      '<p>Read this notice carefully.</p>' +
      '<script>window.__orbHostile = "script"</script>' +
      '<img src="x" onerror="window.__orbHostile = \'onerror\'">' +
      '<p><a id="hostile-link" href="javascript:window.__orbHostile=\'link\'">Open the notice</a></p>' +
      '<p onclick="window.__orbHostile = \'click\'">Tap here to confirm.</p>',
  };
}

export function buildOrbentaSample(sizes: SampleSizes, now: number): Record<RecordKind, SyncRecord[]> {
  const base = buildSample(sizes, now);
  const news = base.news.map((r, i) => enrichNews(r, i, false));
  if (news[HOSTILE_NEWS_INDEX]) news[HOSTILE_NEWS_INDEX] = hostileNews(news[HOSTILE_NEWS_INDEX], now);
  const newsUnion = base.newsUnion.map((r, i) => enrichNews(r, i, true));
  const podcasts = news.filter((n) => n['audioMedia']);
  const pick = <T>(list: T[], i: number): T | undefined => (list.length ? list[i % list.length] : undefined);

  const events = base.events.map((r, i) => {
    const story = i % 3 === 0 ? pick(news, i * 7) : undefined;
    return story ? { ...r, newsId: story.id } : r;
  });
  if (sizes.events > 0) events.push(...calendarEvents(now, news));
  const notifications = base.notifications.map((r, i) => {
    const type = NOTIFICATION_TYPES[i % NOTIFICATION_TYPES.length];
    const payload: Record<string, string | undefined> = {};
    if (type === 'NEWS' || type === 'NEWS_EVENT') payload['NEWSID'] = pick(news, i)?.id;
    if (type === 'NEWS_UNION') payload['NEWSID'] = pick(newsUnion, i)?.id;
    if (type === 'PODCAST') {
      const podcast = pick(podcasts, i);
      payload['NEWSID'] = podcast?.id;
      payload['PODCASTID'] = (podcast?.['audioMedia'] as { mediaId?: string } | undefined)?.mediaId;
    }
    const surveyId = type === 'SURVEY' ? sampleFiles().surveys[0]?.surveyId : undefined;
    const textMedia = i % 7 === 0 ? [image(`IMG-${r.id}-t1`)] : [];
    return {
      ...r,
      type,
      // Read on the back end already: every third one.
      read: i % 3 === 0,
      abstractNotification: i % 5 === 4 ? '' : `Summary of notification ${i + 1}`,
      textHTML: `<p>Notification ${i + 1} for \${COMPANY_NAME} staff.</p>${textMedia.map((m) => `<img src="{mediaId:${m.mediaId}}"/>`).join('')}`,
      linkedElementId: payload['NEWSID'] ?? surveyId ?? r.id,
      payload,
      ...(payload['NEWSID'] ? { newsId: payload['NEWSID'] } : {}),
      ...(payload['PODCASTID'] ? { podcastId: payload['PODCASTID'] } : {}),
      ...(surveyId ? { surveyId } : {}),
      attachments: i % 6 === 0 ? [{ name: 'Circular', media: mediaRef(`PDF-${r.id}-a1`, `${r.id}.pdf`) }] : [],
      textMedia,
    };
  });
  const posts = base.feedwall_posts.map(enrichPost);
  const people = [...accountPeople(), ...base.people.map(bulkPerson)];
  const curatedLinks = sampleFiles().usefulLinks;
  const links = base.usefullinks.map((r, i) => {
    // Curated links replace the generated fields: a missing position stays missing.
    const curated = curatedLinks[i];
    return curated ? { id: r.id, linkId: r['linkId'], ...curated } : generatedLink(r, i);
  });
  return { people, news, newsUnion, events, notifications, feedwall_posts: posts, usefullinks: links };
}

function generatedLink(r: SyncRecord, i: number): SyncRecord {
  return {
    ...r,
    mediaId: `IMG-${r.id}-icon`,
    type: i % 5 === 4 ? 'APP' : 'WEB',
    ...(i % 5 === 4 ? { storeUrl: 'https://apps.brontavi.example/store' } : {}),
    ...(i % 3 === 0 ? { link: `\${INTRANET_URL}/links/${r.id}` } : {}),
  };
}
