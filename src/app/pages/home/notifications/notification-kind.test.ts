/*
 * Checks the icon and label key derived from a notification's type, including absent and unknown
 * types.
 */
import type { NotificationType } from '../../../apiModule/model/notification-type';
import { notificationKind } from './notification-kind';

describe('notificationKind', () => {
  // "constructor" exists on every plain object, so an unguarded lookup would return an inherited
  // function instead of falling back to the loudspeaker.
  it.each([
    ['NEWS', 'newspaper-outline', 'notifications.NEWS'],
    ['SAP', 'suitcase', 'notifications.SAP'],
    [undefined, 'loudspeaker', 'notifications.GENERIC'],
    ['SURVEY', 'loudspeaker', 'notifications.SURVEY'],
    ['constructor', 'loudspeaker', 'notifications.constructor'],
  ])('a notification of type %s shows the icon %s and the label %s', (type, icon, label) => {
    // The back end may send a type the app does not know.
    expect(notificationKind({ type: type as NotificationType | undefined })).toEqual({ icon, label });
  });
});
