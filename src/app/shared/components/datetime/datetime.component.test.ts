/*
 * Drives the date-time field through a host form, from the tap on its row to the value written
 * into the control. The modal controller is a stub that records what it was asked to open and
 * draws nothing, so `pickerOf` builds the sheet's picker from the recorded properties and fires
 * its change event. Each test that needs the picker therefore calls `setUp`, clicks the row and
 * waits for stability first, because the recorded call must exist before it is read.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { LanguageService } from '../../../core/language/language.service';
import { TEST_TIME_ZONES } from '../../helpers/testing/time-zones';
import { DatetimeWrapperComponent } from './datetime-wrapper.component';
import { DatetimeModule } from './datetime.module';
import { captureConsole } from '../../../testing/console';

/** The framework's warning for a `disabled` binding next to `formControlName`, which the override input is. */
const DISABLED_BINDING_WARNING = "It looks like you're using the disabled attribute with a reactive form directive";

/**
 * `disabled` is a field here but is not bound in this template: the binding next to
 * `formControlName` raises the framework's warning, so it is left to the subclass.
 */
@Component({
  template: `<form [formGroup]="form">
    <orb-datetime
      formControlName="day"
      [labelDateFormat]="format"
      [required]="required"
      [labelText]="labelText"
      [translateLabelText]="translateLabel"
      [readonly]="readonly"
      [minDate]="minDate"
      [maxDate]="maxDate"
      ><span slot="error">bad day</span></orb-datetime
    >
  </form>`,
  standalone: false,
})
class HostComponent {
  form = new FormGroup({ day: new FormControl<string | null>(null) });
  format = 'dd.MM.yyyy';
  required = false;
  labelText = 'shared.search-datetime.period';
  translateLabel = true;
  disabled?: boolean;
  readonly?: boolean;
  minDate: string | Date | null = '2024-01-01T00:00:00.000Z';
  maxDate: string | Date | null = null;
}

/** The same field with its `disabled` override bound. */
@Component({
  template: `<form [formGroup]="form">
    <orb-datetime formControlName="day" [disabled]="$any(disabled)" minDate="2024-01-01T00:00:00.000Z"></orb-datetime>
  </form>`,
  standalone: false,
})
class DisabledHostComponent extends HostComponent {}

/**
 * The hosts are not standalone, so this module is what lets their templates resolve `orb-datetime`
 * and the form directives.
 */
@NgModule({ declarations: [HostComponent, DisabledHostComponent], imports: [DatetimeModule, ReactiveFormsModule] })
class HostTestModule {}

/**
 * Builds the field with the given host values and returns helpers that query the DOM on each call,
 * so they show the state after the latest change detection.
 */
