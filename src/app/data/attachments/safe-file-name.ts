const MAX_NAME_LENGTH = 200;

/**
 * A file or folder name built from server text, reduced so that it stays one plain name inside its
 * folder: separators and other unusual characters become "_", runs of points one point, and no
 * leading point (no "..", no hidden file). Gives the empty text when nothing usable is left.
 * Applying it twice gives the same name.
 */
export function safeFileName(name: string | null | undefined): string {
  const reduced = String(name ?? '')
    .normalize('NFC')
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^\.+/, '')
    .slice(0, MAX_NAME_LENGTH);
  return /[A-Za-z0-9]/.test(reduced) ? reduced : '';
}

/** The same, but refusing what would leave no name: a media folder or file must never be the parent folder. */
export function requireSafeFileName(name: string | null | undefined, what: string): string {
  const safe = safeFileName(name);
  if (!safe) throw new Error(`No usable ${what} in ${JSON.stringify(name ?? null)}`);
  return safe;
}

/**
 * A server-given document name made safe for `FileService.openBase64`: reduced to a plain name that ends
 * in ".pdf", or `fallback` (itself a plain name) when nothing usable is left.
 */
export function safePdfName(name: string | null | undefined, fallback: string): string {
  const safe = safeFileName(name).replace(/\.pdf$/i, '');
  return `${safe && /[A-Za-z0-9]/.test(safe) ? safe : fallback}.pdf`;
}
