/** Style class of toasts and alerts whose message is several plain-text lines (see global.scss). */
export const TEXT_LINES_CLASS = 'orb-text-lines';

/**
 * Server texts as plain-text lines, one bullet each: the toolkit shows them as text, never as markup,
 * so every character of the message reaches the user.
 */
export function textLines(texts: readonly unknown[]): string {
  return texts.map((text) => `• ${String(text ?? '')}`).join('\n');
}
