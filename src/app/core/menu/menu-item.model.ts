/** One entry of the side menu. */
export interface MenuItem {
  /** Route path to open from the root; "logout" signs out; empty opens the first page. */
  link: string;
  /** A server id opened as one more route segment after `link`: no character of it can change the route. */
  linkId?: string;
  iconName?: string;
  /** Address of an image shown instead of `iconName`. */
  iconSrc?: string;
  /** Translation key of the label, or the label itself when `translate` is false. */
  translationString: string;
  translate?: boolean;
  isOnlineRequired?: boolean;
  /** Present: the entry is an accordion listing these entries. */
  subMenu?: MenuItem[];
  /** Shown as a badge when not 0. */
  counter?: number;
  important?: boolean;
}

export const LOGOUT_LINK = 'logout';

/** What identifies an entry in the list (and in tests): its path and id. */
export function menuKey(item: Pick<MenuItem, 'link' | 'linkId'>): string {
  return item.linkId === undefined ? item.link : `${item.link}/${item.linkId}`;
}

/** Router commands from the root: the fixed path's own segments, then the server id as a single segment. */
export function menuRoute(item: Pick<MenuItem, 'link' | 'linkId'>): string[] {
  const segments = item.link.split('/').filter((segment) => segment !== '');
  return ['/', ...segments, ...(item.linkId ? [item.linkId] : [])];
}
