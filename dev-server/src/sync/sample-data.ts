/*
 * Builds the sample records that fill the store, one list per record kind, from the wanted sizes
 * and an instant. Names, codes and ids follow from each record's position; only dates use the
 * seeded generator, so equal sizes and an equal instant give an equal sample. That generator is
 * shared by the dated kinds in turn, which makes the order of the building steps part of the
 * result.
 */
import type { RecordKind } from './change-log.js';

/**
 * Only the id is required, as the store keys its records by it; other fields vary by kind.
 */
export type SyncRecord = Record<string, unknown> & { id: string };

export interface SampleSizes {
  people: number;
  news: number;
  newsUnion: number;
  events: number;
  notifications: number;
  feedwall_posts: number;
  usefullinks: number;
}

/**
 * 3380 records in all; the store logs one version for each when it is seeded.
 */
export const DEFAULT_SAMPLE_SIZES: SampleSizes = {
  people: 2000,
  news: 500,
  newsUnion: 60,
  events: 300,
  notifications: 300,
  feedwall_posts: 200,
  usefullinks: 20,
};

/**
 * One day in milliseconds.
 */
const DAY = 24 * 60 * 60 * 1000;
const FIRST_NAMES = ['Anna', 'Marco', 'Giulia', 'Luca', 'Sara', 'Paolo', 'Elena', 'Davide', 'Chiara', 'Matteo'];
const LAST_NAMES = [
  'Rossi',
  'Bianchi',
  'Ferrari',
  'Esposito',
  'Romano',
  'Colombo',
  'Ricci',
  'Marino',
  'Greco',
  'Bruno',
];
export const SAMPLE_DEPARTMENTS = [
  { code: 'D01', descr: 'Operations' },
  { code: 'D02', descr: 'Finance', parentCode: 'D01' },
  { code: 'D03', descr: 'Human Resources' },
  { code: 'D04', descr: 'Engineering', parentCode: 'D01' },
];
export const SAMPLE_EVENT_TYPES = [
  { code: 'MEETING', descr: 'Meeting' },
  { code: 'TRAINING', descr: 'Training' },
  { code: 'SOCIAL', descr: 'Social' },
];
const SOURCES = ['FACEBOOK', 'INSTAGRAM', 'LINKEDIN', 'TWITTER'];
const NOTIFICATION_TYPES = ['GENERIC', 'NEWS', 'NEWS_EVENT', 'SURVEY'];

