/*
 * Exercises the notification detail page against a test database, with the file, media, alert and
 * modal services replaced by mocks. Each test calls setUp first, since it assigns the shared
 * variables (database, fixture, mocks) that the other helpers read. Entry is a separate step, so a
 * test can change the line state or a mock before the page starts to read. After entry the tests
 * look at the rendered elements, the mock calls, the recorded actions and the database rows.
 * Timers are real: the placeholder step is waited for.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, IonicModule, ModalController } from '@ionic/angular';
import { provideState, Store } from '@ngrx/store';
import { TranslateModule } from '@ngx-translate/core';
import { of } from 'rxjs';
import * as LineActions from '../../../../core/line/line.actions';
import { registerAppLocales } from '../../../../core/locales';
import { UsefulLinks } from '../../../../core/store/reducers';
import { DeviceDatabase } from '../../../../data/db/device-database';
import { FileService } from '../../../../data/files/file.service';
import { HtmlTextService } from '../../../../data/files/html-text.service';
import {
  expectRequest,
  openTestDb,
  provideSyncTestBed,
  recordActions,
  rows,
  settle,
} from '../../../../data/sync/testing/sync-test-bed';
import { AttachmentListComponent } from '../../../../shared/components/attachment-list/attachment-list.component';
import { HexButtonComponent } from '../../../../shared/components/hex-button/hex-button.component';
import { PageHeaderComponent } from '../../../../shared/components/page-header/page-header.component';
import { SafePipe } from '../../../../shared/pipes/safe.pipe';
import { PlainNamePipe } from '../../../../shared/pipes/plain-name.pipe';
import { captureConsole } from '../../../../testing/console';
import { UsefulLinksParametersActions } from '../../../directory/useful-links/useful-links.actions';
import type { AppNotification } from '../../../../apiModule/model/notifications.models';
import { NotificationsService } from '../notifications.service';
import { aNotification } from '../testing/notification.fixtures';
import { NotificationDetailPage, PLACEHOLDER_DELAY_MS } from './notification-detail.page';

registerAppLocales();

/**
 * Shared by the attachment tests; where two attachments are needed, the second is a copy with
 * another mediaId, so that the two stay distinguishable.
 */
const pdf = { mediaId: 'PDF-1', fileName: 'circular.pdf', contentType: 'application/pdf', fileSize: 12 };

let db: DeviceDatabase;
let fixture: ComponentFixture<NotificationDetailPage>;
let downloadAndOpenMedia: ReturnType<typeof vi.fn>;
let presentAlert: ReturnType<typeof vi.fn>;
let createAlert: ReturnType<typeof vi.fn>;
let replaceMedia: ReturnType<typeof vi.fn>;

/**
 * Stores the given notifications, loads the useful links and creates the page without entering it.
 * An empty array leaves the table unfilled, which is how the tests get a notification the device
 * lacks.
 */
async function setUp(stored: AppNotification[]) {
  // The database's creation log of every fresh test database.
  captureConsole('log');
  downloadAndOpenMedia = vi.fn().mockResolvedValue(undefined);
  presentAlert = vi.fn().mockResolvedValue(undefined);
  createAlert = vi.fn().mockResolvedValue({ present: presentAlert });
  // Answers synchronously with one address per item, in the order of the items, because the page
  // pairs addresses with media by position. Directory M1 and item IMG-1 give an address ending in
  // M1/IMG-1.png.
  replaceMedia = vi.fn((items: { mediaId: string }[], dir: string) =>
    of(items.map((item) => `https://media.example/${dir}/${item.mediaId}.png`)),
  );
  // Has to come before the first inject: TestBed refuses further configuration once its injector
  // exists.
  TestBed.configureTestingModule({
    declarations: [
      NotificationDetailPage,
      AttachmentListComponent,
      HexButtonComponent,
      PageHeaderComponent,
      PlainNamePipe,
      SafePipe,
    ],
    imports: [IonicModule, TranslateModule.forRoot()],
    schemas: [NO_ERRORS_SCHEMA],
    providers: provideSyncTestBed([
      provideState(UsefulLinks),
      { provide: FileService, useValue: { downloadAndOpenMedia, deleteMediaDirectory: vi.fn() } },
      { provide: HtmlTextService, useValue: { replaceMedia } },
      { provide: AlertController, useValue: { create: createAlert } },
      { provide: ModalController, useValue: { dismiss: vi.fn().mockResolvedValue(true) } },
    ]),
  });
  db = await openTestDb();
  if (stored.length) await TestBed.inject(NotificationsService).insertOrReplaceNotificationsOnDB(stored);
  const store = TestBed.inject(Store);
  // These two parameters are what the placeholders in the bodies resolve to; a code outside this
  // list is the case of an unknown placeholder.
  store.dispatch(
    UsefulLinksParametersActions.loadFromDBSuccess({
      parameters: [
        { code: 'COMPANY_NAME', descr: 'Brontavi' },
        { code: 'INTRANET_URL', descr: 'https://intranet.example' },
      ],
    }),
  );
  const actions = recordActions();
  fixture = TestBed.createComponent(NotificationDetailPage);
  // The page looks its record up by this id, so a stored fixture has to be called M1 to be found.
  fixture.componentRef.setInput('notificationId', 'M1');
  return { actions, store };
}

