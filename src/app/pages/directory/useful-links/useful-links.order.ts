import { UsefulLink } from '../../../apiModule/model/links.models';

export type UsefulLinkOrderKey = 'homeOrder' | 'linkOrder';

const collator = new Intl.Collator(undefined);

/**
 * A copy of the links sorted by the order key (missing counts as 0), then by upper-cased title in the
 * device's locale; the sort is stable, so links equal in both keep the given order.
 */
export function sortUsefulLinks<T extends UsefulLink>(links: readonly T[], key: UsefulLinkOrderKey): T[] {
  return [...links].sort(
    (a, b) =>
      (a[key] ?? 0) - (b[key] ?? 0) || collator.compare((a.title ?? '').toUpperCase(), (b.title ?? '').toUpperCase()),
  );
}
