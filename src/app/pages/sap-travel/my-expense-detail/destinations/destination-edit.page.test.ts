/*
 * Drives the edit page's class without rendering its template: it is built in an injection
 * context, filled through its own form, and saved into the claim form that holdEditableTravel
 * returns.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { ToastService } from '../../../../shared/helpers/toast.service';
import { newTrip } from '../expense-form';
import { expenseDetailProviders, holdEditableTravel } from '../testing/expense-detail-test-bed';
import { ExpenseType } from '../trip.models';
import { DestinationEditPage } from './destination-edit.page';

describe('DestinationEditPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('a second tap on Add while the page closes stores nothing more', () => {
    const pop = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      providers: expenseDetailProviders([
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({}) } } },
        { provide: NavController, useValue: { pop } },
        { provide: ToastService, useValue: { danger: vi.fn() } },
      ]),
    });
    const trip = newTrip(ExpenseType.Travel, { employeeNo: '00012345' }, [], new Date(2027, 4, 6));
    const claim = holdEditableTravel(trip);
    // Angular runs no lifecycle hook on an instance built by hand, so ngOnInit has to be called
    // before the page has a claim to save into.
    const page = TestBed.runInInjectionContext(() => new DestinationEditPage());
    page.ngOnInit();
    // Location is the one required field still empty; country and departure are prefilled from the
    // claim.
    page.field('location').setValue('Turin');
    expect(page.stopoverForm.valid).toBe(true);
    page.addDestination();
    // The form is still valid here, so without the page's done flag a second Turin would be
    // appended.
    page.addDestination();
    expect(claim.controls.stopovers.getRawValue().map((s) => s['location'])).toEqual(['Turin']);
    expect(pop).toHaveBeenCalledOnce();
  });
});
