/** The languages of the app; each code is both the dictionary name and the locale. */
export enum Language {
  italian = 'it-IT',
  english = 'en-US',
}

export const DEFAULT_LANGUAGE = Language.italian;
/** Local-storage key of the language for the next start. */
export const LANG_STORAGE_KEY = 'app_lang';

export function isLanguage(value: unknown): value is Language {
  return value === Language.italian || value === Language.english;
}

/** The server preference `LANGUAGE`: the first two letters, upper-cased ("IT", "EN"). */
export function languagePreference(lang: Language): string {
  return lang.slice(0, 2).toUpperCase();
}
