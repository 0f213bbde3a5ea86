/*
 * Collects the reason for a rejection and hands it back through the modal's dismiss data.
 * Confirming with a valid form closes the modal with the text; an invalid one stays open and is
 * marked touched. The caller tells a decision from a cancel by whether data came back.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, Input } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import type { TeamRequest } from '../request-type';

export const REJECT_REASON_MAX_LENGTH = 1000;

/** Asks the manager why a request is refused; dismissed with {reason} or without data. */
@Component({
  selector: 'orb-my-team-reject-modal',
  templateUrl: './my-team-reject-modal.component.html',
  styleUrls: ['./my-team-reject-modal.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MyTeamRejectModalComponent {
  @Input() request?: TeamRequest;

  readonly maxLength = REJECT_REASON_MAX_LENGTH;
  readonly myTeamRejectModalFormGroup = new FormGroup({
    reason: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(REJECT_REASON_MAX_LENGTH)],
    }),
  });

  private readonly modals = inject(ModalController);
  private readonly changes = inject(ChangeDetectorRef);

  get tripNo(): string | undefined {
    // Not every kind of request has a trip number, so it is read as unknown and checked; an empty
    // text counts as none.
    const tripNo = (this.request as { tripNo?: unknown } | undefined)?.tripNo;
    return typeof tripNo === 'string' && tripNo ? tripNo : undefined;
  }

  /** Only once the field has been edited: confirming an untouched empty field keeps the modal open quietly. */
  get showReasonRequired(): boolean {
    const reason = this.myTeamRejectModalFormGroup.controls.reason;
    return reason.dirty && reason.touched && reason.hasError('required');
  }

  cancel(): void {
    void this.modals.dismiss();
  }

  confirm(): void {
    const form = this.myTeamRejectModalFormGroup;
    if (form.invalid) {
      // Touched is one of the three conditions of the required note, so an edited and emptied
      // field shows it from here on.
      form.markAllAsTouched();
      this.changes.markForCheck();
      return;
    }
    // The text goes out exactly as typed, with blanks at its ends kept.
    void this.modals.dismiss({ reason: form.controls.reason.value });
  }
}
