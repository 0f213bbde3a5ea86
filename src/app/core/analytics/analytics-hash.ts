/** First 30 characters of the lower-case hexadecimal SHA-256 digest of the UTF-8 text. */
export async function analyticsHash(text: string): Promise<string> {
  const digest = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0'))
    .join('')
    .slice(0, 30);
}
