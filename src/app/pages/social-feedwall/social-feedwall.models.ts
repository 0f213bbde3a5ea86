import type { SocialPost, SocialPostSource } from '../../apiModule/model/feedwall.models';

export type { SocialPost, SocialPostSource };

/** The feed wall's sources: every post ("all") or the posts of one network. */
export type SocialPostSources = 'all' | SocialPostSource;

/** The source values by name: store keys of the lists, `source` of posts and tab values of the wall. */
export const SocialPostSources = {
  all: 'all',
  facebook: 'FACEBOOK',
  instagram: 'INSTAGRAM',
  linkedin: 'LINKEDIN',
  twitter: 'TWITTER',
} as const satisfies Record<string, SocialPostSources>;

export const SOCIAL_POST_SOURCES: readonly SocialPostSources[] = [
  'all',
  'FACEBOOK',
  'INSTAGRAM',
  'LINKEDIN',
  'TWITTER',
];

export function isSocialPostSource(value: unknown): value is SocialPostSources {
  return typeof value === 'string' && (SOCIAL_POST_SOURCES as readonly string[]).includes(value);
}

/** Rows per page of the public post search. */
export const FEEDWALL_PAGE_SIZE = 50;
