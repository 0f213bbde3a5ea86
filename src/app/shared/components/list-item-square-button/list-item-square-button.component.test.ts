/*
 * Renders the square button row inside a small host component and checks it through the DOM:
 * projected content, button behaviour, click and inner classes. setUp builds the host from the
 * shared module, finds the row through its label text and returns both elements, which the tests
 * then inspect or click.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { SharedModule } from '../../shared.module';
import { ListItemSquareButtonComponent } from './list-item-square-button.component';

@Component({
  template: `<orb-list-item-square-button [innerItemClass]="classes" (click)="clicks = clicks + 1"
    >Request code <ion-icon name="mail-outline"></ion-icon
  ></orb-list-item-square-button>`,
  standalone: false,
})
class HostComponent {
  classes: ListItemSquareButtonComponent['innerItemClass'] = undefined;
  clicks = 0;
}

@NgModule({ declarations: [HostComponent], imports: [SharedModule] })
class HostTestModule {}

function setUp(classes?: ListItemSquareButtonComponent['innerItemClass']) {
  TestBed.configureTestingModule({ imports: [HostTestModule, IonicModule] });
  const fixture = TestBed.createComponent(HostComponent);
  // Set before the first change detection, so the first rendering already has the classes; with no
  // argument the input stays undefined.
  fixture.componentInstance.classes = classes;
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // The label is found by its text and the row by walking up from it. The casts hide a missing
  // match: both would then be undefined and the first use would throw.
  const label = [...element.querySelectorAll('ion-label')].find((el) => el.textContent?.includes('Request code'));
  return { fixture, label: label as HTMLElement, row: label?.closest('ion-item') as HTMLElement };
}

describe('ListItemSquareButtonComponent', () => {
  it('shows the projected content in a button row and hands its tap to the host', () => {
    const { fixture, label, row } = setUp();
    expect(label.querySelector('ion-icon')).not.toBeNull();
    expect((row as HTMLElement & { button?: boolean }).button).toBe(true);
    expect(row.querySelector('ion-ripple-effect')).not.toBeNull();

    // The click starts on the inner label and has to bubble up to the host element, where the
    // listener sits. A count of exactly 1 also rules out a doubled event.
    label.click();
    expect(fixture.componentInstance.clicks).toBe(1);
  });

  it.each<[string, ListItemSquareButtonComponent['innerItemClass']]>([
    ['a text', 'channel selected'],
    ['a list', ['channel', 'selected']],
    ['a record of flags', { channel: true, selected: true, disabled: false }],
  ])('puts the inner classes given as %s on the row', (_form, classes) => {
    // Only the record form names "disabled", with the flag false, so there the last check proves
    // that a false flag adds no class.
    const { row } = setUp(classes);
    expect(row.classList).toContain('channel');
    expect(row.classList).toContain('selected');
    expect(row.classList).not.toContain('disabled');
  });
});
