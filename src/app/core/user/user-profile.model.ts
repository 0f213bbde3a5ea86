import { UserProfile } from '../../apiModule/model';

export type { UserProfile };

export const GUEST_USERNAME = 'guest';

export const guestUser = (): UserProfile => ({ username: GUEST_USERNAME });

/** A photo as the camera hands it over. */
export interface CapturedPhoto {
  base64String?: string;
  format?: string;
}
