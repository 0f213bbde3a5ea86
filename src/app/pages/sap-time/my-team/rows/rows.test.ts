/*
 * Checks that the three request rows print SAP dates and times unchanged whatever the device's
 * time zone. Each test renders one row through the real page module, flattens it to a list of
 * texts and compares them. The suite repeats for each test zone with the device clock set before
 * and restored after each test. No translations are loaded, so the expected labels are the
 * translation keys themselves.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule, ModalController } from '@ionic/angular';
import { StoreModule } from '@ngrx/store';
import { TranslateModule } from '@ngx-translate/core';
import { TEST_TIME_ZONES, useDeviceClock } from '../../../../shared/helpers/testing/time-zones';
import { MyTeamPageReload } from '../my-team-page-reload';
import { MyTeamPageModule } from '../my-team.module';
import { RequestType } from '../request-type';
import { ClockRequestComponent } from './clock-request.component';
import { ExpenseRequestComponent } from './expense-request.component';
import { LeaveRequestComponent } from './leave-request.component';

/** The row's heading and its fields as "label: value", the way a reader takes them in. */
function render<T>(component: Type<T>, inputs: Record<string, unknown>): string[] {
  // The modal controller and page reload are faked because the expense row injects both when it is
  // created, even though no test taps it.
  TestBed.configureTestingModule({
    imports: [MyTeamPageModule, IonicModule, TranslateModule.forRoot(), StoreModule.forRoot({})],
    providers: [
      { provide: ModalController, useValue: { create: vi.fn() } },
      { provide: MyTeamPageReload, useValue: { loadPendingRequests: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(component);
  // Inputs are set before the first change detection, since the templates read fields of the
  // request at once. `setInput` also marks an OnPush component for checking, which a plain
  // assignment would not do.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Collapses the template's line breaks and indentation to single spaces, so that expectations do
  // not depend on markup layout; a missing node gives an empty text.
  const text = (node: Element | null) => node?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const fields = [...el.querySelectorAll('.field')].map(
    (f) => `${text(f.querySelector('.label'))}: ${text(f.querySelector('.value'))}`,
  );
  // The expense row has no heading, so its list starts directly with the fields.
  return el.querySelector('.heading') ? [text(el.querySelector('.heading')), ...fields] : fields;
}

describe.each(TEST_TIME_ZONES)('team request rows in %s', (zone) => {
  let restore: () => void;
  // Late in the evening, when the device's day differs from the UTC day in some zones.
  beforeEach(() => (restore = useDeviceClock(zone, [2026, 12, 31, 23, 30])));
  // Puts the clock and zone back even after a failed test, so that neither leaks into the next
  // one.
  afterEach(() => restore());

  // The end time of 23:30 UTC is the sensitive value: converted to a zone one hour ahead it would
  // read 00:30. The absence hours and deduction are left out to show their dashes.
  it('a leave request shows its wall-clock dates and times as they are', () => {
    expect(
      render(LeaveRequestComponent, {
        leaveRequest: {
          description: 'Holiday',
          nameOwn: 'Mario Rossi',
          approver: 'Giulia Bianchi',
          beginDate: '2027-01-07T00:00:00.000Z',
          beginTime: '2027-01-07T09:00:00.000Z',
          endDate: '2027-01-08T00:00:00.000Z',
          endTime: '2027-01-08T23:30:00.000Z',
        },
      }),
    ).toEqual([
      'Holiday',
      'myData.justificationItem.applicant: Mario Rossi',
      'myData.justificationItem.approver: Giulia Bianchi',
      'myData.justificationEdit.start: 07/01/2027 09:00',
      'myData.justificationEdit.end: 08/01/2027 23:30',
      'myData.justificationItem.noOfAbsenceHours: -',
      'myData.justificationItem.deduction: -',
    ]);
  });

  // Midnight UTC on 29 December is still the 28th in zones west of Greenwich, so a local
  // conversion would show the wrong day. The type, name and new date are absent and must each
  // become a dash.
  it('a clock request shows its day and new time as they are, or a dash', () => {
    expect(
      render(ClockRequestComponent, {
        clockRequest: {
          requestId: 'C1',
          originalDate: '2026-12-29T00:00:00.000Z',
          newTime: '2026-12-29T23:47:00.000Z',
        },
      }),
    ).toEqual([
      '-',
      'myTeam.clockRequest.employeeName: -',
      'myTeam.clockRequest.originalDate: 29/12/2026',
      'myTeam.clockRequest.newDate: -',
      'myTeam.clockRequest.newTime: 23:47',
    ]);
  });

  // The two ends catch opposite shifts: 23:30 UTC on the 22nd would become the 23rd one hour east,
  // and 00:15 UTC on the 24th would become the 23rd one hour west.
  it('a trip shows its days as they are', () => {
    const fields = render(ExpenseRequestComponent, {
      request: {
        tripNo: 'T1',
        employeeNo: 'E1',
        dateFrom: '2026-12-22T23:30:00.000Z',
        dateTo: '2026-12-24T00:15:00.000Z',
      },
      requestType: RequestType.Expenses,
    });
    expect(fields).toContain('myTeam.dateStart: 22.12.2026');
    expect(fields).toContain('myTeam.dateEnd: 24.12.2026');
    // Only the label is checked, because this test gives the trip no total; it proves that
    // `Expenses` selects the total cost text.
    expect(fields.some((f) => f.startsWith('myTeam.expenses.totalCost:'))).toBe(true);
  });
});
