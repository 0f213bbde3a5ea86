/** The signed-in user's record as the profile resource returns it; the guest is { username: 'guest' }. */
export interface UserProfile {
  username: string;
  firstName?: string;
  lastName?: string;
  department?: string;
  email?: string;
  telephone?: string;
  workTelephone?: string;
  hobbies?: string;
  profileImage?: string;
  publicEmail?: boolean;
  publicTelephone?: boolean;
  publicHobbies?: boolean;
  jobTitle?: string;
  organizationUnit?: string;
  showDepartment?: boolean;
  showOrganizationUnit?: boolean;
  showTelephoneBusinessCard?: boolean;
  showWorkTelephoneBusinessCard?: boolean;
  collarType?: string;
  employeeType?: string;
}

export const GUEST_USERNAME = 'guest';

export const guestUser = (): UserProfile => ({ username: GUEST_USERNAME });

/** A photo as the camera hands it over. */
export interface CapturedPhoto {
  base64String?: string;
  format?: string;
}
