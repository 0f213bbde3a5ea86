/*
 * Calls the reducer directly on plain states and the selectors on a hand-built root object,
 * without a store. `loaded` supplies a starting state by running the success action through the
 * reducer. From there the tests check copying, reset and lookups.
 */
import * as AttachmentsActions from './attachments.actions';
import { attachmentsReducer, initialAttachmentsState } from './attachments.reducer';
import {
  selectIsAttachmentDownloaded,
  selectDownloadedAttachmentIds,
  selectLoadedFromDatabase,
} from './attachments.selectors';

const loaded = (ids: string[]) =>
  attachmentsReducer(
    initialAttachmentsState,
    AttachmentsActions.loadDownloadedAttachmentIdsFromDBSuccess({ downloadedAttachmentIds: ids }),
  );

describe('attachmentsReducer and selectors', () => {
  it('takes a copy of the ids and a set of them, and marks itself loaded', () => {
    const ids = ['m1', 'm2'];
    const state = loaded(ids);
    // Changes the caller's array after the load; a state that kept the reference would now show
    // `m3` as well.
    ids.push('m3');
    expect(state.loadedFromDatabase).toBe(true);
    expect(state.downloadedAttachmentIds).toEqual(['m1', 'm2']);
    expect([...state.downloadedAttachmentIdsSet]).toEqual(['m1', 'm2']);
  });

  // The load request has no handler in the reducer, so the ids stay usable while a new read runs;
  // the reset drops them.
  it.each([
    [AttachmentsActions.loadDownloadedAttachmentIdsFromDB(), true],
    [AttachmentsActions.resetAttachmentsState(), false],
  ])('%j', (action, keepsIds) => {
    const before = loaded(['m1']);
    const after = attachmentsReducer(before, action);
    expect(after.loadedFromDatabase).toBe(keepsIds);
    expect(after.downloadedAttachmentIdsSet.has('m1')).toBe(keepsIds);
  });

  it('answers lookups through the set', () => {
    const root = { attachments: loaded(['m1']) };
    expect(selectIsAttachmentDownloaded('m1')(root)).toBe(true);
    expect(selectIsAttachmentDownloaded('m9')(root)).toBe(false);
    expect(selectDownloadedAttachmentIds(root)).toEqual(['m1']);
    expect(selectLoadedFromDatabase({ attachments: initialAttachmentsState })).toBe(false);
  });
});
