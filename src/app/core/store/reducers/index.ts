import { ActionReducerMap } from '@ngrx/store';
import { coreReducer } from '../../core-state/core.reducer';
import { userReducer } from '../../user/user.reducer';
import { RootState } from '../app-state';
import {
  addressBookReducer,
  attachmentsReducer,
  cacheDataReducer,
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
} from './pending-slices';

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
  loaderFeature as loaderState,
  usefulLinksFeature as UsefulLinks,
  widgetFeature as Widget,
} from './pending-slices';
export { loaderFeature, usefulLinksFeature, widgetFeature } from './pending-slices';
