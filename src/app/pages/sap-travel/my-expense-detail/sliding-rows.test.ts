import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// A sliding row's options are buttons beside its item. Inside the toolkit's list the item calls itself a
// list item, and the buttons (and any display item in the row) stand in the list outside it, where no list
// may hold them; so the claim editor's sliding rows stand in lists of the page's own, each row a list item.

const EDITOR = __dirname;

function templates(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return templates(path);
    return entry.name.endsWith('.html') ? [path] : [];
  });
}

const parse = (html: string) => new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html').body;

/** Whether an element above `row` is a list, or takes its list role by a binding. */
function listAround(row: Element): boolean {
  for (let el = row.parentElement; el; el = el.parentElement) {
    if (el.getAttribute('role') === 'list' || el.getAttribute('[attr.role]')?.includes("'list'")) return true;
  }
  return false;
}

/** The sliding rows of a template that break the rule, each by what is wrong. */
function faults(html: string): string[] {
  return [...parse(html).querySelectorAll('ion-item-sliding')].flatMap((row) => {
    if (row.closest('ion-list')) return ['in a toolkit list'];
    if (listAround(row) && row.getAttribute('role') !== 'listitem') return ['no list item of its list'];
    return [];
  });
}

describe("the claim editor's sliding rows", () => {
  it("finds a row in a toolkit list and a row that is not its list's item", () => {
    const options = '<ion-item-options><ion-item-option></ion-item-option></ion-item-options>';
    expect(faults(`<ion-list><ion-item-sliding><ion-item></ion-item>${options}</ion-item-sliding></ion-list>`)).toEqual(
      ['in a toolkit list'],
    );
    expect(faults(`<div role="list"><ion-item-sliding><ion-item></ion-item></ion-item-sliding></div>`)).toEqual([
      'no list item of its list',
    ]);
    expect(
      faults(`<div [attr.role]="rows.length ? 'list' : null"><ion-item-sliding></ion-item-sliding></div>`),
    ).toEqual(['no list item of its list']);
    expect(
      faults(`<div class="orb-list" role="list"><ion-item-sliding role="listitem"></ion-item-sliding></div>`),
    ).toEqual([]);
  });

  it("are list items of lists of the page's own in every template", () => {
    const found = templates(EDITOR).flatMap((path) =>
      faults(readFileSync(path, 'utf8')).map((fault) => `${relative(EDITOR, path)}: ${fault}`),
    );
    expect(found).toEqual([]);
    // The rule reaches the lists it is about.
    const rows = templates(EDITOR).filter((path) => readFileSync(path, 'utf8').includes('<ion-item-sliding'));
    expect(rows.length).toBeGreaterThanOrEqual(5);
  });
});