/** Runs the page's entry and waits until the record is on screen (or the lookup has given up). */
async function enter(): Promise<void> {
  // The component is created directly, without an Ionic outlet that would fire the lifecycle hook,
  // so the hook is called by hand.
  fixture.componentInstance.ionViewWillEnter();
  await settle();
  fixture.detectChanges();
}

const el = () => fixture.nativeElement as HTMLElement;
/**
 * Null means the body element is not rendered at all, as opposed to an empty string for an element
 * without content.
 */
const body = () => el().querySelector('[data-test="detail-text"]')?.innerHTML ?? null;
const afterPlaceholders = async () => {
  // The page started its timer during enter(), so waiting the full delay again plus 20 ms from
  // here is sure to outlast it. The settle afterwards lets the promise that fills the placeholders
  // finish before the view is redrawn.
  await new Promise((resolve) => setTimeout(resolve, PLACEHOLDER_DELAY_MS + 20));
  await settle();
  fixture.detectChanges();
};
/**
 * Finds the first button in the list; with several attachments this is the one of the first entry.
 */
const attachmentButton = () => el().querySelector<HTMLElement>('orb-attachment-list orb-hex-button')!;
const attachmentIcon = () =>
  el().querySelector('orb-attachment-list [data-test^="attachment-"]')?.getAttribute('data-test');

