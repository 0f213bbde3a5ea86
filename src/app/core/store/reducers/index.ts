/*
 * Maps sixteen root state keys to the reducers that own them and passes on the three feature
 * slices under the names the store features module imports. The store runs each dispatched action
 * through the reducers in the map, and each one returns the next value of its own slice. The key
 * strings are a contract: feature selectors look slices up by the same text, such as
 * `'cache-data'` or `'usefulNumbers'`, so a key renamed here alone leaves its selectors with
 * undefined. The `RootState` typing makes the compiler reject a missing key or a reducer for the
 * wrong slice.
 */
import { ActionReducerMap } from '@ngrx/store';
import { coreReducer } from '../../core-state/core.reducer';
import { userReducer } from '../../user/user.reducer';
import { RootState } from '../app-state';
import { usefulNumbersReducer } from '../../../pages/directory/useful-numbers/useful-numbers.reducer';
import { attachmentsReducer } from '../../../data/attachments/attachments.reducer';
import { cacheDataReducer } from '../../../data/cache-data/cache-data.reducer';
import { datasetsReducer } from '../../../data/datasets/datasets.reducer';
import { sapDatasetsReducer } from '../../../data/datasets/sap-dataset/sap-dataset.reducer';
import { lineReducer } from '../../line/line.reducer';
import { progressReducer } from '../../progress/progress.reducer';
import { addressBookReducer } from '../../../pages/directory/address-book/address-book.reducer';
import { socialFeedwallReducer } from '../../../pages/social-feedwall/social-feedwall.reducer';
import { corporateCalendarReducer } from '../../../pages/events/corporate-calendar/corporate-calendar.reducer';
import { newsReducer } from '../../../pages/news/news.reducer';
import { notificationsReducer } from '../../../pages/home/notifications/notifications.reducer';
import { slotsReducer } from '../../../pages/events/survey/store/slots.reducer';
import { surveyReducer } from '../../../pages/events/survey/store/survey.reducer';

/**
 * Listing a reducer here only makes it importable from this folder. It takes part in the state
 * once it also has a key in `reducers` below and a matching member in `RootState`.
 */
export {
  addressBookReducer,
  attachmentsReducer,
  cacheDataReducer,
  coreReducer,
  corporateCalendarReducer,
  datasetsReducer,
  lineReducer,
  newsReducer,
  notificationsReducer,
  progressReducer,
  sapDatasetsReducer,
  slotsReducer,
  socialFeedwallReducer,
  surveyReducer,
  usefulNumbersReducer,
  userReducer,
};

/** The root reducer map: one reducer per root key. */
export const reducers: ActionReducerMap<RootState> = {
  'address-book': addressBookReducer,
  attachments: attachmentsReducer,
  'cache-data': cacheDataReducer,
  core: coreReducer,
  corporateCalendarState: corporateCalendarReducer,
  datasets: datasetsReducer,
  lineState: lineReducer,
  news: newsReducer,
  notificationState: notificationsReducer,
  progress: progressReducer,
  SapDatasets: sapDatasetsReducer,
  socialFeedwallState: socialFeedwallReducer,
  usefulNumbers: usefulNumbersReducer,
  userState: userReducer,
  slots: slotsReducer,
  survey: surveyReducer,
};

// The three feature slices, added by the store features module.
export {
  usefulLinksFeature as UsefulLinks,
  usefulLinksFeature,
} from '../../../pages/directory/useful-links/useful-links.reducer';
export { loaderFeature as loaderState, loaderFeature } from '../../loader/loader.reducer';
export { widgetFeature as Widget, widgetFeature } from '../../../pages/home/widget/widget.reducer';
