/*
 * Describes the shape of the whole store as types, with no code that runs. Each key names a slice
 * and each type comes from that slice's reducer, so a selector typed with these interfaces is
 * checked against the reducer's own state. The root interface holds the slices present from the
 * start, and the wider one extends it with those added as features.
 */
import { CoreState } from '../core-state/core.reducer';
import { UserState } from '../user/user.reducer';
import { LineState } from '../line/line.reducer';
import { LoaderState } from '../loader/loader.reducer';
import { ProgressState } from '../progress/progress.reducer';
import { UsefulNumbersState } from '../../pages/directory/useful-numbers/useful-numbers.reducer';
import { AttachmentsState } from '../../data/attachments/attachments.reducer';
import { CacheDataState } from '../../data/cache-data/cache-data.reducer';
import { DatasetsState } from '../../data/datasets/datasets.reducer';
import { SapDatasetsState } from '../../data/datasets/sap-dataset/sap-dataset.reducer';
import { SocialFeedwallState } from '../../pages/social-feedwall/social-feedwall.reducer';
import { CorporateCalendarState } from '../../pages/events/corporate-calendar/corporate-calendar.reducer';
import { AddressBookState } from '../../pages/directory/address-book/address-book.reducer';
import { WidgetState } from '../../pages/home/widget/widget.reducer';
import { UsefulLinksState } from '../../pages/directory/useful-links/useful-links.reducer';
import { NewsState } from '../../pages/news/news.reducer';
import { NotificationState } from '../../pages/home/notifications/notifications.reducer';
import { SlotsState } from '../../pages/events/survey/store/slots.reducer';
import { SurveyState } from '../../pages/events/survey/store/survey.reducer';

/** The slices registered with the root store. */
export interface RootState {
  'address-book': AddressBookState;
  attachments: AttachmentsState;
  'cache-data': CacheDataState;
  /**
   * The start-up service reads this slice by its key to learn that the dictionary is in place.
   */
  core: CoreState;
  corporateCalendarState: CorporateCalendarState;
  datasets: DatasetsState;
  lineState: LineState;
  news: NewsState;
  notificationState: NotificationState;
  progress: ProgressState;
  /**
   * Keys follow no single style of case or ending, and selectors must use them exactly as written;
   * a renamed key has to change wherever the slice is registered or read.
   */
  SapDatasets: SapDatasetsState;
  socialFeedwallState: SocialFeedwallState;
  usefulNumbers: UsefulNumbersState;
  userState: UserState;
  slots: SlotsState;
  survey: SurveyState;
}

/** The whole store: the root slices and the feature slices added at start-up. */
export interface AppState extends RootState {
  /**
   * These three slices match the effect classes listed in `featureEffects`. Code typed with
   * `RootState` alone cannot read them.
   */
  loaderState: LoaderState;
  UsefulLinks: UsefulLinksState;
  Widget: WidgetState;
}
