import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// A select's choices open in an overlay named after the select's label (see the select overlay name
// directive): a select without a label would open a dialog without a name.

const APP = join(__dirname, '..', '..');

function templates(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return templates(path);
    // Components with an inline template count too; test hosts are left out.
    const template = entry.name.endsWith('.html') || (entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts'));
    return template ? [path] : [];
  });
}

function unlabelledSelects(html: string): number {
  return [...html.matchAll(/<ion-select(?=[\s>])[^>]*>/g)].filter((tag) => !/\s\[?label\]?=/.test(tag[0])).length;
}

describe('selects in the templates', () => {
  it('finds a select without a label, and every select has one', () => {
    expect(unlabelledSelects('<ion-select\n  interface="action-sheet"\n  [label]="name | translate"\n>')).toBe(0);
    expect(unlabelledSelects('<ion-select label="Country"></ion-select>')).toBe(0);
    expect(unlabelledSelects('<ion-select interface="action-sheet" labelPlacement="floating">')).toBe(1);
    expect(unlabelledSelects('<ion-select-option value="x">')).toBe(0);

    const selects = templates(APP).filter((path) => /<ion-select[\s>]/.test(readFileSync(path, 'utf8')));
    expect(selects.length).toBeGreaterThan(0);
    const offenders = selects
      .filter((path) => unlabelledSelects(readFileSync(path, 'utf8')) > 0)
      .map((path) => relative(APP, path));
    expect(offenders).toEqual([]);
  });
});
