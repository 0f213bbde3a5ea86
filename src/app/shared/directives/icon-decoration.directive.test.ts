/*
 * Renders four icons through the shared module and checks which ones get `aria-hidden`. They cover
 * no name, a bound label, a written label and an `aria-hidden` set by hand; only the first may be
 * changed.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SharedModule } from '../shared.module';

@Component({
  template: `
    <button type="button" aria-label="Share"><ion-icon data-test="plain" name="share-outline"></ion-icon></button>
    <ion-icon data-test="named" name="logo-linkedin" [attr.aria-label]="network"></ion-icon>
    <ion-icon data-test="static" name="logo-x" aria-label="x"></ion-icon>
    <ion-icon data-test="shown" name="star" aria-hidden="false"></ion-icon>
  `,
  standalone: false,
})
class IconHostComponent {
  readonly network = 'linkedin';
}

@NgModule({ imports: [SharedModule], declarations: [IconHostComponent] })
class IconHostModule {}

describe('icon decoration', () => {
  it('hides an icon without a name of its own; one named, bound or written, or set by hand stays', () => {
    TestBed.configureTestingModule({ imports: [IconHostModule] });
    const fixture = TestBed.createComponent(IconHostComponent);
    fixture.detectChanges();
    const icon = (test: string) => (fixture.nativeElement as HTMLElement).querySelector(`[data-test="${test}"]`)!;
    expect(icon('plain').getAttribute('aria-hidden')).toBe('true');
    // The bound label exists only after the first bindings have run, so a check made earlier would
    // have hidden this icon.
    expect(icon('named').hasAttribute('aria-hidden')).toBe(false);
    expect(icon('named').getAttribute('aria-label')).toBe('linkedin');
    expect(icon('static').hasAttribute('aria-hidden')).toBe(false);
    // The value "false" still counts as present: the directive tests for the attribute, not for
    // what it says.
    expect(icon('shown').getAttribute('aria-hidden')).toBe('false');
  });
});
