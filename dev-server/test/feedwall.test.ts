/*
 * Checks the feed wall on two levels: first the generated sample posts, read in memory, then the
 * public and the signed-in search route of a running API. The last test takes post ids from the
 * in-memory sample and asks the server for them, so both sides must number their posts alike. One
 * server is shared by all the search tests, with no reset between them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mediaFile } from '../src/media/media';
import { buildOrbentaSample } from '../src/sample/records';
import { DEFAULT_SAMPLE_SIZES } from '../src/sync/index';
import { CHANNEL, startApi, type Running } from './api-helpers';

interface WirePost {
  postId: string;
  source: string;
  postDate: string;
  profileName?: string;
  textHTML?: string;
  media?: { mediaId: string; fileName: string; contentType: string; poster?: { mediaId: string; fileName: string } }[];
}

const NETWORKS = ['FACEBOOK', 'INSTAGRAM', 'LINKEDIN', 'TWITTER'];
/**
 * Date.UTC counts months from 0, so 5 is June: the posts are built for the fixed instant 1 June
 * 2025 and do not change with the day of the run.
 */
const posts = buildOrbentaSample(DEFAULT_SAMPLE_SIZES, Date.UTC(2025, 5, 1)).feedwall_posts as unknown as WirePost[];

describe('feed wall sample', () => {
  // Each row is a predicate that at least one post of each network must meet, so six rows and four
  // networks make 24 checks. The "no media" row wants an empty array: a post without the media
  // field gives undefined, which is not 0.
  it.each<[string, (p: WirePost) => boolean]>([
    ['a picture alone', (p) => p.media?.length === 1 && p.media[0].contentType.startsWith('image/')],
    ['a slider of pictures', (p) => (p.media?.length ?? 0) >= 3],
    ['a video with its poster', (p) => !!p.media?.some((m) => m.contentType.startsWith('video/') && m.poster)],
    ['a video without a poster', (p) => !!p.media?.some((m) => m.contentType.startsWith('video/') && !m.poster)],
    ['no media', (p) => p.media?.length === 0],
    ['a long text', (p) => (p.textHTML?.length ?? 0) > 400],
  ])('gives every network %s', (_kind, test) => {
    for (const network of NETWORKS) expect(posts.some((p) => p.source === network && test(p))).toBe(true);
  });

  it('names files that the back end serves for every media and poster', () => {
    // A media with a poster gives two ids, one without gives a single id.
    const ids = posts.flatMap((p) =>
      (p.media ?? []).flatMap((m) => [m.mediaId, ...(m.poster ? [m.poster.mediaId] : [])]),
    );
    // Without this check, an empty list of ids would let the next line pass.
    expect(ids.length).toBeGreaterThan(0);
    expect(ids.filter((id) => !mediaFile(id))).toEqual([]);
    const posters = posts.flatMap((p) => (p.media ?? []).flatMap((m) => (m.poster ? [m.poster] : [])));
    expect(posters.every((poster) => mediaFile(poster.mediaId)?.contentType === 'image/png')).toBe(true);
  });
});

describe('feed wall searches', () => {
  let api: Running;
  beforeAll(async () => {
    api = await startApi();
  });
  afterAll(() => api.server.close());

  // Sends no token, since guests use this route. The body is parsed whatever the status, so a
  // refusal has to answer in JSON too.
  const publicPage = async (body: unknown) => {
    const res = await fetch(`${api.server.url}/orb/public/v1/feedwall/search`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: res.status, json: (await res.json()) as { list: WirePost[] } };
  };
  // Pages count from 1 on this route; page 0 is among the refused bodies further down.
  const guestPage = (page: number, sources: string[]) =>
    publicPage({ endDate: new Date().toISOString(), page, rowPerPage: 50, sources });

  it('pages one network by 50, newest first, without repeating a post', async () => {
    const first = (await guestPage(1, ['LINKEDIN'])).json.list;
    const second = (await guestPage(2, ['LINKEDIN'])).json.list;
    expect(first).toHaveLength(50);
    expect([...first, ...second].every((p) => p.source === 'LINKEDIN')).toBe(true);
    const dates = first.map((p) => Date.parse(p.postDate));
    // The sort runs on a copy because it works in place; sorting `dates` itself would compare the
    // list with itself. Equal dates are allowed.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    expect(second.filter((p) => first.some((f) => f.postId === p.postId))).toEqual([]);
  });

  it('serves the four networks together on one page for "all"', async () => {
    const list = (await guestPage(1, NETWORKS)).json.list;
    expect(list).toHaveLength(50);
    // A page holds only the 50 newest posts, so not all four networks have to show up on it; two
    // are enough.
    expect(new Set(list.map((p) => p.source)).size).toBeGreaterThan(1);
  });

  it('leaves out posts published after endDate', async () => {
    const { json } = await publicPage({
      endDate: '2000-01-01T00:00:00.000Z',
      page: 1,
      rowPerPage: 50,
      sources: NETWORKS,
    });
    expect(json.list).toEqual([]);
  });

  it.each([
    ['an unknown network', { sources: ['MYSPACE'] }],
    ['no network', { sources: [] }],
    ['page 0', { page: 0 }],
    ['a missing endDate', { endDate: undefined }],
  ])('refuses %s', async (_what, change) => {
    // The row's fields come last and so replace the valid ones. JSON.stringify drops a key whose
    // value is undefined, so the endDate row really sends a body without it.
    const body = { endDate: new Date().toISOString(), page: 1, rowPerPage: 50, sources: NETWORKS, ...change };
    expect((await publicPage(body)).status).toBe(400);
  });

  it('gives a signed-in device exactly the listed posts, unknown ids left out', async () => {
    const ids = posts.slice(0, 3).map((p) => p.postId);
    const answer = await api.call('POST', '/orb/api/v1/feedwall/search', {
      ...CHANNEL,
      postIds: [...ids, 'P99999'],
      page: -1,
      rowPerPage: -1,
    });
    expect(answer.status).toBe(200);
    // Both sides are sorted because the order of the answer is not part of the rule. P99999 must
    // be dropped without failing the request.
    expect((answer.json as { list: WirePost[] }).list.map((p) => p.postId).sort()).toEqual(ids.sort());
  });
});
