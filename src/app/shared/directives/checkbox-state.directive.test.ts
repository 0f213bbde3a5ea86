/*
 * Checks that a check box bound to a null form value shows as unticked while the form keeps its
 * null. The host draws one `ion-checkbox` for each control of a reactive form, and the tests
 * compare the `checked` property of the element with the raw value of the form. Values are written
 * both before a change detection and with none following, since the two reach the box by different
 * paths.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { SharedModule } from '../shared.module';

@Component({
  template: `<form [formGroup]="form">
    @for (name of names; track name) {
      <ion-checkbox [attr.data-name]="name" [formControlName]="name"></ion-checkbox>
    }
  </form>`,
  standalone: false,
})
class CheckboxHostComponent {
  /**
   * Each name is both the control's key and the `data-name` the tests look up, so it must match a
   * key of the form below.
   */
  readonly names = ['unanswered', 'yes', 'no'];
  readonly form = new FormGroup({
    unanswered: new FormControl<boolean | null>(null),
    yes: new FormControl<boolean | null>(true),
    no: new FormControl<boolean | null>(false),
  });
}

@NgModule({ imports: [SharedModule], declarations: [CheckboxHostComponent] })
class CheckboxHostModule {}

describe('check box state', () => {
  it('an unanswered check box shows unticked, its form value staying empty; answered ones keep their tick', () => {
    TestBed.configureTestingModule({ imports: [CheckboxHostModule] });
    const fixture = TestBed.createComponent(CheckboxHostComponent);
    fixture.detectChanges();
    const box = (name: string) =>
      (fixture.nativeElement as HTMLElement).querySelector(`[data-name="${name}"]`) as unknown as { checked: unknown };
    expect([box('unanswered').checked, box('yes').checked, box('no').checked]).toEqual([false, true, false]);
    expect(fixture.componentInstance.form.getRawValue().unanswered).toBeNull();

    // Moves `yes` from true to null, so a box that was ticked must lose its tick as well as one
    // that started empty.
    fixture.componentInstance.form.setValue({ unanswered: true, yes: null, no: false });
    fixture.detectChanges();
    expect([box('unanswered').checked, box('yes').checked]).toEqual([true, false]);

    // Written between two change detections, as a subscription fills a form: never drawn as "null".
    fixture.componentInstance.form.setValue({ unanswered: null, yes: true, no: null });
    // Read with no `detectChanges` in between, so the ticks must already be right here.
    expect([box('unanswered').checked, box('yes').checked, box('no').checked]).toEqual([false, true, false]);
    expect(fixture.componentInstance.form.getRawValue()).toEqual({ unanswered: null, yes: true, no: null });
  });

  it('a form reset outside change detection unticks its boxes at once, their values staying empty', () => {
    TestBed.configureTestingModule({ imports: [CheckboxHostModule] });
    const fixture = TestBed.createComponent(CheckboxHostComponent);
    fixture.detectChanges();
    const box = (fixture.nativeElement as HTMLElement).querySelector('[data-name="yes"]') as HTMLElement & {
      checked: unknown;
    };
    // These controls are nullable, so a reset without arguments sets each to null, not to its
    // initial value: `yes` goes from true to null.
    fixture.componentInstance.form.reset();
    expect(box.checked).toBe(false);
    expect(fixture.componentInstance.form.getRawValue().yes).toBeNull();
  });
});
