/**
 * Phone and mail addresses built from directory data. Only digits (and the plus signs written) reach a
 * "tel:" address and a mail address is encoded, so stored text can never add parameters or other
 * schemes to the link the dialer or mail app receives.
 */

function digitsOf(number: string | null | undefined): string {
  return (number ?? '').replace(/\D/g, '');
}

/** The digits and plus signs of a number that holds a plus, where they stand ("0039+02" keeps its plus there). */
function asWritten(number: string | null | undefined): string {
  return (number ?? '').replace(/[^0-9+]/g, '');
}

/** A mobile number with a plus anywhere is dialled as written; any other is dialled as "+" and its digits. */
export function mobileTelAddress(number: string | null | undefined): string | undefined {
  const digits = digitsOf(number);
  if (!digits) return undefined;
  return (number ?? '').includes('+') ? `tel:${asWritten(number)}` : `tel:+${digits}`;
}

/** A landline is dialled as stored: its digits, and its plus signs where they stand. */
export function landlineTelAddress(number: string | null | undefined): string | undefined {
  const digits = digitsOf(number);
  if (!digits) return undefined;
  return `tel:${asWritten(number)}`;
}

export function mailtoAddress(email: string | null | undefined): string | undefined {
  const address = (email ?? '').trim();
  const at = address.lastIndexOf('@');
  if (at <= 0 || at === address.length - 1) return undefined;
  return `mailto:${encodeURIComponent(address.slice(0, at))}@${encodeURIComponent(address.slice(at + 1))}`;
}

/** An address of the corporate domain or of any of its subdomains, compared case-insensitively. */
export function isCorporateAddress(email: string | null | undefined, corporateDomain: string): boolean {
  const address = (email ?? '').trim().toLowerCase();
  const domain = corporateDomain.trim().toLowerCase().replace(/^@/, '');
  const at = address.lastIndexOf('@');
  if (!domain || at < 0) return false;
  const host = address.slice(at + 1);
  return host === domain || host.endsWith(`.${domain}`);
}
