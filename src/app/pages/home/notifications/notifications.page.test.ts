import { ScrollingModule } from '@angular/cdk/scrolling';
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngrx/store';
import { TranslateModule } from '@ngx-translate/core';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { reducers } from '../../../core/store/reducers';
import { ToastService } from '../../../shared/helpers/toast.service';
import { TimesPipe } from '../../../shared/pipes/times.pipe';
import { resolveComponent } from '../../../core/push/lazy-component';
import { PUSH_NOTIFICATION_DETAIL_COMPONENT } from '../../../core/push/push.service';
import { NotificationDetailPage } from './notification-detail/notification-detail.page';
import { provideNotificationDetail } from './notification-detail/provide-notification-detail';
import * as A from './notifications.actions';
import { NotificationsSelectionService } from './notifications-selection.service';
import { NotificationsPage } from './notifications.page';
import { aNotification } from './testing/notification.fixtures';

let fixture: ComponentFixture<NotificationsPage>;
let events: unknown[];

function setUp() {
  events = [];
  // The schema lets the template use Ionic and app elements that are not declared here; they stay
  // plain elements without behaviour.
  TestBed.configureTestingModule({
    declarations: [NotificationsPage, TimesPipe],
    imports: [TranslateModule.forRoot(), ScrollingModule],
    schemas: [NO_ERRORS_SCHEMA],
    providers: [
      provideStore(reducers),
      NotificationsSelectionService,
      { provide: ToastService, useValue: { warning: vi.fn() } },
      { provide: AnalyticsService, useValue: { addToQueue: (event: unknown) => events.push(event) } },
    ],
  });
  fixture = TestBed.createComponent(NotificationsPage);
  // The first change detection runs ngOnInit, so the screen event is already queued when the
  // set-up returns.
  fixture.detectChanges();
}

const el = () => fixture.nativeElement as HTMLElement;
const store = () => TestBed.inject(Store);
/**
 * The success action fills the list and also ends the loading state; an empty array gives the
 * empty inbox.
 */
const show = (ids: string[]) => {
  store().dispatch(A.loadNotificationsFromDBSuccess({ notifications: ids.map((id) => aNotification(id)) }));
  fixture.detectChanges();
};
const toggle = () => el().querySelector('[data-test="select-all"]');

describe('NotificationsPage', () => {
  it('shows six loading rows while a load runs, then the empty chip without select-all or floating button', () => {
    setUp();
    expect(events).toEqual([{ name: 'orbenta_screen', params: { page: 'Notifications' } }]);
    store().dispatch(A.loadNotificationsFromDB());
    fixture.detectChanges();
    expect(el().querySelectorAll('.loading-row')).toHaveLength(6);
    show([]);
    expect(el().querySelectorAll('.loading-row')).toHaveLength(0);
    // No translations are loaded, so the translate library shows the key itself.
    expect(el().querySelector('[data-test="notifications-empty"]')?.textContent).toBe('notifications.empty');
    expect(toggle()).toBeNull();
    expect(el().querySelector('[data-test="selection-fab"]')).toBeNull();
  });

  it('the select-all toggle is on only while every listed row is picked; the floating button follows the selection', () => {
    setUp();
    show(['a', 'b']);
    const selection = TestBed.inject(NotificationsSelectionService);
    expect(toggle()).not.toBeNull();
    // With nothing picked the toggle is off, although the list is filled.
    expect(fixture.componentInstance.allSelected).toBe(false);
    expect(el().querySelector('[data-test="selection-fab"]')).toBeNull();

    // The text picks all rows whenever the toggle is off, and clears them when it is on.
    (el().querySelector('[data-test="select-all-text"]') as HTMLElement).click();
    fixture.detectChanges();
    expect(selection.selection()).toEqual(['a', 'b']);
    expect(fixture.componentInstance.allSelected).toBe(true);
    expect(el().querySelector('[data-test="selection-fab"]')).not.toBeNull();

    // A row that arrives turns the toggle off; the text then picks it too.
    show(['n', 'a', 'b']);
    expect(fixture.componentInstance.allSelected).toBe(false);
    (el().querySelector('[data-test="select-all-text"]') as HTMLElement).click();
    // The selection follows the order of the list: n comes first and is not appended after a and
    // b.
    expect(selection.selection()).toEqual(['n', 'a', 'b']);

    // The handler is called directly because the toggle element has no behaviour in this test. It
    // obeys the checked value in the event, not the current selection.
    fixture.componentInstance.onToggleAll(new CustomEvent('ionChange', { detail: { checked: false } }));
    fixture.detectChanges();
    expect(selection.selection()).toEqual([]);
    expect(el().querySelector('[data-test="selection-fab"]')).toBeNull();
  });

  it('a selection outlives the page: a page made anew with the same service shows it', () => {
    setUp();
    show(['a', 'b']);
    TestBed.inject(NotificationsSelectionService).select('b');
    // Only the page is destroyed. The injector of the test bed lives on, and with it the selection
    // service.
    fixture.destroy();
    fixture = TestBed.createComponent(NotificationsPage);
    fixture.detectChanges();
    expect(el().querySelector('[data-test="selection-fab"]')).not.toBeNull();
    expect(TestBed.inject(NotificationsSelectionService).selection()).toEqual(['b']);
  });
});

describe('provideNotificationDetail', () => {
  it('gives the push service a loader of the notification detail', async () => {
    TestBed.configureTestingModule({ providers: provideNotificationDetail() });
    // The token holds a loader rather than the class, so it has to be resolved first; toBe then
    // demands the very same class.
    await expect(resolveComponent(TestBed.inject(PUSH_NOTIFICATION_DETAIL_COMPONENT))).resolves.toBe(
      NotificationDetailPage,
    );
  });
});
