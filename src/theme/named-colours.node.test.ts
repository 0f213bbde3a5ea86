import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { compile } from 'sass';

// A `color` the toolkit does not know and the theme does not define gives no colour at all: a hexagon
// button, a card or a badge then draws in whatever colour it inherits. Every name the templates give must
// be one of the toolkit's or one of the theme's.

const SRC = join(__dirname, '..');
const TOOLKIT = ['primary', 'secondary', 'tertiary', 'success', 'warning', 'danger', 'light', 'medium', 'dark'];
const DERIVED = ['base', 'base-rgb', 'contrast', 'contrast-rgb', 'shade', 'tint'];

function templates(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return templates(path);
    const template = entry.name.endsWith('.html') || (entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts'));
    return template ? [path] : [];
  });
}

/** Colour names written as they are: `color="x"`, and the quoted names in a `[color]` binding. */
export function colourNames(text: string): string[] {
  const plain = [...text.matchAll(/\scolor="([a-z-]+)"/g)].map((m) => m[1]);
  const bound = [...text.matchAll(/\[color\]="([^"]*)"/g)].flatMap((m) => [...m[1].matchAll(/'([a-z-]+)'/g)]);
  return [...plain, ...bound.map((m) => m[1])];
}

/** The theme's colour classes that give every derived value, as the toolkit's own classes do. */
function themeColours(): Set<string> {
  const css = compile(join(SRC, 'theme', 'variables.scss')).css;
  const names = new Set<string>();
  for (const rule of css.matchAll(/(^|\n)\.ion-color-([a-z-]+)\s*\{([^}]*)\}/g)) {
    if (DERIVED.every((part) => rule[3].includes(`--ion-color-${part}:`))) names.add(rule[2]);
  }
  return names;
}

describe('named colours', () => {
  it('reads the names of plain and bound colours', () => {
    expect(colourNames(`<orb-hex-button color="black" [color]="open ? 'silver' : 'primary'">`)).toEqual([
      'black',
      'silver',
      'primary',
    ]);
  });

  it.each(['silver', 'black', 'dark-tint', 'contrast-dark', 'contrast-dark-medium'])(
    'the theme defines %s with all its derived values',
    (name) => {
      expect(themeColours()).toContain(name);
    },
  );

  it('every colour a template names exists', () => {
    const known = new Set([...TOOLKIT, ...themeColours()]);
    const unknown = templates(join(SRC, 'app')).flatMap((path) =>
      colourNames(readFileSync(path, 'utf8'))
        .filter((name) => !known.has(name))
        .map((name) => `${relative(SRC, path)}: ${name}`),
    );
    expect(unknown).toEqual([]);
  });
});
