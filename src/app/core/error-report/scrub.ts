/**
 * Media addresses, sign-in callbacks and API queries carry tokens and channel ids in their query
 * strings; diagnostics keep the address and drop its query and fragment.
 */
export function stripQueryString(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

const ADDRESS_WITH_QUERY = /\b([a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]*)[?#][^\s"'<>]*/gi;

/** Strips the query strings of every absolute address inside a free text (an error message, say). */
export function stripQueryStrings(text: string): string {
  // Punctuation right after an address ("...?token=x: 500") belongs to the sentence, not the query.
  return text.replace(
    ADDRESS_WITH_QUERY,
    (match: string, address: string) => address + (/[:,.;)]+$/.exec(match)?.[0] ?? ''),
  );
}

/** True for an absolute address or a path of the app. */
export function looksLikeAddress(text: string): boolean {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(text) || text.startsWith('/');
}
