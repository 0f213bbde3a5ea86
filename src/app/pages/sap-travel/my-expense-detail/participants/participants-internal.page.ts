import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormArray, FormGroup } from '@angular/forms';
import { NavController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { debounceTime, filter, finalize, Subject, switchMap, tap } from 'rxjs';
import { SapHrTravelApi } from '../../../../apiModule/api/sap-hr-travel.api';
import type { EmployeeSearchHit } from '../../../../apiModule/model/sap-hr-travel.models';
import { logAndReport } from '../../../../core/error-report/log-and-report';
import { KeyboardService } from '../../../../core/platform/keyboard.service';
import { SEARCH_DEBOUNCE_TIMEOUT, SEARCH_MIN_LENGTH } from '../cost-elements/cost-elements.component';
import { MyExpenseDetailService } from '../my-expense-detail.service';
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
  readonly minLength = SEARCH_MIN_LENGTH;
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
  private readonly keyboard = inject(KeyboardService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.service.getExpenseForm
      .pipe(
        switchMap(() => this.service.getNewReceiptForm),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((receiptForm) => (this.receiptForm = receiptForm));
    this.observeSearchValueChange();
  }

  private observeSearchValueChange(): void {
    this.texts
      .pipe(
        tap((text) => {
          if (text.length < SEARCH_MIN_LENGTH) {
            this.list = [];
            this.loading = false;
          } else {
            this.loading = true;
          }
          this.changes.markForCheck();
        }),
        filter((text) => text.length >= SEARCH_MIN_LENGTH),
        debounceTime(SEARCH_DEBOUNCE_TIMEOUT),
        // The latest search wins: a newer text cancels the request still running.
        switchMap((text) => this.getParticipantList(text)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  private getParticipantList(text: string) {
    this.loading = true;
    return this.api.listEmployees(text).pipe(
      tap((answer) => {
        this.list = this.searchText.length < SEARCH_MIN_LENGTH ? [] : (answer ?? []);
      }),
      logAndReport<EmployeeSearchHit[]>('participants-internal.page', 'getParticipantList'),
      finalize(() => {
        this.loading = false;
        this.changes.markForCheck();
      }),
    );
  }

  onSearchBarChange(event: Event): void {
    this.searchText = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.texts.next(this.searchText);
  }

  closeKeyboard(): void {
    void this.keyboard.hide();
  }

  async addParticipant(hit: EmployeeSearchHit): Promise<void> {
    const receiptForm = this.receiptForm;
    if (!receiptForm) return;
    if (alreadyInserted(receiptForm, hit)) {
      const toast = await this.toasts.create({
        message: this.translate.instant('myTravelExpensesDetail.docs.participantAlreadyInserted'),
        color: 'primary',
        duration: DUPLICATE_TOAST_MS,
      });
      await toast.present();
      return;
    }
    (receiptForm.get('participants') as FormArray).push(internalParticipant(receiptForm, hit));
    this.goBack();
  }

  readonly trackByNumber = (_index: number, hit: EmployeeSearchHit) => hit.employeeNo;

  goBack(): void {
    void this.nav.pop();
  }
}
