import { UserProfile } from '../../apiModule/model';
import { GUEST_USERNAME } from '../app-places';

export type { UserProfile };

export const guestUser = (): UserProfile => ({ username: GUEST_USERNAME });

/** A photo as the camera hands it over. */
export interface CapturedPhoto {
  base64String?: string;
  format?: string;
}
