import { UsefulLink } from './links.models';

/** Text keys to text values: THEME, LANGUAGE and "<section>_PUSH" / "<section>_APP" switches. */
export type PreferenceProps = Record<string, string>;

export interface SettingsAnswer {
  props?: PreferenceProps;
}

export interface PreferenceSave {
  channelId: string;
  channelType: string;
  /** Only the keys that change. */
  props: PreferenceProps;
}

export interface LinkListRequest {
  channelId: string;
  channelType: string;
}

export interface LinkSave {
  channelId: string;
  channelType: string;
  /** The user's whole list, with the changed entries merged in. */
  links: UsefulLink[];
}
