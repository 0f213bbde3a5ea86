/*
 * Edits which details the business card shows, together with its telephone number. The form is
 * filled from the user in the store, and saving sends its values back as one action. Nothing
 * reaches the store while the user is typing, so closing without saving drops the changes.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import * as CoreActions from '../../../core/core-state/core.actions';
import { TraceSection } from '../../../core/core-state/trace';
import * as UserActions from '../../../core/user/user.actions';
import { selectUser } from '../../../core/user/user.selectors';

/** Which optional lines the card shows, and the business mobile number. */
@Component({
  selector: 'orb-business-card-edit',
  templateUrl: './business-card-edit.component.html',
  styleUrls: ['./business-card-edit.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class BusinessCardEditComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly analytics = inject(AnalyticsService);
  private readonly destroyRef = inject(DestroyRef);

  readonly user$ = this.store.select(selectUser);
  /**
   * Non-nullable controls fall back to false or an empty string on reset, so the values passed on
   * when saving are never typed as null.
   */
  readonly form = new FormGroup({
    showDepartment: new FormControl(false, { nonNullable: true }),
    showOrganizationUnit: new FormControl(false, { nonNullable: true }),
    showTelephoneBusinessCard: new FormControl(false, { nonNullable: true }),
    showWorkTelephoneBusinessCard: new FormControl(false, { nonNullable: true }),
    telephone: new FormControl('', { nonNullable: true }),
  });

  /**
   * The form follows the store for as long as the component lives: each user emitted replaces the
   * values it holds. Missing flags become false and a missing number becomes an empty string, so
   * the form can also be filled before a user is present.
   */
  ngOnInit(): void {
    this.user$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((user) =>
      this.form.patchValue({
        showDepartment: !!user?.showDepartment,
        showOrganizationUnit: !!user?.showOrganizationUnit,
        showTelephoneBusinessCard: !!user?.showTelephoneBusinessCard,
        showWorkTelephoneBusinessCard: !!user?.showWorkTelephoneBusinessCard,
        telephone: user?.telephone ?? '',
      }),
    );
  }

  ionViewDidEnter(): void {
    this.store.dispatch(CoreActions.dispatchTrace({ section: TraceSection.BUSINESS_CARD, subsection: '', value: '' }));
    this.analytics.addToQueue({
      name: 'orbenta_screen',
      params: { page: 'business_card', description: 'Business card edit page' },
    });
  }

  close(): void {
    void this.modals.dismiss();
  }

  save(): void {
    // The raw value also includes disabled controls, so the action carries all the fields. The
    // modal closes right after the dispatch, without waiting for a result.
    this.store.dispatch(UserActions.updateBusinessCardInfo(this.form.getRawValue()));
    this.close();
  }
}
