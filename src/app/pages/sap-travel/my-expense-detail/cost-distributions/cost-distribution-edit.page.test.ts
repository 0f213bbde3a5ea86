/*
 * Drives the edit page's Verify without rendering its template, against a mocked HTTP backend and
 * a claim that already holds one share of 40 percent. A new share of 60 is refused once, then
 * accepted, with an extra tap after each kind of outcome. The counts of requests, stored shares
 * and page pops together prove that one accepted check stores one share.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { ToastService } from '../../../../shared/helpers/toast.service';
import { newTrip } from '../expense-form';
import { expenseDetailProviders, holdEditableTravel } from '../testing/expense-detail-test-bed';
import { CostElementType, ExpenseType } from '../trip.models';
import { CostDistributionEditPage } from './cost-distribution-edit.page';

const VALIDATE = '/orb/api/v1/saphr/travel/validateCostDistribution';

describe('CostDistributionEditPage', () => {
  afterEach(() => {
    // Fails the test if a request was sent that no expectation picked up.
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  it('a second Verify while the check is on its way, or once the share is stored, stores nothing more; after a refusal Verify checks again', () => {
    const pop = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      providers: expenseDetailProviders([
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParams: { header: 'true' }, paramMap: convertToParamMap({}) } },
        },
        { provide: NavController, useValue: { pop } },
        { provide: ModalController, useValue: {} },
        { provide: ToastService, useValue: { danger: vi.fn() } },
      ]),
    });
    const trip = newTrip(ExpenseType.Travel, { employeeNo: '00012345' }, []);
    trip.costDistributions[0].percShare = 40;
    const claim = holdEditableTravel(trip);
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const page = TestBed.runInInjectionContext(() => new CostDistributionEditPage());
    page.ngOnInit();
    page.accountingSubjectControl.setValue(CostElementType.CostCenter);
    // 40 already held plus 60 is exactly 100, the highest total the page lets through.
    page.distributionForm.patchValue({ costCenterCode: 'CC2', costCenterFE: 'CC2 - Sales', percShare: 60 });
    const http = TestBed.inject(HttpTestingController);

    page.onValidateCostDistribution();
    page.onValidateCostDistribution();
    // `expectOne` fails on two matching requests, so this also proves that the second tap sent
    // nothing. The 500 then frees Verify again.
    http.expectOne(VALIDATE).flush({ message: 'down' }, { status: 500, statusText: 'Error' });
    expect(warned).toHaveBeenCalledOnce();

    page.onValidateCostDistribution();
    http.expectOne(VALIDATE).flush({ hasErrors: false, messages: [] });
    page.onValidateCostDistribution();
    // After an accepted check the lock stays on, so a late tap neither asks again nor adds a third
    // share.
    http.expectNone(VALIDATE);
    expect(claim.controls.costDistributions.getRawValue().map((s) => s['percShare'])).toEqual([40, 60]);
    expect(pop).toHaveBeenCalledOnce();
  });
});
