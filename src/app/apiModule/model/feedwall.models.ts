/** Social sources a post comes from. */
export type SocialPostSource = 'FACEBOOK' | 'INSTAGRAM' | 'LINKEDIN' | 'TWITTER';

/** The still picture of a video. */
export interface SocialPostPoster {
  mediaId?: string;
  fileName?: string;
}

export interface SocialPostMedia {
  mediaId?: string;
  fileName?: string;
  contentType?: string;
  fileSize?: number;
  poster?: SocialPostPoster;
}

export interface SocialPost {
  postId: string;
  source: SocialPostSource;
  profileName?: string;
  postDate?: string;
  textHTML?: string;
  permalink?: string;
  media?: SocialPostMedia[];
  /**
   * Other fields of a post can still be read, but as unknown, so a reader has to narrow them
   * first.
   */
  [field: string]: unknown;
}

/**
 * Picks posts by their ids; the public search below picks them by instant and source instead.
 */
export interface FeedwallSearchRequest {
  channelId: string;
  channelType: string;
  postIds: string[];
  page: number;
  rowPerPage: number;
}

export interface PublicFeedwallSearchRequest {
  /** The current instant, ISO 8601 UTC. */
  endDate: string;
  /** From 1. */
  page: number;
  rowPerPage: number;
  sources: SocialPostSource[];
}

export interface SocialPostList {
  /**
   * Optional, so a reader needs a fallback such as an empty list.
   */
  list?: SocialPost[];
}
