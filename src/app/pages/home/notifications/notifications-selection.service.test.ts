/*
 * Exercises the selection service against the real reducers, with the list changed through store
 * actions as a sync or sign-out would change it. Each setup fills the list before creating the
 * service, then records the two bulk actions. Tests pick ids, replace the list or the connection
 * state, and compare both the visible selection and what is sent. The central rule is that a
 * picked id counts only while its row is listed.
 */
import { TestBed } from '@angular/core/testing';
import { Action, ActionsSubject, Store, provideStore } from '@ngrx/store';
import { reducers } from '../../../core/store/reducers';
import * as LineActions from '../../../core/line/line.actions';
import { logoutSuccess } from '../../../core/user/user.actions';
import { ToastService } from '../../../shared/helpers/toast.service';
import * as A from './notifications.actions';
import { NotificationsSelectionService, SELECTION_OFFLINE_MESSAGE } from './notifications-selection.service';
import { aNotification } from './testing/notification.fixtures';

/**
 * Shared by the tests but reassigned in setUp(), so nothing carries over from one test to the
 * next.
 */
let sent: Action[];
let warning: ReturnType<typeof vi.fn>;

function setUp(listIds: string[]): NotificationsSelectionService {
  warning = vi.fn().mockResolvedValue(undefined);
  TestBed.configureTestingModule({
    providers: [
      provideStore(reducers),
      NotificationsSelectionService,
      { provide: ToastService, useValue: { warning } },
    ],
  });
  sent = [];
  TestBed.inject(ActionsSubject).subscribe((action) => {
    // Only the bulk actions are recorded; the list and line actions that the tests dispatch
    // themselves would otherwise mix in.
    if (action.type === A.setManyNotificationsRead.type || action.type === A.deleteManyNotifications.type) {
      sent.push(action);
    }
  });
  // The list is loaded before the service is first injected, so its signals start from these rows.
  showList(listIds);
  return TestBed.inject(NotificationsSelectionService);
}

const store = () => TestBed.inject(Store);

/** The list as the store holds it after a load: every id one row, newest first by index. */
function showList(ids: string[]): void {
  // Dates fall by one day per index, 30 May 2024 for the first id and 29 May for the second, so
  // sorting newest first keeps the given order.
  const notifications = ids.map((id, i) =>
    aNotification(id, { publishDate: new Date(Date.UTC(2024, 4, 30 - i)).toISOString() }),
  );
  store().dispatch(A.loadNotificationsFromDBSuccess({ notifications }));
  TestBed.tick();
}

