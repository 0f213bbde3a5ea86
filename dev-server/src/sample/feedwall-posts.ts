import { mediaRef } from '../media/media.js';
import type { SyncRecord } from '../sync/index.js';

// The social posts of the sample: each network's own profile, and by turns a picture, a slider of
// pictures, a video with its poster, a video without one, a picture and a video together, posts
// without any media, and long texts that the wall's card cuts short.

const PROFILES: Record<string, string> = {
  FACEBOOK: 'Brontavi',
  INSTAGRAM: 'brontavi.official',
  LINKEDIN: 'Brontavi S.p.A.',
  TWITTER: '@Brontavi',
};

const image = (id: string) => mediaRef(id, `${id}.png`);
const video = (id: string, withPoster: boolean) => ({
  ...mediaRef(id, `${id}.mp4`),
  ...(withPoster ? { poster: { mediaId: `${id}-poster`, fileName: `${id}-poster.png` } } : {}),
});

/** The media of the n-th post of a network, turn by turn. */
function postMedia(id: string, turn: number): Record<string, unknown>[] {
  switch (turn % 7) {
    case 0:
      return [image(`IMG-${id}-1`)];
    case 1:
      return [image(`IMG-${id}-1`), image(`IMG-${id}-2`), image(`IMG-${id}-3`)];
    case 2:
      return [video(`VID-${id}-1`, true)];
    case 3:
      return [];
    case 4:
      return [image(`IMG-${id}-1`), video(`VID-${id}-2`, true)];
    case 5:
      return [video(`VID-${id}-1`, false)];
    default:
      return [image(`IMG-${id}-1`), image(`IMG-${id}-2`)];
  }
}

function postText(n: number, turn: number, network: string): string {
  const title = `<p><strong>${network.charAt(0)}${network.slice(1).toLowerCase()} post ${n}</strong></p>`;
  if (turn % 3 !== 0) return `${title}<p>News from the Brontavi teams, week ${(n % 52) + 1}. #brontavi</p>`;
  return (
    title +
    '<p>Our people at the plants and offices shared what changed this month: new training paths, ' +
    'a cleaner energy mix on two sites and the volunteers who gave their Saturdays to the river park.</p>' +
    '<p>Thanks to everyone who joined the open day: more than four hundred visitors walked the lines, ' +
    'asked questions and met the apprentices who will keep the machines running in the years ahead.</p>' +
    '<p>Read the whole story and the interviews on our channels. #brontavi #people #sustainability</p>'
  );
}

/** The generated post with the screens' fields: its network's profile, a text and its media. */
export function enrichPost(record: SyncRecord, index: number): SyncRecord {
  const network = String(record['source']);
  // Posts take turns by network, so every network shows every kind of post.
  const turn = Math.floor(index / 4);
  return {
    ...record,
    profileName: PROFILES[network] ?? 'Brontavi',
    textHTML: postText(index + 1, turn, network),
    media: postMedia(record.id, turn),
  };
}
