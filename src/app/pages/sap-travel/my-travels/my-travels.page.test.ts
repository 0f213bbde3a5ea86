/*
 * Drives the trips page in two ways: by calling its print-out method against a fake HTTP back end,
 * and by rendering its rows from a stubbed list API and clicking them. The first group follows an
 * empty answer from the request through to the user's message. The second checks the markup of the
 * rows and that each click leads to exactly one navigation.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { of } from 'rxjs';
import { SapHrTravelApi } from '../../../apiModule/api/sap-hr-travel.api';
import { ApiConfiguration } from '../../../apiModule/configuration';
import type { TripListItem } from '../../../apiModule/model/sap-hr-travel.models';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { FileService } from '../../../data/files/file.service';
import { ToastService } from '../../../shared/helpers/toast.service';
import { captureConsole } from '../../../testing/console';
import { configureSapTimeTestBed } from '../../sap-time/testing/sap-time-test-bed';
import { ExpenseType } from '../my-expense-detail/trip.models';
import { MyTravelsPage } from './my-travels.page';
import { MyTravelsPageModule } from './my-travels.module';

const TRAVEL = '/orb/api/v1/saphr/travel';

/**
 * Builds the page without running change detection, so ngOnInit does not run and no list request
 * mixes with the print-out request under test. The file service is a bare mock, which lets a test
 * prove that no document was opened.
 */
function setUp() {
  const files = { openBase64: vi.fn() };
  configureSapTimeTestBed(MyTravelsPageModule, [
    provideHttpClient(),
    provideHttpClientTesting(),
    { provide: ApiConfiguration, useValue: new ApiConfiguration({ basePath: '' }) },
    { provide: FileService, useValue: files },
    { provide: AnalyticsService, useValue: { addToQueue: vi.fn() } },
    { provide: ModalController, useValue: { create: vi.fn() } },
  ]);
  const danger = vi.spyOn(TestBed.inject(ToastService), 'danger').mockResolvedValue(undefined);
  const page = TestBed.createComponent(MyTravelsPage).componentInstance;
  return { page, files, danger, http: TestBed.inject(HttpTestingController) };
}

describe('orb-my-travels', () => {
  // A row that is both travel and expense prints its travel request, so two of the three kinds
  // share one operation.
  it.each([
    [ExpenseType.Expense, 'getPrintOutData'],
    [ExpenseType.Travel, 'getTravelRequestPrintOutData'],
    [ExpenseType.Expenseandtravel, 'getTravelRequestPrintOutData'],
  ])('a %s print-out answered without a body opens nothing and tells the user', (kind, operation) => {
    // Capturing starts before the page acts, so the warning logged on the way is recorded.
    const logged = captureConsole();
    const { page, files, danger, http } = setUp();
    const row = { tripNo: '0000100003', employeeNo: '00012345', expenseTypeFE: kind } as TripListItem;
    page.onDownloadPdf(row);
    // The match is on the URL without its query, and expectOne fails unless exactly one request
    // fits; the trip number is checked apart.
    const request = http.expectOne((req) => req.url === `${TRAVEL}/${operation}`);
    expect(request.request.params.get('tripNo')).toBe('0000100003');
    // A null body reaches the page as a null answer, so the PDF service is handed undefined as its
    // content.
    request.flush(null);
    expect(files.openBase64).not.toHaveBeenCalled();
    expect(danger).toHaveBeenCalledWith('myTravels.downloadPdfError');
    expect(logged().join('\n')).toContain('sap-pdf.service:open');
  });
});

describe('orb-my-travels rows', () => {
  it('a row is no control holding its button: the button opens the trip, so does a tap on the row; no row shows an empty one', async () => {
    // The second trip has no expense type, so it gets no label and stands for a row that offers
    // nothing to open.
    const trips: TripListItem[] = [
      {
        tripNo: '0000100001',
        employeeNo: '00012345',
        expenseTypeFE: ExpenseType.Travel,
        globalStatusFE: 'TRAVEL_DRAFT',
      },
      { tripNo: '0000100002', employeeNo: '00012345' },
    ];
    configureSapTimeTestBed(MyTravelsPageModule, [
      { provide: SapHrTravelApi, useValue: { list: vi.fn(() => of({ trips })) } },
      { provide: AnalyticsService, useValue: { addToQueue: vi.fn() } },
      { provide: ModalController, useValue: { create: vi.fn() } },
    ]);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const fixture = TestBed.createComponent(MyTravelsPage);
    // The first pass runs ngOnInit, which subscribes to the reload subject. It has to come before
    // ionViewWillEnter, called by hand here, because a plain subject does not replay a signal sent
    // earlier.
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    const el = fixture.nativeElement as HTMLElement;
    // Each attempt renders again, so rows that appear only after a later pass are still found.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(el.querySelectorAll('[data-test="trip-row"]')).toHaveLength(2);
    });
    const [travel, unknown] = [...el.querySelectorAll<HTMLElement>('[data-test="trip-row"] ion-item')];
    expect([travel, unknown].some((row) => row.hasAttribute('button') || row.getAttribute('role') === 'button')).toBe(
      false,
    );
    expect(unknown.querySelector('ion-button')).toBeNull();

    const open = travel.querySelector<HTMLElement>('[data-test="trip-open"]')!;
    expect(open.textContent?.trim()).toBe('MYTRAVELS.EDIT');
    open.click();
    travel.querySelector<HTMLElement>('[data-test="trip-status"]')!.click();
    // Two clicks must give two calls: if the button's click also ran the row's own handler on its
    // way up, there would be a third.
    expect(navigate.mock.calls.map(([commands]) => commands)).toEqual([['my-expense-detail'], ['my-expense-detail']]);
  });
});
