/** What the user may do with a survey: "C" answer it, "V" only read it (an absent value acts as "C"). */
export enum PermissionType {
  C = 'C',
  V = 'V',
}

/** The tabs of the survey page, in the order they appear. */
export enum SurveyTab {
  PERSONAL_DATA = 'personalData',
  BOOKING = 'booking',
  QR_CODE = 'qrcode',
}

/** The `value` of the ticked and unticked options of check boxes and policies. */
export enum SurveyOptionFlag {
  YES = 'Y',
  NO = 'N',
}

/** Codes of the guest fields that hold a guest's names. */
export const GUEST_FIELDS = { NAME: 'guestFirstname', LASTNAME: 'guestLastname' } as const;

/** Whole-value patterns of the text checks (Angular anchors a pattern given as text at both ends). */
export const EMAIL_PATTERN = '.+@.+\\..+';
export const FISCAL_CODE_PATTERN = '^[A-Za-z]{6}[0-9]{2}[A-Za-z]{1}[0-9]{2}[A-Za-z]{1}[0-9]{3}[A-Za-z]{1}$';
