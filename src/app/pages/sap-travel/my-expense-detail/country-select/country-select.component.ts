import { ChangeDetectionStrategy, Component, inject, Input } from '@angular/core';
import { ControlContainer } from '@angular/forms';
import { Store } from '@ngrx/store';
import { selectSapCountries } from '../sap-datasets.selectors';

/** The required country picker of the claim editor's forms, bound by name into the form group around it. */
@Component({
  selector: 'orb-country-select',
  template: `
    <ion-item lines="full">
      <ion-select
        [attr.data-test]="testId"
        [formControlName]="controlName"
        interface="action-sheet"
        labelPlacement="floating"
        [interfaceOptions]="{ cssClass: 'accent-alert' }"
        [label]="(label | translate) + '*'"
      >
        @for (country of countries$ | async; track country.code) {
          <ion-select-option [value]="country.code">{{ 'SAP_COUNTRY.' + country.code | translate }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
  `,
  styles: [':host { display: block; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  // The control name resolves against the parent's form group, as it would written in place.
  viewProviders: [{ provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) }],
})
export class CountrySelectComponent {
  @Input({ required: true }) controlName!: string;
  /** Translation key of the label; the required mark is added. */
  @Input({ required: true }) label!: string;
  @Input() testId?: string;

  readonly countries$ = inject(Store).select(selectSapCountries);
}
