/*
 * Checks the header that the directive merges into the `interfaceOptions` of each `ion-select`.
 * The host covers options held in a field, options written in the template, none at all, and
 * options with their own header. The tests read the options back from the element after change
 * detection, then change the label and the options to see the header follow.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SharedModule } from '../shared.module';

@Component({
  template: `
    <ion-select data-test="sheet" interface="action-sheet" [label]="label" [interfaceOptions]="sheet"></ion-select>
    <ion-select
      data-test="required"
      [label]="label + '*'"
      [interfaceOptions]="{ cssClass: 'accent-alert' }"
    ></ion-select>
    <ion-select data-test="plain" label="Currency"></ion-select>
    <ion-select data-test="own" label="Month" [interfaceOptions]="{ header: 'Pick a month' }"></ion-select>
  `,
  standalone: false,
})
class SelectHostComponent {
  label = 'Country';
  sheet: Record<string, unknown> = { cssClass: 'accent-alert' };
}

@NgModule({ imports: [SharedModule], declarations: [SelectHostComponent] })
class SelectHostModule {}

describe('select overlay name', () => {
  const options = (fixture: { nativeElement: HTMLElement }, test: string) =>
    (fixture.nativeElement.querySelector(`[data-test="${test}"]`) as unknown as { interfaceOptions: unknown })
      .interfaceOptions;

  it("gives every select's overlay the field's label as its header, keeping the template's options", () => {
    TestBed.configureTestingModule({ imports: [SelectHostModule] });
    const fixture = TestBed.createComponent(SelectHostComponent);
    fixture.detectChanges();
    expect(options(fixture, 'sheet')).toEqual({ cssClass: 'accent-alert', header: 'Country' });
    // The label here is "Country*"; the trailing mark is cut before the label becomes the header.
    expect(options(fixture, 'required')).toEqual({ cssClass: 'accent-alert', header: 'Country' });
    expect(options(fixture, 'plain')).toEqual({ header: 'Currency' });
    expect(options(fixture, 'own')).toEqual({ header: 'Pick a month' });
    // The header goes into a copy, so the host's own object must come out unchanged.
    expect(fixture.componentInstance.sheet).toEqual({ cssClass: 'accent-alert' });
  });

  it('follows a label that changes (another language) and options the template replaces', () => {
    TestBed.configureTestingModule({ imports: [SelectHostModule] });
    const fixture = TestBed.createComponent(SelectHostComponent);
    fixture.detectChanges();
    fixture.componentInstance.label = 'Paese';
    fixture.detectChanges();
    // The new header is built from the options the template gave, not from those last written;
    // otherwise "Country" would pass for a header of the template's own and stay.
    expect(options(fixture, 'sheet')).toEqual({ cssClass: 'accent-alert', header: 'Paese' });
    expect(options(fixture, 'required')).toEqual({ cssClass: 'accent-alert', header: 'Paese' });

    fixture.componentInstance.sheet = { cssClass: 'other' };
    fixture.detectChanges();
    // A new object differs from the one last written, so it is taken as the template's and gets
    // the header again, with nothing kept from the old options.
    expect(options(fixture, 'sheet')).toEqual({ cssClass: 'other', header: 'Paese' });
  });
});
