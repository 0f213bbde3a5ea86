// The action barrel: one namespace per action set. Owners of the other sets add theirs here.
export * as AddressBookActions from '../../../pages/directory/address-book/address-book.actions';
export * as AttachmentsActions from '../../../data/attachments/attachments.actions';
export * as CacheDataActions from '../../../data/cache-data/cache-data.actions';
export * as CalendarActions from '../../../pages/events/corporate-calendar/corporate-calendar.actions';
export * as CoreActions from '../../core-state/core.actions';
export * as DatasetsActions from '../../../data/datasets/datasets.actions';
export * as ErrorReportActions from '../../error-report/error-report.actions';
export * as LineActions from '../../line/line.actions';
export { LoaderActions } from '../../loader/loader.actions';
export * as NewsActions from '../../../pages/news/news.actions';
export * as NotificationsActions from '../../../pages/home/notifications/notifications.actions';
export * as ProgressActions from '../../progress/progress.actions';
export * as SapDatasetActions from '../../../data/datasets/sap-dataset/sap-dataset.actions';
export * as SocialFeedwallActions from '../../../pages/social-feedwall/social-feedwall.actions';
export * as SurveyActions from '../../../pages/events/survey/store/survey.actions';
export {
  UsefulLinksActions,
  UsefulLinksParametersActions,
} from '../../../pages/directory/useful-links/useful-links.actions';
export * as UsefulNumbersActions from '../../../pages/directory/useful-numbers/useful-numbers.actions';
export * as UserActions from '../../user/user.actions';
export { WidgetActions } from '../../../pages/home/widget/widget.actions';