describe('NotificationDetailPage', () => {
  // The body repeats IMG-1 and holds a code without a parameter, so one record covers repeated
  // markers, placeholders in text and in a link, and an unknown code.
  it('puts every media marker in place at once and fills the placeholders 500 ms later, from the body as stored', async () => {
    const { actions } = await setUp([
      aNotification('M1', {
        title: 'Canteen',
        textHTML:
          '<p>${COMPANY_NAME} canteen</p><img src="{mediaId:IMG-1}"><img src="{mediaId:IMG-1}"><img src="{mediaId:IMG-2}">' +
          '<a href="${INTRANET_URL}/menu">menu</a> ${NO_SUCH_CODE}.',
        textMedia: [
          { mediaId: 'IMG-1', fileName: 'one.png', contentType: 'image/png' },
          { mediaId: 'IMG-2', fileName: 'two.jpeg', contentType: 'image/jpeg' },
        ],
      }),
    ]);
    await enter();
    expect(el().querySelector('[data-test="detail-title"]')?.textContent).toBe('Canteen');
    // The items carry just the id and the file name; the content type of the stored media is not
    // passed on.
    expect(replaceMedia).toHaveBeenCalledWith(
      [
        { mediaId: 'IMG-1', fileName: 'one.png' },
        { mediaId: 'IMG-2', fileName: 'two.jpeg' },
      ],
      'M1',
    );
    const images = () =>
      [...el().querySelectorAll('[data-test="detail-text"] img')].map((img) => img.getAttribute('src'));
    // Two addresses serve three images: the markers are matched by mediaId, so both IMG-1 images
    // get the same address and IMG-2 gets its own.
    expect(images()).toEqual([
      'https://media.example/M1/IMG-1.png',
      'https://media.example/M1/IMG-1.png',
      'https://media.example/M1/IMG-2.png',
    ]);
    // Still unfilled at this point, because the media step renders at once while the placeholder
    // step waits for its timer.
    expect(body()).toContain('${COMPANY_NAME}');

    await afterPlaceholders();
    expect(body()).toContain('<p>Brontavi canteen</p>');
    expect(el().querySelector('[data-test="detail-text"] a')?.getAttribute('href')).toBe(
      'https://intranet.example/menu',
    );
    // A code without a parameter becomes an empty text; the markers stay replaced.
    expect(el().querySelector('[data-test="detail-text"]')?.textContent).toContain('menu .');
    // The second render starts from the stored body again, in which the images are still markers;
    // this holds only if the media addresses are applied anew together with the filled text.
    expect(images()).toHaveLength(3);
    expect(actions.map((a) => a.type)).toContain('[Core] Dispatch Trace');
    // Opening the detail does not mark it read.
    expect(await rows(db, 'SELECT read FROM notifications WHERE id = ?', ['M1'])).toEqual([{ read: 0 }]);
  });

  // Without textMedia the page skips the media step and goes straight to the timer, so the
  // placeholders must not depend on an answer from replaceMedia.
  it('fills the placeholders of a body without inline images, and sanitises it', async () => {
    await setUp([
      aNotification('M1', { textHTML: '<p onclick="steal()">Hello ${COMPANY_NAME}</p><script>steal()</script>' }),
    ]);
    await enter();
    expect(replaceMedia).not.toHaveBeenCalled();
    expect(body()).toContain('${COMPANY_NAME}');
    await afterPlaceholders();
    // An exact match, so that a leftover onclick attribute or script element would fail the test
    // as well as an unfilled placeholder.
    expect(body()).toBe('<p>Hello Brontavi</p>');
  });

  it('shows the logo in its header and draws the attachment buttons in silver', async () => {
    await setUp([aNotification('M1', { attachments: [{ name: 'Circular', media: pdf }] })]);
    await enter();
    expect(el().querySelector('orb-page-header img.logo')?.getAttribute('alt')).toBe('Brontavi');
    expect(attachmentButton().classList).toContain('ion-color-silver');
  });

  it('an attachment tapped offline shows the alert and the failed icon; tapped again online it opens', async () => {
    const { store } = await setUp([aNotification('M1', { attachments: [{ name: 'Circular', media: pdf }] })]);
    // Dispatched before the entry, so the page's subscription to the line state delivers offline
    // from the start.
    store.dispatch(LineActions.offline());
    await enter();
    expect(el().querySelector('[data-test="view-attachments"]')).not.toBeNull();
    expect(el().querySelector('orb-attachment-list ion-label')?.textContent).toBe('Circular');
    expect(attachmentIcon()).toBe('attachment-download');

    // The tap runs through downloadAttachment: the item is set loading, the offline branch marks
    // it failed, and then the alert is built.
    attachmentButton().click();
    await settle();
    fixture.detectChanges();
    // No translations are loaded, so the translate service returns the keys themselves as header
    // and message.
    expect(createAlert).toHaveBeenCalledWith({
      header: 'errors.title',
      message: 'errors.message.-3',
      buttons: ['Ok'],
    });
    expect(presentAlert).toHaveBeenCalledTimes(1);
    expect(downloadAndOpenMedia).not.toHaveBeenCalled();
    expect(attachmentIcon()).toBe('attachment-failed');

    // There is no second entry here: the subscription made on entry is still live and must bring
    // the change to the page before the next tap.
    store.dispatch(LineActions.online());
    attachmentButton().click();
    await settle();
    fixture.detectChanges();
    expect(downloadAndOpenMedia).toHaveBeenCalledWith({
      mediaId: 'PDF-1',
      contentType: 'application/pdf',
      fileName: 'circular.pdf',
      mediaURL: undefined,
    });
    // The count still stands at one from the offline tap, so the successful download raised no
    // second alert.
    expect(presentAlert).toHaveBeenCalledTimes(1);
    // Back from attachment-failed: a successful retry has to clear the failed flag of the item.
    expect(attachmentIcon()).toBe('attachment-download');
  });

  it('a download that fails marks only that attachment failed, without the alert', async () => {
    // Captures the error output, so that the logged failure can be asserted at the end of the
    // test.
    const logged = captureConsole('error');
    await setUp([
      aNotification('M1', {
        attachments: [
          { name: 'Circular', media: pdf },
          { name: 'Annex', media: { ...pdf, mediaId: 'PDF-2' } },
        ],
      }),
    ]);
    // Set after setUp, which creates a fresh mock each time; a rejection queued earlier would sit
    // on a discarded one.
    downloadAndOpenMedia.mockRejectedValueOnce(new Error('no viewer'));
    await enter();
    attachmentButton().click();
    await settle();
    fixture.detectChanges();
    const icons = [...el().querySelectorAll('orb-attachment-list [data-test^="attachment-"]')].map((i) =>
      i.getAttribute('data-test'),
    );
    // The failed state belongs to the tapped item alone, so the second icon keeps its initial
    // state.
    expect(icons).toEqual(['attachment-failed', 'attachment-download']);
    expect(presentAlert).not.toHaveBeenCalled();
    expect(logged()).toEqual([
      expect.stringContaining('notification-detail.page:downloadAttachment - not opened PDF-1'),
    ]);
  });

  it('a notification the device lacks is read from the back end online, stored and shown', async () => {
    const { actions } = await setUp([]);
    // Not done through enter(): the request has to be answered between two settles. The first lets
    // the local lookup miss and the request go out, the second lets the reply be stored and shown.
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    expectRequest('/orb/api/v1/notifications/get/M1').flush(aNotification('M1', { title: 'From the server' }));
    await settle();
    fixture.detectChanges();
    expect(el().querySelector('[data-test="detail-title"]')?.textContent).toBe('From the server');
    // The fetched record is written to the database too, as unread, so a later lookup can find it
    // there.
    expect(await rows(db, 'SELECT id, read FROM notifications')).toEqual([{ id: 'M1', read: 0 }]);
    expect(actions.map((a) => a.type)).toContain('[NOTIFICATIONS] Load notifications from DB');
  });

  it('offline, a notification the device lacks leaves the page empty and asks nothing', async () => {
    const { store } = await setUp([]);
    store.dispatch(LineActions.offline());
    await enter();
    // With no record the content holds no element, not even an empty title or body.
    expect(el().querySelector('ion-content')?.children).toHaveLength(0);
    expect(el().querySelector('[data-test="detail-title"]')).toBeNull();
    // Fails if a request is still open, which shows that the offline lookup sent nothing to the
    // back end.
    TestBed.inject(HttpTestingController).verify();
  });
});