/** Small deterministic generator, so every run of the back end serves the same sample. */
function generator(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number and wraps around on overflow.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits exact; a plain product could pass 2^53 and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned and divided by 2^32, so the result is from 0 up to but never 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Pads but never cuts: pad(7, 5) is "00007" and pad(123456, 5) stays "123456".
 */
function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** A date within the last `days` days, as the back end writes dates (ISO 8601 UTC). */
function recentDate(now: number, random: () => number, days: number): string {
  // Never later than now: a draw of 0.5 with 150 days gives 75 days ago.
  return new Date(now - Math.floor(random() * days * DAY)).toISOString();
}

/**
 * Topic and top flag come from the digits of the id, so N00017 gets TOPIC3 (17 % 5 + 1) and is top
 * news. Union items get neither. Each call takes one draw from the generator.
 */
export function aNews(id: string, now: number, random: () => number, union: boolean): SyncRecord {
  const n = id.replace(/\D/g, '');
  return {
    id,
    newsId: id,
    title: `${union ? 'Union bulletin' : 'Company news'} ${n}`,
    textHTML: `<p>Text of ${union ? 'union bulletin' : 'news'} ${n}.</p>`,
    codTopic: union ? 'UNION' : `TOPIC${(Number(n) % 5) + 1}`,
    topNews: !union && Number(n) % 17 === 0,
    unionNews: union,
    favourite: false,
    publishDate: recentDate(now, random, 150),
    gallery: [],
    textMedia: [],
    attachments: [],
  };
}

export function buildSample(
  sizes: SampleSizes = DEFAULT_SAMPLE_SIZES,
  now = Date.now(),
): Record<RecordKind, SyncRecord[]> {
  // One more news record takes one more draw and so shifts the dates of all union news, events,
  // notifications and posts built after it.
  const random = generator(7);
  const people: SyncRecord[] = [];
  for (let i = 1; i <= sizes.people; i++) {
    const firstName = FIRST_NAMES[i % FIRST_NAMES.length];
    // The last name moves on every ten people, so names repeat after 100: user00001 and user00101
    // are both Marco Rossi. The username is what tells them apart.
    const lastName = LAST_NAMES[Math.floor(i / FIRST_NAMES.length) % LAST_NAMES.length];
    const username = `user${pad(i, 5)}`;
    people.push({
      id: username,
      username,
      firstName,
      lastName,
      department: SAMPLE_DEPARTMENTS[i % SAMPLE_DEPARTMENTS.length].code,
      email: `${username}@brontavi.example`,
      phoneNumber: `+39 333 ${pad(i, 7)}`,
      workTelephone: `+39 02 ${pad(i, 6)}`,
    });
  }
  const news = Array.from({ length: sizes.news }, (_, i) => aNews(`N${pad(i + 1, 5)}`, now, random, false));
  const newsUnion = Array.from({ length: sizes.newsUnion }, (_, i) => aNews(`U${pad(i + 1, 5)}`, now, random, true));
  const events: SyncRecord[] = Array.from({ length: sizes.events }, (_, i) => {
    // Starts lie from 60 days before now to just under 60 days after: a draw of 0.75 gives 30 days
    // ahead. This leaves past and coming events on both sides of a date window.
    const start = now + Math.floor((random() - 0.5) * 120 * DAY);
    return {
      id: `E${pad(i + 1, 5)}`,
      eventId: `E${pad(i + 1, 5)}`,
      title: `Event ${i + 1}`,
      eventType: SAMPLE_EVENT_TYPES[i % SAMPLE_EVENT_TYPES.length].code,
      startDate: new Date(start).toISOString(),
      endDate: new Date(start + 2 * 60 * 60 * 1000).toISOString(),
      textHTML: `<p>Description of event ${i + 1}</p>`,
    };
  });
  // Types rotate by position, so M00001 and M00005 are both GENERIC.
  const notifications: SyncRecord[] = Array.from({ length: sizes.notifications }, (_, i) => ({
    id: `M${pad(i + 1, 5)}`,
    notificationId: `M${pad(i + 1, 5)}`,
    type: NOTIFICATION_TYPES[i % NOTIFICATION_TYPES.length],
    title: `Notification ${i + 1}`,
    text: `Text of notification ${i + 1}`,
    publishDate: recentDate(now, random, 150),
    read: false,
    textMedia: [],
    attachments: [],
  }));
  const posts: SyncRecord[] = Array.from({ length: sizes.feedwall_posts }, (_, i) => ({
    id: `P${pad(i + 1, 5)}`,
    postId: `P${pad(i + 1, 5)}`,
    source: SOURCES[i % SOURCES.length],
    postDate: recentDate(now, random, 120),
    textHTML: `<p>Post ${i + 1}</p>`,
    profileName: 'Brontavi',
    permalink: `https://social.brontavi.example/post/${i + 1}`,
    media: [],
  }));
  // Takes no draws, so its size affects no dates. The first three links are favourites and the
  // first four are on the home list, which makes L004 home only.
  const links: SyncRecord[] = Array.from({ length: sizes.usefullinks }, (_, i) => ({
    id: `L${pad(i + 1, 3)}`,
    linkId: `L${pad(i + 1, 3)}`,
    title: `Useful link ${i + 1}`,
    link: `https://intranet.brontavi.example/link/${i + 1}`,
    favorite: i < 3,
    linkOrder: i,
    home: i < 4,
    homeOrder: i,
  }));
  // The keys must be the record kinds: the store looks up each kind's list here by name, and the
  // return type rejects a missing one.
  return { people, news, newsUnion, events, notifications, feedwall_posts: posts, usefullinks: links };
}
