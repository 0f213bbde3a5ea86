// The action barrel: one namespace per action set. Owners of the other sets add theirs here.
export * as AddressBookActions from './address-book.actions';
export * as AttachmentsActions from './attachments.actions';
export * as CacheDataActions from './cache-data.actions';
export * as CoreActions from '../../core-state/core.actions';
export * as DatasetsActions from './datasets.actions';
export * as UserActions from '../../user/user.actions';
