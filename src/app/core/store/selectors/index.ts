// One namespace per slice; owners of the other slices add theirs here.
export * as AddressBookSelectors from '../../../pages/directory/address-book/address-book.selectors';
export * as attachmentsSelectors from '../../../data/attachments/attachments.selectors';
export * as CacheDataSelectors from '../../../data/cache-data/cache-data.selectors';
export * as CoreSelectors from '../../core-state/core.selectors';
export * as DatasetsSelectors from '../../../data/datasets/datasets.selectors';
export * as LineSelectors from '../../line/line.selectors';
export * as NewsSelectors from '../../../pages/news/news.selectors';
export * as NotificationsSelectors from '../../../pages/home/notifications/notifications.selectors';
export * as ProgressSelectors from '../../progress/progress.selectors';
export * as SlotsSelectors from '../../../pages/events/survey/store/slots.selectors';
export * as UsefulNumbersSelectors from '../../../pages/directory/useful-numbers/useful-numbers.selectors';
export * as UserSelectors from '../../user/user.selectors';
