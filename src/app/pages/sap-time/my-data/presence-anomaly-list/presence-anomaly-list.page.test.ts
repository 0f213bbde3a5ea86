/*
 * Checks that an anomaly row and the button inside it both lead to the fix, with one navigation
 * per tap. The page runs with its real module and template, while the SAP API, analytics, the
 * modal controller and the router's `navigate` are replaced by stubs.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { of } from 'rxjs';
import type { PresenceAnomaly } from '../../../../apiModule/model';
import { SapHrTimeApi } from '../../../../apiModule/sap-hr-time';
import { AnalyticsService } from '../../../../core/analytics/analytics.service';
import { configureSapTimeTestBed } from '../../testing/sap-time-test-bed';
import { MyDataPageModule } from '../my-data.module';
import { PresenceAnomalyListPage } from './presence-anomaly-list.page';

/**
 * The default is a clock anomaly ("C"), which leads to the daily clock grid; a test overrides just
 * the fields it cares about.
 */
const anAnomaly = (fields: Partial<PresenceAnomaly> = {}): PresenceAnomaly => ({
  date: '2027-05-06T00:00:00.000Z',
  text: 'Missing clock-in',
  linkText: 'Insert a clock request',
  noOfUnityFE: '8',
  correctionType: 'C',
  ...fields,
});

async function setUp(anomalies: PresenceAnomaly[]) {
  const api = { getPresenceAnomalies: vi.fn(() => of({ anomalies })) };
  configureSapTimeTestBed(MyDataPageModule, [
    { provide: SapHrTimeApi, useValue: api },
    { provide: AnalyticsService, useValue: { addToQueue: vi.fn() } },
    { provide: ModalController, useValue: { create: vi.fn() } },
  ]);
  // The stub resolves without navigating, so the target pages need no routes here and the calls
  // can be counted.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(PresenceAnomalyListPage);
  // The first change detection runs `ngOnInit`, which subscribes to the page's triggers. It has to
  // come before the next line, or the load request would go unheard.
  fixture.detectChanges();
  // Ionic's outlet normally calls this hook; a bare test fixture does not, so the list would never
  // load.
  fixture.componentInstance.ionViewWillEnter();
  const el = fixture.nativeElement as HTMLElement;
  // Rows need not be there after a single pass, so change detection is repeated until the first
  // one is rendered.
  await vi.waitFor(() => {
    fixture.detectChanges();
    expect(el.querySelector('[data-test="anomaly-row"]')).not.toBeNull();
  });
  return { el, navigate };
}

describe('orb-presence-anomaly-list', () => {
  it('a row is no control holding its button: the button leads to the fix, and so does a tap anywhere on the row', async () => {
    const { el, navigate } = await setUp([anAnomaly()]);
    const row = el.querySelector<HTMLElement>('[data-test="anomaly-row"]')!;
    // A button nested in another button is invalid for assistive technology, so the row must be
    // neither kind.
    expect(row.hasAttribute('button') || row.getAttribute('role') === 'button').toBe(false);
    const action = row.querySelector<HTMLElement>('[data-test="anomaly-action"]')!;
    // The fixture's text is in mixed case; the page shows it in capitals.
    expect(action.textContent?.trim()).toBe('INSERT A CLOCK REQUEST');
    // A control the keyboard reaches, not a picture of one.
    expect(action.getAttribute('tabindex')).toBeNull();

    const fix = ['my-data', 'missed-stamping-list-daily'];
    const extras = { queryParams: { beginDate: '2027-05-06T00:00:00.000Z' } };
    action.click();
    // Exactly one call: the click also bubbles towards the row, and without `stopPropagation` in
    // the page's handler it would navigate twice.
    expect(navigate.mock.calls).toEqual([[fix, extras]]);
    // The click lands on plain text inside the row and adds one more call with the same target.
    row.querySelector<HTMLElement>('.anomaly-type')!.click();
    expect(navigate.mock.calls).toEqual([
      [fix, extras],
      [fix, extras],
    ]);
  });
});
