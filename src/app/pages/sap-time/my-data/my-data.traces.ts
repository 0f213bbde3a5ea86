import { inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { AnalyticsService, SCREEN_EVENT } from '../../../core/analytics/analytics.service';
import { dispatchTrace } from '../../../core/core-state/core.actions';
import { TraceSection, TraceSubsection } from '../../../core/core-state/trace';

/** The screens of the my-data area that report themselves, with their description and trace subsection. */
export const MY_DATA_SCREENS = {
  requestList: { description: 'Request list', subsection: TraceSubsection.REQUEST_LIST },
  presenceAnomalyList: { description: 'Presence anomaly list', subsection: TraceSubsection.PRESENCE_ANOMALY_LIST },
  timeCard: { description: 'Time card', subsection: TraceSubsection.TIME_CARD },
  justificationListCalendar: {
    description: 'Justification list calendar',
    subsection: TraceSubsection.JUSTIFICATION_LIST_CALENDAR,
  },
  missedStampingListCalendar: {
    description: 'Missed stamping list calendar',
    subsection: TraceSubsection.MISSED_STAMPING_LIST_CALENDAR,
  },
} as const;

export type MyDataScreen = keyof typeof MY_DATA_SCREENS;

/** The screen event and usage trace that a list or calendar page of the area sends when it starts. */
@Injectable({ providedIn: 'root' })
export class MyDataTraces {
  private readonly analytics = inject(AnalyticsService);
  private readonly store = inject(Store);

  screenStarted(screen: MyDataScreen): void {
    const { description, subsection } = MY_DATA_SCREENS[screen];
    this.analytics.addToQueue({ name: SCREEN_EVENT, params: { page: 'SAP HR', description } });
    this.store.dispatch(dispatchTrace({ section: TraceSection.MY_SAP_HR, subsection, value: '' }));
  }
}
