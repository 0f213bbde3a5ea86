import { addIcons } from 'ionicons';

/**
 * The icons of the home widgets, usable by name (`<ion-icon name="icona-cedolino">`); the calendar and the
 * networks' marks are app icons.
 */
export const HOME_ICON_NAMES = [
  'error',
  'icona-anomalia',
  'icona-cartellino',
  'icona-cedolino',
  'icona-giustificativo',
  'news-outline',
] as const;

export function registerHomeIcons(): void {
  addIcons(Object.fromEntries(HOME_ICON_NAMES.map((name) => [name, `assets/orb-icons/home/${name}.svg`])));
}
