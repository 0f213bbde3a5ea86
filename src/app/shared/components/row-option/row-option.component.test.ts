/*
 * Checks the row option from two sides. The first suite renders a host with three sliding options
 * through the shared module and reads the resulting DOM. The second reads list templates from disk
 * as text and checks what each `ion-item-option` holds, without rendering them. The rendering
 * tests share one helper, which finds an option by the class on its wrapper.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SharedModule } from '../../shared.module';

@Component({
  template: `
    <ion-item-option class="download"
      ><orb-row-option src="assets/orb-icons/icona-pdf-light.svg" label="Scarica"></orb-row-option
    ></ion-item-option>
    <ion-item-option class="delete"><orb-row-option label="Delete"></orb-row-option></ion-item-option>
    <ion-item-option class="vehicle"><orb-row-option hideLabel label="Remove"></orb-row-option></ion-item-option>
  `,
  standalone: false,
})
class HostComponent {}

@NgModule({ declarations: [HostComponent], imports: [SharedModule] })
class HostTestModule {}

function setUp() {
  TestBed.configureTestingModule({ imports: [HostTestModule, IonicModule] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const option = (name: string) => fixture.nativeElement.querySelector(`.${name} orb-row-option`) as HTMLElement;
  return { option };
}

describe('orb-row-option', () => {
  it.each([
    ['download', { src: 'assets/orb-icons/icona-pdf-light.svg', name: null }, 'SCARICA'],
    ['delete', { src: null, name: 'close' }, 'DELETE'],
  ])('the %s option is a black solid hexagon with its icon over its upper-cased label', (name, icon, label) => {
    const option = setUp().option(name);
    const hexagon = option.querySelector('orb-hex-button')!;
    // Other classes on the hexagon are ignored and sorting makes their order irrelevant, but a
    // second colour or fill class would fail the comparison.
    expect([...hexagon.classList].filter((c) => /^(ion-color-|fill-)/.test(c)).sort()).toEqual([
      'fill-solid',
      'ion-color-black',
    ]);
    // Only the look of the option: the option itself takes the tap and the focus.
    expect(hexagon.getAttribute('aria-hidden')).toBe('true');
    expect(hexagon.querySelector('button')).toBeNull();
    const ionIcon = hexagon.querySelector('ion-icon') as HTMLElement & { src?: string; name?: string };
    // An unset property becomes null, so each row also proves that the other source was not given:
    // a `src` leaves `name` null, and no `src` falls back to `close`.
    expect({ src: ionIcon.src ?? null, name: ionIcon.name ?? null }).toEqual(icon);
    const text = option.querySelector('.row-option-label')!;
    expect(text.textContent?.trim()).toBe(label);
    expect(text.classList).not.toContain('hidden-label');
  });

  it('keeps a hidden label as the name of an option drawn without one', () => {
    // The host writes `hideLabel` as a bare attribute, an empty string that `booleanAttribute`
    // turns into true.
    const text = setUp().option('vehicle').querySelector('.row-option-label')!;
    expect(text.textContent?.trim()).toBe('REMOVE');
    expect(text.classList).toContain('hidden-label');
  });
});

// The sliding rows of the travel and expense lists draw their options one way: the kit's row option.
const TRAVEL = join(__dirname, '..', '..', '..', 'pages', 'sap-travel');
const LISTS = [
  'my-travels/my-travels.page.html',
  'my-expense-detail/general-data/general-data.component.html',
  'my-expense-detail/cost-distributions/cost-distributions.page.html',
  'my-expense-detail/destinations/destinations.page.html',
  'my-expense-detail/mileages/mileages.page.html',
  'my-expense-detail/receipts/receipts.component.html',
];

describe('the travel and expense lists sliding options', () => {
  it.each(LISTS)('%s draws each option as one row option', (file) => {
    // The word boundary keeps the surrounding `ion-item-options` from matching, and the lazy body
    // stops at the first closing tag.
    const options = [
      ...readFileSync(join(TRAVEL, file), 'utf8').matchAll(/<ion-item-option\b[^>]*>([\s\S]*?)<\/ion-item-option>/g),
    ].map((m) => m[1].trim());
    // Without this, a template with no match would pass the next check on an empty list.
    expect(options.length).toBeGreaterThan(0);
    // The pattern is anchored at both ends, so text or a second element beside the row option
    // fails, and the failure prints the offending content.
    expect(options.filter((inner) => !/^<orb-row-option\b[^>]*><\/orb-row-option>$/.test(inner))).toEqual([]);
  });
});
