import { addIcons } from 'ionicons';

/**
 * The app's own icons, drawn for sections that the toolkit's icon set has no symbol for. Icons that several
 * pages show (the calendar, the networks' marks) are here once: a name mapped twice keeps only its first file.
 */
export const ORB_ICON_NAMES = [
  'add-calendar',
  'address-book',
  'business-card-outline',
  'calendar-week',
  'colored-facebook',
  'colored-instagram',
  'colored-linkedin',
  'colored-twitter',
  'extensible-markup-language',
  'feedwall',
  'file-outline',
  'gestione-layout',
  'info',
  'media-outline',
  'my-data',
  'setting-outline',
  'union-outline',
  'useful-links',
  'useful-numbers',
] as const;

/** Makes the app icons usable by name (`<ion-icon name="feedwall">`) next to the toolkit's icons. */
export function registerOrbIcons(): void {
  addIcons(Object.fromEntries(ORB_ICON_NAMES.map((name) => [name, `assets/orb-icons/${name}.svg`])));
}
