/*
 * Drives the inbox row against a store with the real reducers, while modals, router, analytics and
 * toasts are replaced by recorders. The setup creates the row with one notification and returns
 * the recording arrays, so a test calls a method or fires a DOM event and then compares what was
 * dispatched, opened or reported. No effects are registered, so an action changes the state
 * through the reducers and goes no further. Selection tests must first load the same notification
 * into the store, because the selection service counts only listed ids.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { Action, ActionsSubject, provideStore, Store } from '@ngrx/store';
import { TranslateModule } from '@ngx-translate/core';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import * as LineActions from '../../../core/line/line.actions';
import { registerAppLocales } from '../../../core/locales';
import { reducers } from '../../../core/store/reducers';
import { ToastService } from '../../../shared/helpers/toast.service';
import type { AppNotification } from '../../../apiModule/model/notifications.models';
import { NEWS_DETAIL_COMPONENT } from '../../events/corporate-calendar/news-detail.token';
import { NotificationDetailPage } from './notification-detail/notification-detail.page';
import { NotificationItemComponent } from './notification-item.component';
import * as A from './notifications.actions';
import { NotificationsSelectionService } from './notifications-selection.service';
import { aNotification } from './testing/notification.fixtures';

// Runs once for the file, before a component is created, so that locale data is registered by the
// time the template renders.
registerAppLocales();

/**
 * Stands for the news page; a modal holding it is told apart from the detail because its class is
 * not NotificationDetailPage.
 */
class NewsDetailStub {}

/**
 * Builds a fresh module and row per call. Ionic elements are not declared, so the row's sliding
 * query finds nothing and the markup stays plain elements that tests can query.
 */
function setUp(notification: AppNotification, online = true) {
  const seen: Action[] = [];
  const events: unknown[] = [];
  const modals: { component: unknown; componentProps: unknown }[] = [];
  // Replaced once the component calls onDidDismiss, since a promise runs its executor at once.
  // Until then closing does nothing.
  let dismissed: () => void = () => undefined;
  const navigate = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({
    declarations: [NotificationItemComponent],
    imports: [TranslateModule.forRoot()],
    schemas: [NO_ERRORS_SCHEMA],
    providers: [
      provideStore(reducers),
      NotificationsSelectionService,
      { provide: ToastService, useValue: { warning: vi.fn() } },
      { provide: AnalyticsService, useValue: { addToQueue: (event: unknown) => events.push(event) } },
      { provide: Router, useValue: { navigate } },
      { provide: NEWS_DETAIL_COMPONENT, useValue: async () => NewsDetailStub },
      {
        provide: ModalController,
        useValue: {
          // Keeps the options of each modal that is created; present resolves immediately, so
          // awaiting forward() is enough to see what was opened.
          create: async (options: { component: unknown; componentProps: unknown }) => {
            modals.push(options);
            return {
              present: async () => undefined,
              onDidDismiss: () => new Promise<void>((resolve) => (dismissed = resolve)),
            };
          },
        },
      },
    ],
  });
  // Goes offline before the component exists. Without this step the tests rely on the initial
  // state being online.
  if (!online) TestBed.inject(Store).dispatch(LineActions.offline());
  TestBed.inject(ActionsSubject).subscribe((action) => {
    // Only the inbox and news actions are kept, so line and store start-up actions do not show up
    // in the expected lists.
    if (action.type.startsWith('[NOTIFICATIONS]') || action.type.startsWith('[News]')) seen.push(action);
  });
  // The subject replays its latest action to a new subscriber; emptying the array makes the
  // recording start with the component.
  seen.length = 0;
  const fixture = TestBed.createComponent(NotificationItemComponent);
  fixture.componentRef.setInput('notification', notification);
  fixture.detectChanges();
  // The dismiss entry is a wrapper rather than the variable itself, because the variable gets its
  // real value only after a modal has been opened.
  return { fixture, component: fixture.componentInstance, seen, events, modals, navigate, dismiss: () => dismissed() };
}

