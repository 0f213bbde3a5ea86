/*
 * Builds the list of store actions that refill the app's state from the device database. The
 * function only creates the actions: nothing is read until a caller dispatches them. It takes no
 * input and keeps no state, so each call returns a new array that the caller may use up freely.
 */
import type { Action } from '@ngrx/store';
import * as AddressBookActions from '../../pages/directory/address-book/address-book.actions';
import * as AttachmentsActions from '../attachments/attachments.actions';
import * as DatasetsActions from '../datasets/datasets.actions';
import {
  UsefulLinksActions,
  UsefulLinksParametersActions,
} from '../../pages/directory/useful-links/useful-links.actions';
import * as UsefulNumbersActions from '../../pages/directory/useful-numbers/useful-numbers.actions';
import * as CalendarActions from '../../pages/events/corporate-calendar/corporate-calendar.actions';
import * as NotificationsActions from '../../pages/home/notifications/notifications.actions';
import * as NewsActions from '../../pages/news/news.actions';
import * as SocialFeedwallActions from '../../pages/social-feedwall/social-feedwall.actions';
import { loadSapDatasetsFromDB } from '../datasets/sap-dataset/sap-dataset.actions';

/** The twelve loads from the device that "[Cache Data] Load all data from DB" fans out to, in order. */
export function loadAllFromDeviceActions(): Action[] {
  // News is the one load that takes an argument: the flag is true here, whereas the reload that a
  // sync plan attaches to deleted news passes false.
  return [
    CalendarActions.loadEventsFromDB(),
    SocialFeedwallActions.loadPostsFromDB(),
    NotificationsActions.loadNotificationsFromDB(),
    AddressBookActions.loadPeopleFromDB(),
    DatasetsActions.loadDatasetsFromDB(),
    NewsActions.loadNewsFromDB({ isLoadingNewsList: true }),
    NewsActions.loadNewsTopicsFromDB(),
    AttachmentsActions.loadDownloadedAttachmentIdsFromDB(),
    UsefulLinksActions.loadFromDB(),
    UsefulLinksParametersActions.loadFromDB(),
    UsefulNumbersActions.loadUsefulNumbersFromDB(),
    loadSapDatasetsFromDB(),
  ];
}
