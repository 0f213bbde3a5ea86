import { formatDate } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  forwardRef,
  inject,
  Input,
  LOCALE_ID,
  OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, ControlContainer, ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { merge } from 'rxjs';
import { isLanguage } from '../../../core/language/language';
import { LanguageService } from '../../../core/language/language.service';
import { isSapDate, toSapDateTime } from '../../helpers/sap-date';
import { DatetimePresentation, DatetimeWrapperComponent, pickerText } from './datetime-wrapper.component';

/**
 * A read-only form row showing its control's date-time in UTC; a tap opens a bottom sheet with a wheel
 * picker that writes the picked wall-clock value back as a "Z" text. The field reads its control directly
 * and the picker writes it directly, so the form's own calls on this value editor need no relay.
 */
/** How far the picker reaches, before and after, on a side that the page leaves without a limit. */
const OPEN_LIMIT_YEARS = 100;

const pad4 = (year: number) => String(Math.max(1, Math.min(9999, year))).padStart(4, '0');

@Component({
  selector: 'orb-datetime',
  templateUrl: './datetime.component.html',
  styleUrls: ['./datetime.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DatetimeComponent), multi: true }],
})
export class DatetimeComponent implements ControlValueAccessor, OnInit {
  @Input() formControl?: AbstractControl | null;
  @Input() formControlName?: string | number | null;
  @Input() minDate?: string | number | Date | null;
  @Input() maxDate?: string | number | Date | null;
  /** When given, overrides the control's own disabled state; `readonly` sets the same override. */
  @Input() disabled?: boolean | null;
  @Input() readonly?: boolean | null;
  @Input() required = false;
  @Input() color?: string;
  @Input() innerItemClass?: string;
  @Input() labelClass?: string;
  @Input() presentation: DatetimePresentation = 'date';
  @Input() search = false;
  @Input() labelDateFormat = 'dd.MM.yyyy';
  @Input() labelText = 'shared.search-datetime.period';
  @Input() translateLabelText = true;
  @Input() labelPosition: 'fixed' | 'floating' | 'stacked' | '' = '';
  @Input() lines: 'full' | 'inset' | 'none' = 'full';
  @Input() confirmText = 'shared.search-datetime.confirm';
  @Input() cancelText = 'shared.search-datetime.cancel';
  @Input() preferWheel = true;
  @Input() monthValues?: number[] | string;
  @Input() yearValues?: number[] | string;
  @Input() displayTimezone = 'utc';

  readonly elementId: string;
  private readonly container = inject(ControlContainer, { optional: true });
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly language = inject(LanguageService);
  private readonly locale = inject(LOCALE_ID);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private sheetOpen = false;

  constructor() {
    this.elementId = `datetime-${new Date().getMilliseconds()}-`;
  }

  get control(): AbstractControl | null {
    if (this.formControl) return this.formControl;
    if (this.formControlName === undefined || this.formControlName === null) return null;
    return this.container?.control?.get(String(this.formControlName)) ?? null;
  }

  get id(): string {
    return `${this.elementId}${this.controlName()}`;
  }

  get isDisabled(): boolean {
    return this.readonly ?? this.disabled ?? this.control?.disabled ?? false;
  }

  /** The control's value formatted for the row; empty for an empty control or one that holds no date. */
  get shownValue(): string {
    const value: unknown = this.control?.value;
    if (value === null || value === undefined || value === '') return '';
    const zone = this.displayTimezone.toLowerCase() === 'utc' ? '+0000' : this.displayTimezone;
    const instant = isSapDate(value) ? toSapDateTime(value) : value;
    try {
      return formatDate(instant as string, this.labelDateFormat, this.locale, zone);
    } catch {
      // A value the framework cannot read as a date is shown as it is rather than breaking the form.
      return String(value);
    }
  }

  get label(): string {
    const text = this.translateLabelText ? this.translate.instant(this.labelText) : this.labelText;
    return this.required ? `${text}*` : text;
  }

  ngOnInit(): void {
    const control = this.control;
    if (!control) return;
    merge(control.valueChanges, control.statusChanges)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.changes.markForCheck());
  }

  async open(): Promise<void> {
    const control = this.control;
    if (this.isDisabled || !control || this.sheetOpen) return;
    this.sheetOpen = true;
    try {
      const sheet = await this.modals.create({
        component: DatetimeWrapperComponent,
        componentProps: {
          formControl: control,
          ...this.limits(),
          presentation: this.presentation,
          preferWheel: this.preferWheel,
          monthValues: this.monthValues,
          yearValues: this.yearValues,
          confirmText: this.translate.instant(this.confirmText),
          cancelText: this.translate.instant(this.cancelText),
          locale: this.pickerLocale(),
        },
        cssClass: 'bottom-sheet',
        mode: 'ios',
        handle: false,
      });
      await sheet.present();
      await sheet.onDidDismiss();
    } catch (err) {
      console.error('datetime.component:open - the picker could not be shown', err);
    } finally {
      this.sheetOpen = false;
      this.changes.markForCheck();
    }
  }

  writeValue(): void {
    this.changes.markForCheck();
  }

  registerOnChange(): void {
    // The picker writes the control itself.
  }

  registerOnTouched(): void {
    // The picker marks the control touched itself.
  }

  setDisabledState(): void {
    this.changes.markForCheck();
  }

  /**
   * The language in use; the stored one (which is kept for the next start and may differ from it after a
   * sign-in) only while no language is in use yet.
   */
  private pickerLocale(): string {
    const current = this.translate.getCurrentLang();
    return isLanguage(current) ? current : this.language.getLang();
  }

  /**
   * The picker's limits. A side without a limit still gets one a century away (from this year, or from the other
   * limit when that lies beyond it): left open, the picker's year wheel would end at the current year.
   */
  private limits(): { minDate: string; maxDate: string } {
    const min = this.limit(this.minDate);
    const max = this.limit(this.maxDate);
    const year = new Date().getFullYear();
    const yearOf = (text: string) => Number(text.slice(0, 4));
    return {
      minDate: min ?? `${pad4(Math.min(year, max ? yearOf(max) : year) - OPEN_LIMIT_YEARS)}-01-01T00:00:00`,
      maxDate: max ?? `${pad4(Math.max(year, min ? yearOf(min) : year) + OPEN_LIMIT_YEARS)}-12-31T23:59:59`,
    };
  }

  /** A limit as the picker reads it: its UTC digits, no offset. */
  private limit(value: string | number | Date | null | undefined): string | undefined {
    if (value === null || value === undefined || value === '') return undefined;
    const text = value instanceof Date || typeof value === 'number' ? new Date(value).toISOString() : value;
    return pickerText(text);
  }

  private controlName(): string {
    const control = this.control;
    const parent = control?.parent;
    if (!control || !parent) return '';
    const siblings = parent.controls as Record<string, AbstractControl> | AbstractControl[];
    const entry = Object.entries(siblings).find(([, sibling]) => sibling === control);
    return entry ? entry[0] : '';
  }
}
