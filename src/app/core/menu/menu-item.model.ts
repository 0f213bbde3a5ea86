/** One entry of the side menu. */
export interface MenuItem {
  /** Route path to open from the root; "logout" signs out; empty opens the first page. */
  link: string;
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