describe('NotificationsSelectionService', () => {
  describe('ids that left the list', () => {
    // picked: what the user ticked while the rows were there; list: the rows once the sync or a swipe changed it.
    it.each([
      { name: 'a row deleted by the sync', picked: ['a', 'b', 'c'], list: ['a', 'c'], sent: ['a', 'c'] },
      { name: 'a row deleted by a swipe, the others kept', picked: ['b', 'a'], list: ['a', 'c'], sent: ['a'] },
      { name: 'every picked row gone', picked: ['a', 'b'], list: ['c'], sent: [] },
      { name: 'the list emptied by a sign-out', picked: ['a'], list: [], sent: [] },
      { name: 'nothing left the list', picked: ['c', 'a'], list: ['a', 'b', 'c'], sent: ['c', 'a'] },
    ])('$name: only the ids still listed are sent', ({ picked, list, sent: expected }) => {
      const selection = setUp(['a', 'b', 'c']);
      // Picks are made while the rows are still listed; the next step then replaces the list under
      // the existing selection.
      picked.forEach((id) => selection.select(id));
      showList(list);

      // The order is that of picking, not of the list: picking c then a yields c, a although the
      // list shows a first.
      expect(selection.selection()).toEqual(expected);
      expect(selection.hasSelection()).toBe(expected.length > 0);
      selection.deleteSelected();

      // With no listed id left, no action goes out at all, rather than one with an empty id array.
      expect(sent).toEqual(expected.length ? [A.deleteManyNotifications({ ids: expected })] : []);
      expect(selection.hasSelection()).toBe(false);
    });

    it('marks read only the listed ids too', () => {
      const selection = setUp(['a', 'b', 'c']);
      ['a', 'b'].forEach((id) => selection.select(id));
      // Row a leaves while b stays, so of the two picks only b may be marked read.
      showList(['b', 'c']);
      selection.setSelectedAsRead();
      expect(sent).toEqual([A.setManyNotificationsRead({ ids: ['b'] })]);
    });

    it("a sign-out drops the picks: the next user's rows of the same ids are not picked", () => {
      const selection = setUp(['a', 'b']);
      selection.select('a');
      // The sign-out itself clears the picks. Emptying the list would only hide them, and a would
      // count as selected again once a row with that id returned.
      store().dispatch(logoutSuccess());
      store().dispatch(A.resetNotificationsState());
      showList(['a', 'b']);
      expect(selection.selection()).toEqual([]);
      selection.deleteSelected();
      expect(sent).toEqual([]);
    });
  });

  // Equal counts prove nothing: with a and n listed and a and b picked, both sides have two ids
  // but n is not picked.
  describe('select all compares ids', () => {
    it.each([
      { name: 'every listed row picked', list: ['a', 'b'], picked: ['a', 'b'], all: true },
      { name: 'a new row came in after select all', list: ['a', 'b', 'n'], picked: ['a', 'b'], all: false },
      // The same count as the list, yet one picked id is stale and one row is not picked.
      { name: 'as many picked as listed, one of them stale', list: ['a', 'n'], picked: ['a', 'b'], all: false },
      { name: 'an empty list', list: [], picked: [], all: true },
      { name: 'nothing picked', list: ['a'], picked: [], all: false },
    ])('$name: all selected is $all', ({ list, picked, all }) => {
      // Begins with a list that holds the ids used below, then narrows it to the case's own list
      // after picking.
      const selection = setUp(['a', 'b', 'n']);
      picked.forEach((id) => selection.select(id));
      showList(list);
      expect(selection.isAllSelected()).toBe(all);
    });

    it('select all picks every listed row; a row that arrives later stays unpicked', () => {
      const selection = setUp(['a', 'b']);
      // Copies the ids listed at this moment; it is not a lasting mode that would include later
      // rows.
      selection.toggleAllRows(true);
      expect(selection.selection()).toEqual(['a', 'b']);
      showList(['n', 'a', 'b']);
      expect(selection.isAllSelected()).toBe(false);
      expect(selection.isSelected('n')).toBe(false);
      // Since n was missing, the state counts as not all selected, and the picks are replaced by
      // the whole list in list order, with n first.
      selection.toggleAllRows(true);
      expect(selection.selection()).toEqual(['n', 'a', 'b']);
      selection.toggleAllRows(false);
      expect(selection.selection()).toEqual([]);
    });

    it('toggling to the state it already has changes nothing', () => {
      const selection = setUp(['a', 'b']);
      selection.select('b');
      // One of two rows is picked, so "all selected" is already false; asking for false returns
      // early and b survives.
      selection.toggleAllRows(false);
      expect(selection.selection()).toEqual(['b']);
    });
  });

  it('keeps one entry per id, in the order picked', () => {
    const selection = setUp(['a', 'b', 'c']);
    // The second c is ignored, giving c, a. Toggling b appends it, and toggling c removes it,
    // which leaves a, b.
    ['c', 'a', 'c'].forEach((id) => selection.select(id));
    selection.toggle('b');
    selection.toggle('c');
    expect(selection.selection()).toEqual(['a', 'b']);
  });

  // Both methods share one sending path, so the offline rule is checked for each of them.
  it.each(['deleteSelected', 'setSelectedAsRead'] as const)(
    'offline, %s keeps the selection and tells the user; back online it sends',
    (method) => {
      const selection = setUp(['a', 'b']);
      selection.select('a');
      store().dispatch(LineActions.offline());
      TestBed.tick();

      selection[method]();
      expect(sent).toEqual([]);
      // The pick must survive the refused attempt, because the same call is repeated below without
      // picking again.
      expect(selection.selection()).toEqual(['a']);
      expect(warning).toHaveBeenCalledWith(SELECTION_OFFLINE_MESSAGE);

      store().dispatch(LineActions.online());
      TestBed.tick();
      // Now the action goes out and the picks are cleared along with it.
      selection[method]();
      expect(sent).toHaveLength(1);
      expect(selection.selection()).toEqual([]);
    },
  );

  // The warning needs at least one listed pick, so an empty selection stays silent even when
  // offline.
  it('with nothing picked sends nothing and tells nothing, online or not', () => {
    const selection = setUp(['a']);
    store().dispatch(LineActions.offline());
    selection.deleteSelected();
    expect(sent).toEqual([]);
    expect(warning).not.toHaveBeenCalled();
  });
});
