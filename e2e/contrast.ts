import type { Locator } from '@playwright/test';

/** Relative luminance of a computed CSS colour ("rgb(…)" or "rgba(…)"). */
function luminance(color: string): number {
  const [r, g, b] = (color.match(/\d+(\.\d+)?/g) ?? [])
    .slice(0, 3)
    .map(Number)
    .map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Contrast ratio of two computed colours (4.5 is needed for body text, 3 for icons and large text). */
export function contrastRatio(one: string, other: string): number {
  const [hi, lo] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The lowest contrast of the element's text (or of the part inside its shadow root that draws it, or of
 * a colour it draws) against what lies behind it: the first opaque background, or every colour of a
 * gradient behind it.
 */
export async function lowestContrast(target: Locator, drawn: { part?: string; color?: string } = {}): Promise<number> {
  const { text, behind } = await target
    .filter({ visible: true })
    .first()
    .evaluate((el, { part, color }) => {
      const opaque = (value: string) => {
        const parts = value.match(/\d+(\.\d+)?/g) ?? [];
        return parts.length === 3 || (parts.length === 4 && Number(parts[3]) === 1);
      };
      // The toolkit paints some backgrounds on a part inside the shadow root.
      const painted = (at: Element) =>
        [at, at.shadowRoot?.querySelector('.toolbar-background, .item-native, .button-native')].filter(
          (p): p is Element => !!p,
        );
      const backgrounds = (start: Element): string[] => {
        for (
          let at: Element | null = start;
          at;
          at = at.parentElement ?? ((at.getRootNode() as ShadowRoot).host || null)
        ) {
          for (const p of painted(at)) {
            const style = getComputedStyle(p);
            if (opaque(style.backgroundColor)) return [style.backgroundColor];
            const stops = style.backgroundImage.match(/rgba?\([^)]*\)/g);
            if (stops) return stops;
          }
        }
        return [getComputedStyle(document.body).backgroundColor];
      };
      return {
        text: color ?? getComputedStyle((part && el.shadowRoot?.querySelector(part)) || el).color,
        behind: backgrounds(el.parentElement!),
      };
    }, drawn);
  return Math.min(...behind.map((background) => contrastRatio(text, background)));
}
