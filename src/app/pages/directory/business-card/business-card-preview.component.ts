import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { UserProfile } from '../../../core/user/user-profile.model';
import { COMPANY_CARD_SETTINGS } from './company-card-settings';

/** The card as it is shared: the person, the chosen optional lines and the company's address. */
@Component({
  selector: 'orb-business-card-preview',
  templateUrl: './business-card-preview.component.html',
  styleUrls: ['./business-card-preview.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class BusinessCardPreviewComponent {
  readonly company = inject(COMPANY_CARD_SETTINGS);
  @Input({ required: true }) employeeData!: UserProfile;
}
