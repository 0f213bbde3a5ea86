/** Back-end codes of the second factor. */
export enum MfaCode {
  /** A SAP HR call needs the second factor. */
  needed = 'MFA002',
  /** The user has never passed the second factor. */
  neverPassed = 'MFA003',
  wrongCode = 'MFA004',
  tooManyCodes = 'MFA006',
}

/** Ways the code is sent; the form's `contact` value, upper-cased as `authType`. */
export enum MfaChannel {
  email = 'EMAIL',
  sms = 'SMS',
  notification = 'NOTIFICATION',
}

/** The modal's toast for a refused code request or check (status 500 with an error body). */
export function mfaErrorKey(code: string | undefined): string {
  switch (code) {
    case MfaCode.wrongCode:
      return '2AuthModal.codeError';
    case MfaCode.tooManyCodes:
      return '2AuthModal.tooManyError';
    default:
      return '2AuthModal.genericError';
  }
}
