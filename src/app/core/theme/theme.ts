/**
 * String values for the two themes, with dark as the default.
 */
export enum Theme {
  dark = 'dark',
  light = 'light',
}

export const DEFAULT_THEME = Theme.dark;
