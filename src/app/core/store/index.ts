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
// The effect classes themselves are imported from './effects'.
export { rootEffects, TraceSection, TraceSubsection } from './effects';
export type { AppState, RootState } from './app-state';
