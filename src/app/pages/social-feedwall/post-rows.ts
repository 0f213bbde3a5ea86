import type { SocialPost } from './social-feedwall.models';

/** One row of the virtual list: one post on a phone, one or two on a tablet. */
export type PostRow = SocialPost[];

/** The fixed row size the virtual list counts (a 450 px card and its gap) and its render buffer. */
export const POST_ROW_ITEM_SIZE_PX = 470;
export const POST_MIN_BUFFER_PX = 1880;
export const POST_MAX_BUFFER_PX = 2350;

/** Tablets pair the posts in order; an odd last post stands alone. */
export function postRows(posts: readonly SocialPost[], isTablet: boolean): PostRow[] {
  if (!isTablet) return posts.map((post) => [post]);
  const rows: PostRow[] = [];
  for (let i = 0; i < posts.length; i += 2) rows.push(posts.slice(i, i + 2));
  return rows;
}

/** A row is known by its first post, by its index when that post has no id. */
export function postRowIdentity(index: number, row: PostRow): string | number {
  return row[0]?.postId || index;
}
