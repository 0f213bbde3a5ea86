/*
 * Works out for each survey field whether it is hidden, how its label reads, whether its format is
 * wrong and whether it is read-only. The answers come from the two inputs at each call, with no
 * copy kept. Because the component is OnPush, it listens to the form and marks itself for checking
 * when values or statuses change.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Input,
  OnChanges,
  inject,
} from '@angular/core';
import { FormGroup } from '@angular/forms';
import { Subscription, merge } from 'rxjs';
import { FieldCustomValidationType } from '../../../../apiModule/model/field-custom-validation-type';
import { SurveyFieldType } from '../../../../apiModule/model/survey-field-type';
import { SurveyField } from '../../../../apiModule/model/survey.models';
import { allValues, isFieldHidden } from '../form/survey-form.rules';

/** Draws a list of survey fields onto a form group with one control per field. */
@Component({
  selector: 'orb-survey-field-list',
  templateUrl: './survey-field-list.component.html',
  styleUrls: ['./survey-field-list.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SurveyFieldListComponent implements OnChanges {
  @Input() fieldList: SurveyField[] = [];
  @Input() surveyForm: FormGroup = new FormGroup({});

  readonly SurveyFieldType = SurveyFieldType;
  readonly FieldCustomValidationType = FieldCustomValidationType;
  private readonly cdr = inject(ChangeDetectorRef);
  private changes?: Subscription;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.changes?.unsubscribe());
  }

  ngOnChanges(): void {
    // A new input may bring another form, so the old subscription is dropped first; otherwise each
    // change of input would add one more.
    this.changes?.unsubscribe();
    this.changes = merge(this.surveyForm.valueChanges, this.surveyForm.statusChanges).subscribe(() =>
      this.cdr.markForCheck(),
    );
  }

  checkHiddenField(fieldId: string): boolean {
    const field = this.fieldList.find((f) => f.fieldId === fieldId);
    // An id that is not in the list counts as shown.
    return !!field && isFieldHidden(field, this.fieldList, allValues(this.surveyForm));
  }

  labelOf(field: SurveyField): string {
    return `${field.label ?? ''}${field.required ? '*' : ''}`;
  }

  hasFormatError(field: SurveyField): boolean {
    return !!this.surveyForm.get(field.fieldId)?.hasError('pattern');
  }

  isReadonly(field: SurveyField): boolean {
    // A form group counts as disabled once all its controls are, and then every field here is
    // read-only.
    return !!field.readonly || this.surveyForm.disabled;
  }
}
