const MAX_NAME_LENGTH = 200;
/** Escaped characters are written as this mark and two hex digits of each UTF-8 byte. */
const ESCAPE = '~';

function escapeChar(char: string): string {
  return Array.from(
    new TextEncoder().encode(char),
    (byte) => ESCAPE + byte.toString(16).toUpperCase().padStart(2, '0'),
  ).join('');
}

/** A short, stable digest of the whole name, so that shortened long names stay apart. */
function digest(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (h2 >>> 0).toString(16).padStart(8, '0') + (h1 >>> 0).toString(16).padStart(8, '0');
}

/**
 * A file or folder name built from server text that stays one plain name inside its folder, and
 * that two different texts never share: letters, digits, "_", "-" and single points stay as they are
 * (so names that were already plain keep their name); every other character, a leading point and a
 * point after a point are escaped as "~" with the hex digits of their bytes. A name longer than the
 * limit is cut and ends with a digest of the whole text. Gives the empty text for an empty or absent name.
 */
export function safeFileName(name: string | null | undefined): string {
  const text = String(name ?? '');
  let escaped = '';
  let previous = '';
  for (const char of text) {
    const plain = /^[A-Za-z0-9_-]$/.test(char) || (char === '.' && escaped !== '' && previous !== '.');
    escaped += plain ? char : escapeChar(char);
    previous = char;
  }
  if (escaped.length <= MAX_NAME_LENGTH) return escaped;
  return `${escaped.slice(0, MAX_NAME_LENGTH - 17)}${ESCAPE}${digest(text)}`;
}

/** The same, but refusing what would leave no name: a media folder or file must never be the parent folder. */
export function requireSafeFileName(name: string | null | undefined, what: string): string {
  const safe = safeFileName(name);
  if (!safe) throw new Error(`No usable ${what} in ${JSON.stringify(name ?? null)}`);
  return safe;
}

/**
 * A server-given document name made safe for `FileService.openBase64`: reduced to the characters that
 * `safeFileName` keeps as they are (any other run becomes "_", no leading or double point), so the name
 * passes unchanged and reads well; it ends in ".pdf", and is `fallback` (a plain name) when nothing
 * usable is left.
 */
export function safePdfName(name: string | null | undefined, fallback: string): string {
  const reduced = String(name ?? '')
    .normalize('NFC')
    .trim()
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^\.+/, '')
    .replace(/\.pdf$/i, '')
    .slice(0, 150);
  return `${/[A-Za-z0-9]/.test(reduced) ? reduced : fallback}.pdf`;
}

/**
 * Path separators, control characters, bidirectional controls (which can make "exe.pdf" read as "fdp.exe")
 * and the characters that phone and desktop file systems refuse.
 */
const REFUSED_IN_NAME = /[/\\\u0000-\u001f\u007f-\u009f<>:"|?*\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;

/**
 * The name a user gets for a downloaded or shared file: the server's name as it reads, spaces and ordinary
 * characters kept, with only what would make it a path, hide or reorder its text, or be refused by the platform
 * replaced by "_"; no leading point, no trailing point or space. A name longer than the limit is cut before its
 * extension. Gives `fallback` when nothing readable is left. (Paths on the device use `safeFileName`.)
 */
export function userFileName(name: string | null | undefined, fallback: string): string {
  let text = String(name ?? '')
    .normalize('NFC')
    .replace(REFUSED_IN_NAME, '_')
    .replace(/\s+/gu, ' ')
    .trim()
    .replace(/^[.\s]+/u, '')
    .replace(/[.\s]+$/u, '');
  if (!/[\p{L}\p{N}]/u.test(text)) return fallback;
  const chars = Array.from(text);
  if (chars.length > MAX_NAME_LENGTH) {
    const extension = /\.[A-Za-z0-9]{1,8}$/.exec(text)?.[0] ?? '';
    text =
      chars
        .slice(0, MAX_NAME_LENGTH - extension.length)
        .join('')
        .trimEnd() + extension;
  }
  return text;
}
