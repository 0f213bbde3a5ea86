/*
 * Tests the time card page from its two date fields to the days asked of SAP, the opened PDF and
 * the analytics events. The expectations on the PDF sit at the file service beneath the page's own
 * PDF service. The mocked answers arrive synchronously, so a test can assert right after view().
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { of, throwError } from 'rxjs';
import { SapHrTimeApi } from '../../../../apiModule/sap-hr-time';
import { AnalyticsService } from '../../../../core/analytics/analytics.service';
import { FileService } from '../../../../data/files/file.service';
import { configureSapTimeTestBed } from '../../testing/sap-time-test-bed';
import { MyDataPageModule } from '../my-data.module';
import { TEST_TIME_ZONES, useDeviceClock } from '../../../../shared/helpers/testing/time-zones';
import { TimeCardViewPage } from './time-card-view.page';

function setUp(statement = of({ content: 'JVBERi0=' })) {
  const api = { getTimeStatement: vi.fn(() => statement) };
  const files = { openBase64: vi.fn(() => of(undefined)) };
  const analytics = { addToQueue: vi.fn() };
  configureSapTimeTestBed(MyDataPageModule, [
    { provide: SapHrTimeApi, useValue: api },
    { provide: FileService, useValue: files },
    { provide: AnalyticsService, useValue: analytics },
    { provide: ModalController, useValue: { create: vi.fn() } },
  ]);
  const store = TestBed.inject(Store);
  // Spied on before the component exists, because ngOnInit already reports the screen during the
  // first detectChanges.
  vi.spyOn(store, 'dispatch');
  const fixture = TestBed.createComponent(TimeCardViewPage);
  fixture.detectChanges();
  return { page: fixture.componentInstance, api, files, analytics, store };
}

/**
 * Months count from 1 here. Both clocks stand half an hour from midnight, where the local day and
 * the UTC day part: one hour east of UTC, 00:30 on 1 March is still 23:30 on 28 February in UTC,
 * which would ask for the wrong month.
 */
const CLOCKS = [
  { local: [2027, 3, 1, 0, 30], begin: '2027-03-01', end: '2027-03-01' },
  { local: [2027, 2, 28, 23, 30], begin: '2027-02-01', end: '2027-02-28' },
] as const;

describe('orb-time-card-view', () => {
  let restore: (() => void) | undefined;
  // Puts the device clock back even when an expectation fails; tests that never set it have
  // nothing to restore.
  afterEach(() => restore?.());

  it.each(TEST_TIME_ZONES.flatMap((zone) => CLOCKS.map((clock) => ({ zone, ...clock }))))(
    'in $zone at $local the first view asks from the first of the month to today ($begin to $end)',
    ({ zone, local, begin, end }) => {
      // The clock must be set before setUp, because the form takes its default dates while the
      // component is being created.
      restore = useDeviceClock(zone, [...local]);
      const { page, api, files, analytics, store } = setUp();
      expect(analytics.addToQueue).toHaveBeenCalledWith({
        name: 'orbenta_screen',
        params: { page: 'SAP HR', description: 'Time card' },
      });
      expect(store.dispatch).toHaveBeenCalledWith(
        expect.objectContaining({ section: 'sap_hr', subsection: 'time_card', value: '' }),
      );
      page.view();
      expect(api.getTimeStatement).toHaveBeenCalledWith(begin, end);
      expect(files.openBase64).toHaveBeenCalledWith('JVBERi0=', 'timeCard.pdf', 'application/pdf');
      expect(analytics.addToQueue).toHaveBeenLastCalledWith({ name: 'sap_time_statements', params: {} });
    },
  );

  // The first pair is picked in reverse and gets swapped. The second lies within one day, so the
  // later begin time changes nothing. The third spans only 45 minutes but crosses midnight, so it
  // asks for two days.
  it.each([
    ['2027-05-20T00:00:00.000Z', '2027-05-03T00:00:00.000Z', '2027-05-03', '2027-05-20'],
    ['2027-05-20T18:00:00.000Z', '2027-05-20T07:00:00.000Z', '2027-05-20', '2027-05-20'],
    ['2027-05-03T23:30:00.000Z', '2027-05-04T00:15:00.000Z', '2027-05-03', '2027-05-04'],
  ])('picked %s to %s asks for %s to %s', (beginDate, endDate, begin, end) => {
    const { page, api } = setUp();
    page.form.setValue({ beginDate, endDate });
    page.view();
    expect(api.getTimeStatement).toHaveBeenCalledWith(begin, end);
  });

  it('a failed statement opens nothing and sends no event', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, files, analytics } = setUp(throwError(() => new Error('SAP')));
    page.view();
    expect(files.openBase64).not.toHaveBeenCalled();
    // The one call is the screen event from ngOnInit; a second would be the statement event.
    expect(analytics.addToQueue).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalledWith('time-card-view.page:view - SAP');
    logged.mockRestore();
  });
});
