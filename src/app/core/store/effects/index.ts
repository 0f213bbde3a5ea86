import { Type } from '@angular/core';
import { AddressBookEffects } from '../../../pages/directory/address-book/address-book.effects';
import { AttachmentsEffects } from '../../../data/attachments/attachments.effects';
import { CacheDataEffects } from '../../../data/cache-data/cache-data.effects';
import { CoreEffects } from '../../core-state/core.effects';
import { CorporateCalendarEffects } from '../../../pages/events/corporate-calendar/corporate-calendar.effects';
import { UserEffects } from '../../user/user.effects';
import { DatasetsEffects } from '../../../data/datasets/datasets.effects';
import { SapDatasetEffects } from '../../../data/datasets/sap-dataset/sap-dataset.effects';
import { ErrorReportEffects } from '../../error-report/error-report.effects';
import { LineEffects } from '../../line/line.effects';
import { LoaderEffects } from '../../loader/loader.effects';
import { ProgressEffects } from '../../progress/progress.effects';
import { UsefulLinksEffects } from '../../../pages/directory/useful-links/useful-links.effects';
import { UsefulNumbersEffects } from '../../../pages/directory/useful-numbers/useful-numbers.effects';
import { NewsEffects } from '../../../pages/news/news.effects';
import { NotificationsEffects } from '../../../pages/home/notifications/notifications.effects';
import { SlotsEffects } from '../../../pages/events/survey/store/slots.effects';
import { SurveyEffects } from '../../../pages/events/survey/store/survey.effects';
import { WidgetEffects } from '../../../pages/home/widget/widget.effects';

// Stream utilities for effects: a stream over an add-listener / remove-listener pair,
// and a choice between two streams made when the stream is subscribed.
export { fromEventPattern as fromListener, iif as lazyChoice } from 'rxjs';

export { TraceSection, TraceSubsection } from '../../core-state/trace';
export { TransactionError } from '../models/transaction-error';
export { DEFAULT_HOME_WIDGETS, defaultWidgetPosition, isDefaultWidgetActive } from '../default-home-widgets';

export { PROGRESS_SCREEN_MODAL_ID } from '../../progress/progress-section';

// Each effect class is also reachable by name.
export {
  AddressBookEffects,
  AttachmentsEffects,
  CacheDataEffects,
  CoreEffects,
  CorporateCalendarEffects,
  DatasetsEffects,
  ErrorReportEffects,
  LineEffects,
  LoaderEffects,
  NewsEffects,
  NotificationsEffects,
  ProgressEffects,
  SapDatasetEffects,
  SlotsEffects,
  SurveyEffects,
  UserEffects,
  WidgetEffects,
};

/**
 * The root effect classes in the order the store starts them. A slice without side work has
 * no entry; the full order of the effect classes is:
 * AddressBookEffects, AttachmentsEffects, CacheDataEffects, CoreEffects,
 * CorporateCalendarEffects, DatasetsEffects, LineEffects, NewsEffects,
 * NotificationsEffects, SapDatasetEffects, ErrorReportEffects, SocialFeedwallEffects,
 * ProgressEffects, UsefulNumbersEffects, UserEffects, SurveyEffects, SlotsEffects.
 */
export const rootEffects: Type<unknown>[] = [
  AddressBookEffects,
  AttachmentsEffects,
  CacheDataEffects,
  CoreEffects,
  CorporateCalendarEffects,
  DatasetsEffects,
  LineEffects,
  NewsEffects,
  NotificationsEffects,
  SapDatasetEffects,
  ErrorReportEffects,
  ProgressEffects,
  UsefulNumbersEffects,
  UserEffects,
  SurveyEffects,
  SlotsEffects,
];

/** Effect classes of the feature slices, in order: WidgetEffects, LoaderEffects, UsefulLinksEffects. */
export const featureEffects: Type<unknown>[] = [WidgetEffects, LoaderEffects, UsefulLinksEffects];