/**
 * A zero timeout ends after the pending promise callbacks, so work started without being awaited
 * has had its turn.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NotificationItemComponent', () => {
  // Rows lacking the id they need expect nothing to open, yet they still expect the read mark and
  // the analytics event.
  describe('forward() by type', () => {
    it.each([
      { type: 'NEWS', payload: { NEWSID: 'N1' }, opens: 'news N1' },
      { type: 'NEWS_EVENT', payload: { NEWSID: 'N2' }, opens: 'news N2' },
      { type: 'NEWS_UNION', payload: { NEWSID: 'U1' }, opens: 'news U1' },
      { type: 'NEWS', payload: {}, opens: 'nothing' },
      { type: 'PODCAST', payload: { NEWSID: 'N3', PODCASTID: 'AUD-1' }, opens: 'podcast AUD-1 of N3' },
      { type: 'PODCAST', payload: { PODCASTID: 'AUD-1' }, opens: 'nothing' },
      { type: 'GENERIC', payload: {}, opens: 'detail M1' },
      { type: 'SAP', payload: {}, opens: 'detail M1' },
      { type: 'SURVEY', payload: {}, opens: 'detail M1' },
      { type: 'TEST', payload: {}, opens: 'detail M1' },
      { type: undefined, payload: {}, opens: 'detail M1' },
    ])('$type with $payload opens $opens, marks it read and reports the opening', async ({ type, payload, opens }) => {
      const { component, seen, events, modals, navigate } = setUp(
        aNotification('M1', { type: type as AppNotification['type'], payload, read: true, linkedElementId: 'L1' }),
      );
      await component.forward();
      // Turns each modal into the wording of the table, for example a news modal with newsId N1
      // becomes "news N1".
      const opened = modals.map((m) =>
        m.component === NotificationDetailPage
          ? `detail ${(m.componentProps as { notificationId: string }).notificationId}`
          : `news ${(m.componentProps as { newsId: string }).newsId}`,
      );
      // The route is an array of segments, so index 2 holds the podcast id: ['podcast', 'detail',
      // 'AUD-1'] with newsId N3 gives "podcast AUD-1 of N3".
      const routes = navigate.mock.calls.map(
        ([path, extras]) =>
          `podcast ${path[2]} of ${(extras as { queryParams: { newsId: string } }).queryParams.newsId}`,
      );
      // This compares just the first thing opened; the count on the next line catches a second
      // one.
      expect([...opened, ...routes][0] ?? 'nothing').toBe(opens);
      expect(modals.length + navigate.mock.calls.length).toBeLessThanOrEqual(1);
      // Also an already read row is marked read again.
      expect(seen).toEqual([A.setNotificationRead({ notificationId: 'M1' })]);
      // A notification without a type is reported as GENERIC, the same fallback that picks its
      // label.
      expect(events).toEqual([
        {
          name: 'app_notification_open',
          params: { title: 'Notification M1', type: type ?? 'GENERIC', linkedElementId: 'L1' },
        },
      ]);
    });
  });

  // Offline blocks only the read mark; the detail modal does not depend on the connection.
  it('offline, opening sends no read mark but still opens the detail', async () => {
    const { component, seen, modals } = setUp(aNotification('M1'), false);
    await component.forward();
    expect(seen).toEqual([]);
    expect(modals).toHaveLength(1);
  });

  it('clears the selected news when the news detail closes', async () => {
    const { component, seen, dismiss } = setUp(aNotification('M1', { type: 'NEWS', payload: { NEWSID: 'N1' } }));
    await component.forward();
    // forward() has already resolved with the modal still open, so closing is a separate step, and
    // the dispatch that follows it needs a flush.
    dismiss();
    await flush();
    expect(seen.map((a) => a.type)).toEqual(['[NOTIFICATIONS] Set notification read', '[News] Clear selected news']);
  });

  it('the checkbox sets the selection to the state it shows, and a tap on it does not open the row', async () => {
    const { fixture, modals } = setUp(aNotification('M1'));
    // Without this row in the list the id would be picked but filtered out, and selection() would
    // stay empty.
    TestBed.inject(Store).dispatch(A.loadNotificationsFromDBSuccess({ notifications: [aNotification('M1')] }));
    const selection = TestBed.inject(NotificationsSelectionService);
    const checkbox = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-test="row-check"]')!;
    const change = (checked: boolean) => checkbox.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    checkbox.click();
    change(true);
    expect(selection.selection()).toEqual(['M1']);
    // A repeated change to the same state must not flip the selection, which a toggle would do.
    change(true);
    expect(selection.selection()).toEqual(['M1']);
    change(false);
    expect(selection.selection()).toEqual([]);
    // The click handler does toggle: the id was just deselected, so this call picks it again.
    fixture.componentInstance.onCheckboxClicked('M1');
    expect(selection.selection()).toEqual(['M1']);
    // Opening a row awaits before it creates a modal, so an unwanted one would appear only after a
    // flush.
    await flush();
    expect(modals).toEqual([]);
  });
  // Selection decides the row class alone, while the icon box and title follow the read flag.
  it.each([
    { read: false, selected: false, row: 'unread', box: true, title: true },
    { read: true, selected: false, row: 'read', box: false, title: false },
    // A selected row drops its accent bar and background but keeps the icon box and title of its read state.
    { read: false, selected: true, row: 'selected', box: true, title: true },
    { read: true, selected: true, row: 'selected', box: false, title: false },
  ])('read $read, selected $selected: row $row, unread box $box, unread title $title', (c) => {
    const { fixture } = setUp(aNotification('M1', { read: c.read }));
    TestBed.inject(Store).dispatch(A.loadNotificationsFromDBSuccess({ notifications: [aNotification('M1')] }));
    if (c.selected) TestBed.inject(NotificationsSelectionService).toggle('M1');
    // A new object reference marks the OnPush view for checking, so the next detectChanges renders
    // the row with the current selection.
    fixture.componentRef.setInput('notification', aNotification('M1', { read: c.read }));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const row = el.querySelector('[data-test="notification-row"]')!;
    // Collects whichever of the three classes are present, so a row carrying two of them fails as
    // well.
    expect(['unread', 'read', 'selected'].filter((name) => row.classList.contains(name))).toEqual([c.row]);
    expect(el.querySelector('.kind-box')!.classList.contains('unread')).toBe(c.box);
    expect(el.querySelector('[data-test="row-title"]')!.classList.contains('unread-title')).toBe(c.title);
  });
});
