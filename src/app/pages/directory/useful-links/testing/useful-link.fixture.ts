// For tests only.
import { UsefulLink } from '../../../../apiModule/model/links.models';

/**
 * Builds a complete favourite web link for tests; fields in `over` win, and each call gives a new
 * object.
 */
export const aLink = (over: Partial<UsefulLink> = {}): UsefulLink => ({
  linkId: 'L1',
  title: 'Canteen',
  link: 'https://intranet.brontavi.example/canteen',
  type: 'WEB',
  favorite: true,
  linkOrder: 0,
  home: false,
  homeOrder: 0,
  ...over,
});
