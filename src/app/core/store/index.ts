// One import point for the device-data services and the pages that read the store.
// The line actions are left out on purpose: only the alive check and its readers use them.
export {
  AddressBookActions,
  AttachmentsActions,
  CacheDataActions,
  CalendarActions,
  CoreActions,
  DatasetsActions,
  ErrorReportActions,
  LoaderActions,
  NewsActions,
  NotificationsActions,
  ProgressActions,
  SapDatasetActions,
  SocialFeedwallActions,
  UsefulLinksActions,
  UsefulLinksParametersActions,
  UsefulNumbersActions,
  UserActions,
  WidgetActions,
} from './actions';
export {
  attachmentsSelectors,
  CacheDataSelectors,
  CoreSelectors,
  LineSelectors,
  NewsSelectors,
  NotificationsSelectors,
  ProgressSelectors,
  UserSelectors,
} from './selectors';
export { loaderState, UsefulLinks, Widget } from './reducers';
export {
  AttachmentsEffects,
  CacheDataEffects,
  CoreEffects,
  DatasetsEffects,
  ErrorReportEffects,
  LineEffects,
  NewsEffects,
  NotificationsEffects,
  ProgressEffects,
  SapDatasetEffects,
  TraceSection,
  TraceSubsection,
  UserEffects,
  rootEffects,
} from './effects';
export type { AppState, RootState } from './app-state';
