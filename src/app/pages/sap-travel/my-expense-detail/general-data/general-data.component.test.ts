/*
 * Drives attachment removal in the general-data section against Angular's HTTP testing backend. A
 * real claim form with three attachments is handed to a component built without its template,
 * deletions are requested in quick succession, and the test answers them by hand. It then compares
 * the requests sent and the attachments left in the form.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { provideStore } from '@ngrx/store';
import { TranslateModule } from '@ngx-translate/core';
import { ToastService } from '../../../../shared/helpers/toast.service';
import { createExpenseForm, newTrip } from '../expense-form';
import { MyExpenseDetailPage } from '../my-expense-detail.page';
import { expenseDetailProviders } from '../testing/expense-detail-test-bed';
import { ExpenseType } from '../trip.models';
import { MyExpenseDetailGeneralDataComponent } from './general-data.component';

const DELETE = '/orb/api/v1/saphr/travel/deleteAttachment';

describe('MyExpenseDetailGeneralDataComponent attachments', () => {
  afterEach(() => {
    // Fails the test if a request is still waiting that the test never picked up.
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  it('each deleted attachment leaves the list by its id, whatever order the answers come in; a second tap on one sends nothing', () => {
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      providers: expenseDetailProviders([
        provideStore(),
        { provide: MyExpenseDetailPage, useValue: { employee: '00012345' } },
        { provide: Router, useValue: {} },
        { provide: ActivatedRoute, useValue: {} },
        { provide: ModalController, useValue: {} },
        { provide: ToastService, useValue: {} },
      ]),
    });
    // takeUntilDestroyed registers through onDestroy and later calls the function it got back to
    // unregister, so the stub has to return a function too.
    vi.spyOn(TestBed.inject(DestroyRef), 'onDestroy').mockImplementation(() => () => undefined);
    const trip = newTrip(ExpenseType.Expense, { employeeNo: '00012345' }, []);
    // None of the three has a creation time, so newestFirst compares -Infinity with -Infinity,
    // gets NaN, which sort treats as 0, and the order stays A1, A2, A3.
    const form = createExpenseForm(
      { ...trip, attachments: ['A1', 'A2', 'A3'].map((attachmentId) => ({ attachmentId })) },
      { requestType: ExpenseType.Expense, editable: true, partiallyChangeable: false },
    );
    // The field initialisers call inject(), which needs an injection context. ngOnInit does not
    // run here, so form and detail are set by hand.
    const section = TestBed.runInInjectionContext(() => new MyExpenseDetailGeneralDataComponent());
    section.form = form;
    section.detail = form.controls.detail;
    const http = TestBed.inject(HttpTestingController);
    const [a1, a2] = section.attachments;

    section.onRemoveAttachment(a1);
    section.onRemoveAttachment(a1);
    section.onRemoveAttachment(a2);
    const sent = http.match(DELETE);
    expect(sent.map((r) => r.request.body.attachment.attachmentId)).toEqual(['A1', 'A2']);
    // Once A1 is gone the list is A2, A3, so A2 sits at index 0 when its own answer comes.
    // Removing by its earlier index 1 would take out A3 instead.
    sent[0].flush({ hasErrors: false, messages: [] });
    sent[1].flush({ hasErrors: false, messages: [] });
    expect(section.attachments.map((a) => a.attachmentId)).toEqual(['A3']);
  });
});
