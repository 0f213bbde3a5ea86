import { addIcons } from 'ionicons';

/** The icons of the home widgets, usable by name (`<ion-icon name="icona-cedolino">`). */
export const HOME_ICON_NAMES = [
  'calendar-week',
  'colored-facebook',
  'colored-instagram',
  'colored-linkedin',
  'colored-twitter',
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
