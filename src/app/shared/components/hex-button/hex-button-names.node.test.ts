import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// The button's accessible name is its `aria-label` input, which it puts on the inner native button.
// An attribute binding (`[attr.aria-label]`) on the element reaches neither that input nor the
// element itself, so the button would have no name at all.

const APP = join(__dirname, '..', '..', '..');

function templates(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return templates(path);
    // Components with an inline template count too; test hosts are left out.
    const template = entry.name.endsWith('.html') || (entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts'));
    return template ? [path] : [];
  });
}

function attributeBoundNames(html: string): number {
  return [...html.matchAll(/<orb-(?:hex-button|fab-button|button-with-badge)\b[^>]*>/g)].filter((tag) =>
    tag[0].includes('[attr.aria-label]'),
  ).length;
}

describe('hexagon buttons and their wrappers in the templates', () => {
  it('finds an attribute-bound name, and no template has one', () => {
    expect(attributeBoundNames('<orb-hex-button\n  fill="solid"\n  [attr.aria-label]="label"\n>')).toBe(1);
    expect(attributeBoundNames('<orb-hex-button [aria-label]="label"></orb-hex-button>')).toBe(0);
    expect(attributeBoundNames('<orb-fab-button icon="add" [attr.aria-label]="label">')).toBe(1);

    const offenders = templates(APP)
      .filter((path) => attributeBoundNames(readFileSync(path, 'utf8')) > 0)
      .map((path) => relative(APP, path));
    expect(offenders).toEqual([]);
  });
});
