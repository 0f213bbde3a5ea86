import type { PushNotificationSchema } from '@capacitor/push-notifications';
import type { NativePlatform } from '../platform/native-platform.service';

/** The fields of a push the app reads. */
export interface PushData {
  notificationId?: string;
  /** A `NotificationType` value, or "twoAuth". */
  category?: string;
  NEWSID?: string;
  linkElementId?: string;
  PODCASTID?: string;
  SURVEYID?: string;
  /** The one-time code of a two-factor push: never logged. */
  tokenMfa?: string;
}

/**
 * Navigation state of the pages a tapped push opens: guards that hold the user on a page let these through.
 */
export const PUSH_NAVIGATION_STATE = { fromPush: true } as const;

/** True for a navigation that a tapped push started. */
export function isPushNavigation(state: Record<string, unknown> | undefined): boolean {
  return state?.['fromPush'] === true;
}

export const TWO_FACTOR_CATEGORY = 'twoAuth';

/** On iOS the fields sit in the member "aps" of the push's data, elsewhere in the data itself. */
export function readPushData(notification: PushNotificationSchema, platform: NativePlatform): PushData {
  const data = (notification.data ?? {}) as Record<string, unknown>;
  const source = platform === 'ios' ? ((data['aps'] ?? {}) as Record<string, unknown>) : data;
  const text = (key: keyof PushData) => {
    const value = source[key];
    return value === undefined || value === null ? undefined : String(value);
  };
  return {
    notificationId: text('notificationId'),
    category: text('category'),
    NEWSID: text('NEWSID'),
    linkElementId: text('linkElementId'),
    PODCASTID: text('PODCASTID'),
    SURVEYID: text('SURVEYID'),
    tokenMfa: text('tokenMfa'),
  };
}

/** What a log line may say of a push: where it points, never a code or a token it carries. */
export function describePush(data: PushData): Omit<PushData, 'tokenMfa'> {
  const { tokenMfa: _secret, ...rest } = data;
  return rest;
}