function setUp(host: Partial<HostComponent> = {}, disabledControl = false) {
  // Does nothing until the field asks for `onDidDismiss`; from then on it resolves that promise,
  // as closing the sheet would.
  let dismiss: () => void = () => undefined;
  const sheet = {
    present: vi.fn().mockResolvedValue(undefined),
    onDidDismiss: vi.fn(() => new Promise<void>((resolve) => (dismiss = resolve))),
  };
  const modals = { create: vi.fn().mockResolvedValue(sheet) };
  TestBed.configureTestingModule({
    imports: [HostTestModule, IonicModule, TranslateModule.forRoot()],
    providers: [
      { provide: ModalController, useValue: modals },
      { provide: LanguageService, useValue: { getLang: () => 'en-US' } },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en-US', {
    shared: { 'search-datetime': { period: 'Period', confirm: 'Confirm', cancel: 'Cancel' } },
  });
  TestBed.inject(TranslateService).use('en-US');
  // The mere presence of the key picks the host, so `{ disabled: false }` gets the template with
  // the binding.
  const fixture = TestBed.createComponent<HostComponent>('disabled' in host ? DisabledHostComponent : HostComponent);
  Object.assign(fixture.componentInstance, host);
  // Values and the disabled state are set before the first change detection, so the field starts
  // with them instead of seeing them change.
  if (disabledControl) fixture.componentInstance.form.controls.day.disable();
  fixture.detectChanges();
  const row = () => fixture.nativeElement.querySelector('ion-item') as HTMLElement;
  const shown = () => (fixture.nativeElement.querySelector('ion-input') as HTMLInputElement).value;
  const label = () => (fixture.nativeElement.querySelector('[slot=label]') as HTMLElement).textContent?.trim();
  // Wrapped so that the variable is read when called. Returning `dismiss` itself would hand out
  // the initial empty function, as the real one is set only when the sheet is opened.
  return { fixture, modals, row, shown, label, dismiss: () => dismiss() };
}

/** The sheet's picker as the field hands it over, its confirm given the text that the picker emits. */
function pickerOf(modals: { create: ReturnType<typeof vi.fn> }) {
  // Reads the first recorded call, so it fails if the sheet was never asked for.
  const { componentProps } = modals.create.mock.calls[0][0] as { componentProps: Partial<DatetimeWrapperComponent> };
  const wrapper = TestBed.createComponent(DatetimeWrapperComponent);
  // Assigned before the first change detection: the picker checks on push, and fields set directly
  // on the instance later would not mark it for a check.
  Object.assign(wrapper.componentInstance, componentProps);
  wrapper.detectChanges();
  const datetime = wrapper.nativeElement.querySelector('ion-datetime') as HTMLElement;
  // Dispatching is synchronous, so a test can read the form's value on the next line.
  const emit = (value: string) => datetime.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  return { props: componentProps, instance: wrapper.componentInstance, emit, datetime };
}

describe('orb-datetime', () => {
  const zone = process.env['TZ'];
  afterEach(() => {
    // An unset variable has to be deleted, because assigning undefined to an environment entry
    // stores the text "undefined".
    if (zone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = zone;
  });

  // The offsets are there to be ignored. Converted to UTC, 23:30 at -04:00 would be 03:30 on 2
  // May; the expected text stays 01.05.2024 - 23:30 in each zone.
  it.each(
    TEST_TIME_ZONES.flatMap((tz) => [
      [tz, '2024-05-01T10:00:00', 'dd.MM.yyyy', '01.05.2024'],
      [tz, '2024-05-01T10:00:00+02:00', 'HH:mm', '10:00'],
      [tz, '2024-05-01T23:30:00-04:00', 'dd.MM.yyyy - HH:mm', '01.05.2024 - 23:30'],
    ]),
  )(
    'in %s a pick of %s is written as its wall-clock digits with Z and shown with %s as %s',
    async (tz, picked, format, text) => {
      // Set before the field is built, so that its date handling already runs in this zone.
      process.env['TZ'] = tz;
      const { fixture, modals, row, shown } = setUp({ format });
      row().click();
      await fixture.whenStable();
      const picker = pickerOf(modals);
      expect(picker.props).toMatchObject({
        presentation: 'date',
        confirmText: 'Confirm',
        cancelText: 'Cancel',
        locale: 'en-US',
      });
      expect(picker.props.minDate).toBe('2024-01-01T00:00:00');
      picker.emit(picked);
      // The first 19 characters are the digits without the offset: 10:00:00+02:00 must be stored
      // as 10:00:00.000Z, not as 08:00.
      expect(fixture.componentInstance.form.value.day).toBe(`${picked.slice(0, 19)}.000Z`);
      fixture.detectChanges();
      expect(shown()).toBe(text);
      // Opened again, the picker starts on the digits held.
      expect(picker.instance.startValue).toBe(picked.slice(0, 19));
    },
  );

  // An open side lies a century away from now: 1927 and 2127 with the clock in 2027. If the given
  // limit is itself beyond that, the century counts from the limit, so a minimum in 2200 reaches
  // to 2300 and a maximum in 1850 back to 1750.
  it.each([
    ['no limit', null, null, '1927-01-01T00:00:00', '2127-12-31T23:59:59'],
    ['a minimum only', '2024-03-01T00:00:00.000Z', null, '2024-03-01T00:00:00', '2127-12-31T23:59:59'],
    ['a minimum past the coming century', '2200-01-01T00:00:00.000Z', '', '2200-01-01T00:00:00', '2300-12-31T23:59:59'],
    ['a maximum only', null, '2027-06-30T00:00:00.000Z', '1927-01-01T00:00:00', '2027-06-30T00:00:00'],
    ['an old maximum', null, '1850-06-01T00:00:00.000Z', '1750-01-01T00:00:00', '1850-06-01T00:00:00'],
    ['both', '2020-01-01T00:00:00.000Z', '2030-01-01T00:00:00.000Z', '2020-01-01T00:00:00', '2030-01-01T00:00:00'],
  ])('with %s the picker reaches from %s to %s', async (_what, minDate, maxDate, min, max) => {
    // Only `Date` is faked; timers stay real, so waiting for the fixture to become stable still
    // ends.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Noon on 2 January falls in 2027 both locally and in UTC, so the expected years hold in any
    // zone.
    vi.setSystemTime(new Date(2027, 0, 2, 12));
    try {
      const { fixture, modals, row } = setUp({ minDate, maxDate });
      row().click();
      await fixture.whenStable();
      expect(pickerOf(modals).props).toMatchObject({ minDate: min, maxDate: max });
    } finally {
      // Restored even when an expectation fails, so that later tests do not run with the fixed
      // clock.
      vi.useRealTimers();
    }
  });

  it('the wheels show 24-hour times in English too, as the fields do', async () => {
    const { fixture, modals, row } = setUp({ format: 'HH:mm' });
    row().click();
    await fixture.whenStable();
    const { datetime, props } = pickerOf(modals);
    expect(props.locale).toBe('en-US');
    // The setting is accepted as an attribute or as a property of the element, whichever way the
    // binding sets it.
    expect(datetime.getAttribute('hourcycle') ?? (datetime as HTMLElement & { hourCycle?: string }).hourCycle).toBe(
      'h23',
    );
  });

  it('a date alone gives its midnight; cancelling writes nothing', async () => {
    const { fixture, modals, row, dismiss } = setUp();
    fixture.componentInstance.form.controls.day.setValue('2024-05-01T10:00:00.000Z');
    row().click();
    await fixture.whenStable();
    const picker = pickerOf(modals);
    // Closing without a pick stands for cancel, and the control must keep its value. The picker
    // built by the test outlives the stubbed sheet, so it can still emit afterwards.
    dismiss();
    await fixture.whenStable();
    expect(fixture.componentInstance.form.value.day).toBe('2024-05-01T10:00:00.000Z');
    picker.emit('2024-06-02');
    expect(fixture.componentInstance.form.value.day).toBe('2024-06-02T00:00:00.000Z');
  });

  it.each([
    ['a disabled control', {}, true, false],
    ['readonly', { readonly: true }, false, false],
    ['disabled false on a disabled control', { disabled: false }, true, true],
    ['an enabled control', {}, false, true],
  ] as const)('%s (%j, control disabled: %s): the sheet opens: %s', async (_case, host, disabledControl, opens) => {
    // Captured before the field is built, since the framework's warning comes while the form
    // directive is being set up.
    const warnings = captureConsole('warn');
    const { fixture, modals, row } = setUp(host, disabledControl);
    row().click();
    // Waited for in the closed cases too, so that a sheet requested late would still be counted.
    await fixture.whenStable();
    expect(modals.create).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(modals.create.mock.calls[0][0]).toMatchObject({ cssClass: 'bottom-sheet', mode: 'ios' });
    const bound = 'disabled' in host;
    // The framework's warning must appear exactly when `disabled` is bound; the next check lets no
    // other warning pass.
    expect(warnings().some((text) => text.includes(DISABLED_BINDING_WARNING))).toBe(bound);
    expect(warnings().filter((text) => !text.includes(DISABLED_BINDING_WARNING))).toEqual([]);
  });

  it.each([
    [{}, 'Period'],
    [{ required: true }, 'Period*'],
    [{ labelText: 'From the wall', translateLabel: false }, 'From the wall'],
  ])('the label of %j reads %s; an empty control shows nothing', (host, text) => {
    const { label, shown, fixture } = setUp(host);
    expect(label()).toBe(text);
    expect(shown()).toBe('');
    expect(fixture.nativeElement.textContent).toContain('bad day');
    // The id ends with the control's name, `day`, after a number of one to three digits.
    expect(fixture.nativeElement.querySelector('ion-item').id).toMatch(/^datetime-\d{1,3}-day$/);
  });
});
