import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { switchMap } from 'rxjs';
import { SapHrTimeApi } from '../../../../apiModule/sap-hr-time';
import { AnalyticsService } from '../../../../core/analytics/analytics.service';
import { logAndReport } from '../../../../core/error-report/log-and-report';
import { sapMonthStart, sapNow, sapOrderedDays, sapToday } from '../../../../shared/helpers/sap-date';
import { SapPdfService } from '../../shared/sap-pdf.service';
import { MyDataTraces } from '../my-data.traces';

/** The viewer needs an extension to pick the right application. */
export const TIME_CARD_FILE_NAME = 'timeCard.pdf';

/** Downloads the time statement of a period as a PDF. */
@Component({
  selector: 'orb-time-card-view',
  templateUrl: './time-card-view.page.html',
  styleUrls: ['./time-card-view.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TimeCardViewPage implements OnInit {
  /** From the first of the month to now, on the device's own calendar and clock. */
  readonly form = new FormGroup({
    beginDate: new FormControl(sapMonthStart(sapToday()), { nonNullable: true }),
    endDate: new FormControl(sapNow(), { nonNullable: true }),
  });

  private readonly api = inject(SapHrTimeApi);
  private readonly pdf = inject(SapPdfService);
  private readonly analytics = inject(AnalyticsService);
  private readonly traces = inject(MyDataTraces);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.traces.screenStarted('timeCard');
  }

  /** The two picked days in calendar order; a range within one day is never swapped. */
  view(): void {
    const { beginDate, endDate } = this.form.getRawValue();
    const [begin, end] = sapOrderedDays(beginDate, endDate);
    this.api
      .getTimeStatement(begin, end)
      .pipe(
        switchMap((statement) => this.pdf.open(statement.content, TIME_CARD_FILE_NAME)),
        // The SAP request rules or the PDF opener have told the user already.
        logAndReport('time-card-view.page', 'view'),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.analytics.addToQueue({ name: 'sap_time_statements', params: {} }));
  }
}
