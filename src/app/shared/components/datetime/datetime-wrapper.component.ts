import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { isSapDate, toSapDateTime } from '../../helpers/sap-date';

export type DatetimePresentation = 'date' | 'time' | 'date-time' | 'month' | 'year';

/** What the picker reads: the digits of a SAP text as written, without any offset, so no zone moves them. */
export function pickerText(value: unknown): string | undefined {
  return isSapDate(value) ? toSapDateTime(value).slice(0, 19) : undefined;
}

/**
 * The wheel picker inside the date-time field's bottom sheet. A confirmed pick is written into the control
 * as the picked wall-clock digits declared UTC (10:00 stays 10:00Z); cancel writes nothing. Both of the
 * picker's own buttons close the sheet.
 */
@Component({
  selector: 'orb-datetime-wrapper',
  templateUrl: './datetime-wrapper.component.html',
  styleUrls: ['./datetime-wrapper.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DatetimeWrapperComponent {
  @Input() formControl?: AbstractControl | null;
  @Input() minDate?: string;
  @Input() maxDate?: string;
  @Input() presentation: DatetimePresentation = 'date';
  @Input() preferWheel = true;
  @Input() monthValues?: number[] | string;
  @Input() yearValues?: number[] | string;
  @Input() confirmText = '';
  @Input() cancelText = '';
  @Input() locale = '';

  get startValue(): string | undefined {
    return pickerText(this.formControl?.value);
  }

  picked(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail?.value;
    const text = Array.isArray(value) ? value[0] : value;
    if (!this.formControl || typeof text !== 'string' || !isSapDate(text)) return;
    this.formControl.setValue(toSapDateTime(text));
    this.formControl.markAsDirty();
    this.formControl.markAsTouched();
  }
}
