/*
 * Exercises the news detail against stubbed services, with fake timers in place of its real
 * delays. setUp() builds the component around a fixed reader result and hands back a log in which
 * analytics events, navigation and modal dismissal land in order, so a test can check sequence as
 * well as content. A test that needs a news calls enter() itself, moves the clock, runs
 * detectChanges() and finds elements by their data-test attribute. The attachments group renders
 * the real list and button components to follow a tap through to the state of its row.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { provideMockStore } from '@ngrx/store/testing';
import { TranslateModule } from '@ngx-translate/core';
import { of } from 'rxjs';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { registerAppLocales } from '../../../core/locales';
import { AuthService } from '../../../core/auth/auth.service';
import { selectIsOnline } from '../../../core/line/line.selectors';
import { VideoPlayerService } from '../../../core/platform/video-player.service';
import { AttachmentListComponent } from '../../../shared/components/attachment-list/attachment-list.component';
import { HexButtonComponent } from '../../../shared/components/hex-button/hex-button.component';
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import { PlainNamePipe } from '../../../shared/pipes/plain-name.pipe';
import { FileService } from '../../../data/files/file.service';
import { HtmlTextService } from '../../../data/files/html-text.service';
import { UtilsService } from '../../../shared/utils/utils.service';
import { firstLoadDone } from '../news.selectors';
import { NewsService } from '../news.service';
import { aMedia, aNews } from '../testing/news.fixtures';
import { NewsDetailComponent } from './news-detail.component';
import { NewsDetailRead, NewsDetailReaderService } from './news-detail-reader.service';

// Overridden results live on the memoized selectors themselves: hand them back for the next suite.
afterEach(() => {
  selectIsOnline.release();
  // release() drops only the memoized value; a result forced by an override outlasts it until
  // clearResult() removes it, so both calls are needed for each selector.
  selectIsOnline.clearResult();
  firstLoadDone.release();
  firstLoadDone.clearResult();
});

// No language is chosen in these tests, so the component's locale falls back to 'it-IT'. Angular
// ships data for en-US only and throws when asked to format a date for an unregistered locale.
registerAppLocales();

/**
 * The signed-in stub and the true firstLoadDone let enter() pass its wait without a timer, so the
 * delays left are the component's own. Stubs given as {} have no methods: a test must pass in what
 * it expects to be called, as the attachment tests do with fileService.
 */
function setUp(read: NewsDetailRead, isFromPush = false, fileService: Partial<FileService> = {}) {
  const calls: string[] = [];
  TestBed.configureTestingModule({
    declarations: [NewsDetailComponent, SafePipe, AttachmentListComponent, PlainNamePipe, HexButtonComponent],
    imports: [TranslateModule.forRoot()],
    schemas: [NO_ERRORS_SCHEMA],
    providers: [
      provideMockStore({
        selectors: [
          { selector: selectIsOnline, value: true },
          { selector: firstLoadDone, value: true },
        ],
      }),
      { provide: AuthService, useValue: { isAuthenticated: async () => true } },
      { provide: NewsDetailReaderService, useValue: { read: async () => read } },
      { provide: HtmlTextService, useValue: { replaceMedia: () => of([]) } },
      { provide: UtilsService, useValue: { handleStringWithUsefulLinks: async (text: string) => text } },
      { provide: AnalyticsService, useValue: { addToQueue: (e: { name: string }) => calls.push(`event ${e.name}`) } },
      { provide: VideoPlayerService, useValue: {} },
      { provide: FileService, useValue: fileService },
      { provide: NewsService, useValue: {} },
      { provide: ModalController, useValue: { dismiss: async () => calls.push('dismiss') } },
      { provide: Router, useValue: { navigateByUrl: async (url: string) => calls.push(`navigate ${url}`) } },
    ],
  });
  const fixture = TestBed.createComponent(NewsDetailComponent);
  // Inputs go in before the first detectChanges(), since newsId is required and enter() reads it.
  // Nothing is rendered or started yet.
  fixture.componentRef.setInput('newsId', 'N1');
  fixture.componentRef.setInput('isFromPush', isFromPush);
  return { fixture, component: fixture.componentInstance, calls };
}

/**
 * null means the title element is absent, which tells a detail still loading from one with an
 * empty title.
 */
const title = (fixture: ReturnType<typeof setUp>['fixture']) =>
  (fixture.nativeElement as HTMLElement).querySelector('[data-test="detail-title"]')?.textContent ?? null;

