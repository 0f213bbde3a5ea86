import { UsefulNumber } from '../../../apiModule/model/links.models';

/**
 * The dial address: a number with a "+" anywhere is dialled as written, any other with "+" before it;
 * everything but digits (and the "+" itself) is dropped so that no other address part gets in.
 */
export function telAddress(number: string): string {
  return number.includes('+') ? `tel:${number.replace(/[^0-9+]/g, '')}` : `tel:+${number.replace(/\D/g, '')}`;
}

const PLAIN_ADDRESS = /^[^\s?&#/:@]+@[^\s?&#/:@]+$/;

/** The mail address, or nothing for a text that would carry more than an address. */
export function mailAddress(email: string): string | undefined {
  const address = email.trim();
  return PLAIN_ADDRESS.test(address) ? `mailto:${address}` : undefined;
}

/** The entries that can be called or written to, in the slice's order. */
export function reachableNumbers(numbers: readonly UsefulNumber[] | null | undefined): UsefulNumber[] {
  return (numbers ?? []).filter((entry) => !!entry.number || !!entry.email);
}
