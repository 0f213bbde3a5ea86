/*
 * Connects an acceptance box and its policy text to an Angular form control. Values come in
 * through writeValue and go out through the callback stored by registerOnChange, which toggle
 * calls; opening the text changes no value. The view is marked for checking by hand, because the
 * forms API calls writeValue and setDisabledState from outside the template and the component is
 * OnPush.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  OnInit,
  forwardRef,
  inject,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { SurveyField } from '../../../../apiModule/model/survey.models';
import { logFailure } from '../../../../core/error-report/log-and-report';
import { withRequiredStar } from '../form/survey-form.rules';
import { SurveyPrivacyModalComponent } from './survey-privacy-modal.component';

/** The policy field: a button that opens the policy text and the acceptance box, valued true or false. */
@Component({
  selector: 'orb-survey-field-privacy',
  templateUrl: './survey-field-privacy.component.html',
  styleUrls: ['./survey-field-privacy.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => SurveyFieldPrivacyComponent), multi: true }],
})
export class SurveyFieldPrivacyComponent implements ControlValueAccessor, OnInit {
  @Input() surveyField?: SurveyField;

  accepted = false;
  disabled = false;
  private readonly modals = inject(ModalController);
  private readonly cdr = inject(ChangeDetectorRef);
  /**
   * Does nothing until the form registers its callback, so toggle also works without a bound
   * control.
   */
  private onChange: (value: boolean) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  ngOnInit(): void {
    this.addRequiredLabel();
  }

  addRequiredLabel(): void {
    const field = this.surveyField;
    if (!field) return;
    // Writes into the field object given by the parent, so the star is seen by whoever else reads
    // that label.
    field.policyMessageAcceptedLabel = withRequiredStar(field.policyMessageAcceptedLabel, field.required);
  }

  async goToPrivacy(): Promise<void> {
    try {
      const modal = await this.modals.create({
        component: SurveyPrivacyModalComponent,
        componentProps: { title: this.surveyField?.policyTitleLabel, body: this.surveyField?.policyMessageBodyLabel },
        animated: true,
      });
      await modal.present();
    } catch (err) {
      // A modal that fails to open is logged and not thrown on; the box keeps its value.
      logFailure('survey-field-privacy.component', 'goToPrivacy', err);
    }
  }

  toggle(event: Event): void {
    this.accepted = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    this.onChange(this.accepted);
    this.onTouched();
    this.cdr.markForCheck();
  }

  writeValue(value: unknown): void {
    // Only true itself ticks the box: null after a form reset, or the text 'true', leaves it
    // unticked.
    this.accepted = value === true;
    this.cdr.markForCheck();
  }

  registerOnChange(fn: (value: boolean) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled = disabled;
    this.cdr.markForCheck();
  }
}
