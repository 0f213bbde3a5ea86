/*
 * Builds a form for an external participant from the receipt under edit and adds it to that
 * receipt once it is valid. The receipt comes from MyExpenseDetailService, shared with the other
 * pages of the editor; until it has arrived there is no participant form and adding does nothing.
 * The form group itself goes into the participants array, not a copy, and the page then closes.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormArray, FormGroup } from '@angular/forms';
import { NavController } from '@ionic/angular';
import { switchMap } from 'rxjs';
import { ToastService } from '../../../../shared/helpers/toast.service';
import { MyExpenseDetailService } from '../my-expense-detail.service';
import { newParticipantForm } from './participant-form';

/** A person from outside the company, added to the receipt under edit. */
@Component({
  selector: 'orb-participant-external-edit',
  templateUrl: './participant-external-edit.page.html',
  styleUrls: ['../sub-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ParticipantExternalEditPage implements OnInit {
  participantForm?: FormGroup;
  private receiptForm?: FormGroup;
  /** Added, the page is closing: a second tap would add the same participant again. */
  private added = false;

  private readonly service = inject(MyExpenseDetailService);
  private readonly nav = inject(NavController);
  private readonly toasts = inject(ToastService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // The claim form serves only as a gate and its value is ignored. Both getters complete after
    // their first form, so the participant form is built once.
    this.service.getExpenseForm
      .pipe(
        switchMap(() => this.service.getNewReceiptForm),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((receiptForm) => this.setNewParticipantForm(receiptForm));
  }

  setNewParticipantForm(receiptForm: FormGroup): void {
    this.receiptForm = receiptForm;
    this.participantForm = newParticipantForm(receiptForm, true);
    // With OnPush, a value patched from code would not refresh the view by itself.
    this.participantForm.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.changes.markForCheck());
    this.changes.markForCheck();
  }

  invalid(name: string): boolean {
    const control = this.participantForm?.get(name);
    // Untouched fields show no error until the user leaves them or a failed add marks them all as
    // touched.
    return !!control && control.touched && control.invalid;
  }

  addParticipant(): void {
    const form = this.participantForm;
    if (!form || !this.receiptForm || this.added) return;
    if (form.invalid) {
      form.markAllAsTouched();
      void this.toasts.danger('myTravelExpensesDetail.docs.verifyFieldsInserted');
      this.changes.markForCheck();
      return;
    }
    (this.receiptForm.get('participants') as FormArray).push(form);
    this.added = true;
    this.goBack();
  }

  goBack(): void {
    void this.nav.pop();
  }
}
