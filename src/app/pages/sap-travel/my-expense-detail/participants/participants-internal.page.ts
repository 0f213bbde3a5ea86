/*
 * Turns typed text into employee lookups and adds the chosen employee to the receipt under edit.
 * Each text goes through a subject into searchAsYouType, which is handed this page and keeps its
 * list and loading flag current. Choosing a hit either shows a toast and stays on the page, when
 * the employee is already in the receipt, or pushes a new participant and closes the page.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormArray, FormGroup } from '@angular/forms';
import { NavController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subject, switchMap } from 'rxjs';
import { SapHrTravelApi } from '../../../../apiModule/api/sap-hr-travel.api';
import type { EmployeeSearchHit } from '../../../../apiModule/model/sap-hr-travel.models';
import { logAndReport } from '../../../../core/error-report/log-and-report';
import { MyExpenseDetailService } from '../my-expense-detail.service';
import { searchAsYouType } from '../search-as-you-type';
import { alreadyInserted, internalParticipant } from './participant-form';

const DUPLICATE_TOAST_MS = 1500;

/** Finds an employee of the company and adds them to the receipt under edit. */
@Component({
  selector: 'orb-participants-internal',
  templateUrl: './participants-internal.page.html',
  styleUrls: ['../sub-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ParticipantsInternalPage implements OnInit {
  readonly placeholderRows = Array.from({ length: 12 }, (_, i) => i);
  searchText = '';
  list: EmployeeSearchHit[] = [];
  loading = false;
  private receiptForm?: FormGroup;
  private readonly texts = new Subject<string>();

  private readonly service = inject(MyExpenseDetailService);
  private readonly api = inject(SapHrTravelApi);
  private readonly nav = inject(NavController);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // Waits for a claim and then for a receipt; while either is absent receiptForm stays undefined
    // and addParticipant returns without a message.
    this.service.getExpenseForm
      .pipe(
        switchMap(() => this.service.getNewReceiptForm),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((receiptForm) => (this.receiptForm = receiptForm));
    this.observeSearchValueChange();
  }

  private observeSearchValueChange(): void {
    // The pipeline is subscribed once for the life of the page; later texts arrive through the
    // subject.
    searchAsYouType(this.texts, this, this.changes, (text) => this.getParticipantList(text))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe();
  }

  private getParticipantList(text: string) {
    // The two names label the log line of a failed lookup.
    return this.api
      .listEmployees(text)
      .pipe(logAndReport<EmployeeSearchHit[]>('participants-internal.page', 'getParticipantList'));
  }

  onSearchBarChange(text: string): void {
    this.searchText = text;
    this.texts.next(text);
  }

  async addParticipant(hit: EmployeeSearchHit): Promise<void> {
    const receiptForm = this.receiptForm;
    if (!receiptForm) return;
    // Employee numbers are compared as strings, so leading zeros count.
    if (alreadyInserted(receiptForm, hit)) {
      const toast = await this.toasts.create({
        message: this.translate.instant('myTravelExpensesDetail.docs.participantAlreadyInserted'),
        color: 'primary',
        duration: DUPLICATE_TOAST_MS,
      });
      await toast.present();
      return;
    }
    // The new number is worked out from the participants present before the push: with number 1 in
    // the receipt, the newcomer gets 2.
    (receiptForm.get('participants') as FormArray).push(internalParticipant(receiptForm, hit));
    this.goBack();
  }

  /**
   * Keyed by employee number, rows of people found again by the next search can be reused. An
   * arrow property can be handed to the template as a plain function.
   */
  readonly trackByNumber = (_index: number, hit: EmployeeSearchHit) => hit.employeeNo;

  goBack(): void {
    void this.nav.pop();
  }
}
