import { mediaRef } from '../media/media.js';
import { sampleFiles } from '../api/sample-data.js';
import { buildSample, type RecordKind, type SampleSizes, type SyncRecord } from '../sync/index.js';

// The synchronised sample: the sync module's records (ids, dates, sizes) with what the screens need on
// top: media that resolve to real files, podcasts, events and notifications that point at news, people
// with real-looking names, photos and departments of the reference datasets, and the sample accounts.

const NOTIFICATION_TYPES = ['GENERIC', 'NEWS', 'NEWS_EVENT', 'NEWS_UNION', 'PODCAST', 'SAP', 'SURVEY', 'TEST'];

const image = (id: string) => mediaRef(id, `${id}.png`);

function enrichNews(record: SyncRecord, index: number, union: boolean): SyncRecord {
  const id = record.id;
  const podcast = !union && index % 10 === 9;
  const textMedia = index % 4 === 0 ? [image(`IMG-${id}-t1`)] : [];
  const placeholders = textMedia.map((m) => `<img src="{mediaId:${m.mediaId}}"/>`).join('');
  const link = index % 6 === 0 ? '<p>More on <a href="${INTRANET_URL}/news">the intranet</a>.</p>' : '';
  return {
    ...record,
    newsCategory: union ? 'UNION' : podcast ? 'PODCAST' : 'NEWS',
    textHTML: `${String(record['textHTML'] ?? '')}${placeholders}${link}`,
    rollupMedia: image(`IMG-${id}-rollup`),
    headerMedia: image(`IMG-${id}-header`),
    gallery: index % 3 === 0 ? [image(`IMG-${id}-g1`), image(`IMG-${id}-g2`)] : [],
    textMedia,
    attachments: index % 5 === 0 ? [{ media: mediaRef(`PDF-${id}-a1`, `${id}-brochure.pdf`) }] : [],
    ...(podcast ? { audioMedia: mediaRef(`AUD-${id}`, `${id}-episode.mp3`) } : {}),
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
    ...(index % 3 !== 2 ? { media: image(`IMG-P-${username}`) } : {}),
  };
}

function accountPeople(): SyncRecord[] {
  return Object.values(sampleFiles().profiles).map((p) => ({
    id: p.username,
    username: p.username,
    firstName: p['firstName'],
    lastName: p['lastName'],
    department: p['department'],
    email: p['email'],
    phoneNumber: p['telephone'],
    workTelephone: p['workTelephone'],
    hobbies: p['hobbies'],
    media: image(`IMG-P-${p.username}`),
  }));
}

export function buildOrbentaSample(sizes: SampleSizes, now: number): Record<RecordKind, SyncRecord[]> {
  const base = buildSample(sizes, now);
  const news = base.news.map((r, i) => enrichNews(r, i, false));
  const newsUnion = base.newsUnion.map((r, i) => enrichNews(r, i, true));
  const podcasts = news.filter((n) => n['audioMedia']);
  const pick = <T>(list: T[], i: number): T | undefined => (list.length ? list[i % list.length] : undefined);

  const events = base.events.map((r, i) => {
    const story = i % 3 === 0 ? pick(news, i * 7) : undefined;
    return story ? { ...r, newsId: story.id } : r;
  });
  const notifications = base.notifications.map((r, i) => {
    const type = NOTIFICATION_TYPES[i % NOTIFICATION_TYPES.length];
    const links: Record<string, unknown> = {};
    if (type === 'NEWS' || type === 'NEWS_EVENT') links['newsId'] = pick(news, i)?.id;
    if (type === 'NEWS_UNION') links['newsId'] = pick(newsUnion, i)?.id;
    if (type === 'PODCAST') {
      const podcast = pick(podcasts, i);
      links['newsId'] = podcast?.id;
      links['podcastId'] = (podcast?.['audioMedia'] as { mediaId?: string } | undefined)?.mediaId;
    }
    if (type === 'SURVEY') links['surveyId'] = sampleFiles().surveys[0]?.surveyId;
    return {
      ...r,
      type,
      ...links,
      // Both shapes the device writer reads: the media fields on the item, or inside `media`.
      attachments: i % 6 === 0 ? [mediaRef(`PDF-${r.id}-a1`, `${r.id}.pdf`)] : [],
      textMedia: i % 7 === 0 ? [{ media: image(`IMG-${r.id}-t1`) }] : [],
    };
  });
  const posts = base.feedwall_posts.map((r, i) => ({ ...r, media: i % 4 === 3 ? [] : [image(`IMG-${r.id}-1`)] }));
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
