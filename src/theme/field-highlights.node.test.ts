import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { compile } from 'sass';

// A focused or checked form field draws its floating label in its highlight colour: text, so at least 4.5:1
// on the page and on a row, in each appearance.

const css = compile(join(__dirname, 'variables.scss')).css;

/** The value the theme gives a custom property in the rule whose selector starts so. */
function declared(selector: string, property: string): string {
  const rule = [...css.matchAll(/(^|\n)([^{}]+)\{([^}]*)\}/g)].find((r) => r[2].trim().startsWith(selector));
  const value = rule?.[3].match(new RegExp(`${property}:\\s*([^;]+);`))?.[1].trim();
  if (!value) throw new Error(`${selector} gives no ${property}`);
  return value;
}

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5]
    .map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)
    .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const contrast = (one: string, other: string) => {
  const [hi, lo] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return (hi + 0.05) / (lo + 0.05);
};

// The page and a row of the app's lists, light (white, the rows' grey) and dark (the page, the toolkit's rows).
const LIGHT = ['#ffffff', '#f5f5f5'];
const DARK = ['#242424', '#1e1e1e', '#1c1c1c'];
// The toolkit's own colours, where the theme hands a field one of them back.
const TOOLKIT: Record<string, string> = { 'var(--ion-color-success)': '#2dd55b' };
const resolved = (value: string) => TOOLKIT[value] ?? value;

describe('form field highlights', () => {
  it.each([
    ['light', 'valid', declared('ion-input', '--highlight-color-valid'), LIGHT],
    ['dark', 'valid', resolved(declared('body.dark ion-input', '--highlight-color-valid')), DARK],
    ['dark', 'invalid', declared('body.dark ion-input', '--highlight-color-invalid'), DARK],
  ])('%s, %s: %s reads at 4.5:1', (_theme, _state, colour, backgrounds) => {
    for (const background of backgrounds) {
      expect(contrast(colour, background), `on ${background}`).toBeGreaterThanOrEqual(4.5);
    }
  });
});