describe('NewsDetailComponent', () => {
  // The fake clock must be in place before setUp(), or the component's setTimeout calls would wait
  // in real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows a stored news one second after reading it, then sends its analytics', async () => {
    const { fixture, component, calls } = setUp({ source: 'device', news: aNews('N1', { title: 'Stored' }) });
    await component.enter();
    // STORED_NEWS_DELAY_MS is 1000, so at 999 the skeleton must still stand, and the single
    // millisecond further down tips it over. The async variant also lets pending promises settle
    // between timers.
    await vi.advanceTimersByTimeAsync(999);
    fixture.detectChanges();
    expect(title(fixture)).toBeNull();
    expect(fixture.nativeElement.querySelector('[data-test="detail-skeleton"]')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    expect(title(fixture)).toBe('Stored');
    expect(calls).toEqual(['event orbenta_screen', 'event news_private']);
  });

  it('sends no analytics for a stored news whose modal was closed before it was shown', async () => {
    const { fixture, component, calls } = setUp({ source: 'device', news: aNews('N1', { title: 'Stored' }) });
    await component.enter();
    await vi.advanceTimersByTimeAsync(500);
    // Destroying at 500 ms raises the component's generation. The pending timer still fires at
    // 1000 ms, finds its number outdated and returns before show(), so nothing is logged.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls).toEqual([]);
  });

  it('shows a news of the back end as soon as it is read', async () => {
    const { fixture, component } = setUp({ source: 'remote', news: aNews('N1', { title: 'Remote' }) });
    // No time is advanced: a remote result goes to show() within enter() itself.
    await component.enter();
    fixture.detectChanges();
    expect(title(fixture)).toBe('Remote');
  });

  // No translations are loaded, so ngx-translate yields the key itself and the text can be
  // compared with it.
  it.each([
    ['offline', 'errors.message.-6'],
    ['error', 'errors.message.0'],
  ] as const)('ends the skeleton with a message when the news cannot be read (%s)', async (reason, key) => {
    const { fixture, component } = setUp({ source: 'none', reason });
    await component.enter();
    // Two seconds is past both delays of the component, so a late timer replacing the message
    // would be caught here.
    await vi.advanceTimersByTimeAsync(2000);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('[data-test="detail-failure"]')?.textContent).toBe(key);
  });

  // The navigation has to come before the dismissal, and the exact list also proves that an
  // ordinary detail does not navigate.
  it.each([
    [false, ['dismiss']],
    [true, ['navigate /navigation/home', 'dismiss']],
  ])('back from a detail opened from a push (%s)', async (isFromPush, expected) => {
    const { component, calls } = setUp({ source: 'none', reason: 'error' }, isFromPush);
    component.onBack();
    // onBack() returns nothing to await; advancing by zero lets its navigate and dismiss promises
    // run.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(expected);
  });

  describe('attachments', () => {
    // A fresh record each time: the list writes its flags into the items it is given.
    const withAttachments = () =>
      aNews('N1', {
        attachments: [
          { name: 'Brochure', media: aMedia('PDF-1', { contentType: 'application/pdf', mediaURL: 'https://x/PDF-1' }) },
          { name: 'Broken' } as never,
        ],
      });
    const rows = (fixture: ReturnType<typeof setUp>['fixture']) =>
      Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('orb-attachment-list ion-item'));
    const icon = (row: Element) => row.querySelector('[data-test^="attachment-"]')?.getAttribute('data-test');

    // The news is remote so that it is on screen without moving the clock. Its first attachment
    // already has a mediaURL, so onDownloadAttachment() goes straight to the file service and does
    // not need the NewsService stub.
    async function shown(download: () => Promise<void>) {
      const downloadAndOpenMedia = vi.fn(download);
      const set = setUp({ source: 'remote', news: withAttachments() }, false, { downloadAndOpenMedia });
      await set.component.enter();
      set.fixture.detectChanges();
      return { ...set, downloadAndOpenMedia };
    }

    // The zero advance settles the download promise and the result sent through
    // attachmentDownloaded$; only then can detectChanges() paint the final icon. Rows are queried
    // again afterwards, as a changed attachment is a new object and its element may be replaced.
    const tap = async (fixture: ReturnType<typeof setUp>['fixture'], row: Element) => {
      (row.querySelector('orb-hex-button') as HTMLElement).click();
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
    };

    it('lists them under the attachments title, each with its download button', async () => {
      const { fixture } = await shown(async () => undefined);
      const list = (fixture.nativeElement as HTMLElement).querySelector('orb-attachment-list');
      expect(list?.querySelector('ion-list-header')?.textContent?.trim()).toBe('newsDetail.attachmentsTitle');
      expect(rows(fixture).map((row) => row.querySelector('ion-label')?.textContent)).toEqual(['Brochure', 'Broken']);
      // Until it is tapped, a row without media looks like the others.
      expect(rows(fixture).map(icon)).toEqual(['attachment-download', 'attachment-download']);
    });

    it.each([
      ['an opened file', async () => undefined, 'attachment-download'],
      ['a failed download', async () => Promise.reject(new Error('no file')), 'attachment-failed'],
    ])('shows the outcome of %s on its row', async (_case, download, expected) => {
      const { fixture, downloadAndOpenMedia } = await shown(download);
      // The failing case logs a warning in the component, which would clutter the test output.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await tap(fixture, rows(fixture)[0]);
      expect(downloadAndOpenMedia).toHaveBeenCalledWith(expect.objectContaining({ mediaId: 'PDF-1' }));
      expect(icon(rows(fixture)[0])).toBe(expected);
    });

    it('marks a file without download information as failed, ready to be tapped again', async () => {
      const { fixture, downloadAndOpenMedia } = await shown(async () => undefined);
      await tap(fixture, rows(fixture)[1]);
      // 'Broken' has no media, so the component marks the row and returns before any download.
      expect(downloadAndOpenMedia).not.toHaveBeenCalled();
      expect(icon(rows(fixture)[1])).toBe('attachment-failed');
      expect(rows(fixture)[1].querySelector('orb-hex-button button')?.hasAttribute('disabled')).toBe(false);
    });
  });
});
