/** The signed-in user's record as the profile group answers it; "guest" when signed out. */
export interface UserProfile {
  username: string;
  firstName?: string;
  lastName?: string;
  department?: string;
  email?: string;
  telephone?: string;
  workTelephone?: string;
  hobbies?: string;
  /** Media id of the profile photo. */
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
  /**
   * Lets undeclared fields through as unknown; a misspelt name in brackets therefore compiles too,
   * and its value has to be narrowed before use.
   */
  [field: string]: unknown;
}

export interface ContactEdit {
  channelId: string;
  channelType: string;
  telephone?: string;
  /**
   * The edit says `emailPublish` and `telephonePublish` where the profile record has `publicEmail`
   * and `publicTelephone`, so the flags must be mapped, not copied by name.
   */
  emailPublish?: boolean;
  telephonePublish?: boolean;
  showTelephoneBusinessCard?: boolean;
  showWorkTelephoneBusinessCard?: boolean;
  showDepartment?: boolean;
  showOrganizationUnit?: boolean;
}

export interface HobbiesEdit {
  channelId: string;
  channelType: string;
  hobbies: string;
  /**
   * Required together with the text, so a change of either one sends both.
   */
  hobbiesPublish: boolean;
}

export interface PhotoUpload {
  channelId: string;
  channelType: string;
  /** Always "image.jpeg". */
  filename: string;
  base64File: string;
}

export interface PhotoUploadAnswer {
  mediaId: string;
}
