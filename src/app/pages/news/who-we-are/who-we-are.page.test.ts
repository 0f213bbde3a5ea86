/*
 * Runs the page with the real store reducers and the real attachment list, and with fakes for its
 * route, back end, files and reports. setUp creates the page and triggers its load; the tests then
 * read the calls made on the fakes or the rendered rows. Three areas are covered: what is reported
 * for a section, what happens when a load fails, and how a document row goes through loading,
 * failure and a second try.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { Store, provideStore } from '@ngrx/store';
import { TranslateModule } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { TarviPageApi } from '../../../apiModule';
import { TarviPageDetails } from '../../../apiModule/model/tarvi.models';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { dispatchTrace } from '../../../core/core-state/core.actions';
import { TraceSection } from '../../../core/core-state/trace';
import { reducers } from '../../../core/store/reducers';
import { FileService } from '../../../data/files/file.service';
import { FileSystemService } from '../../../data/files/file-system.service';
import { AttachmentListComponent } from '../../../shared/components/attachment-list/attachment-list.component';
import { ToastService } from '../../../shared/helpers/toast.service';
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import { PlainNamePipe } from '../../../shared/pipes/plain-name.pipe';
import { UtilsService } from '../../../shared/utils/utils.service';
import { captureConsole } from '../../../testing/console';
import { WhoWeArePage } from './who-we-are.page';

const details: TarviPageDetails = {
  title: 'Our strategy',
  attachmentSections: [
    { title: 'Documents', files: [{ id: 'DOC-1', name: 'Investor day.pdf' }] },
    { title: 'Presentations', files: [{ id: 'DOC-2', name: 'Plan.pdf' }] },
  ],
};

/**
 * The first detectChanges runs ngOnInit, and the route and default answer emit synchronously, so
 * the load has already happened when this returns. The details are cloned for each request, so no
 * test can alter another's data.
 */
function setUp(
  download: () => Promise<void>,
  answer: () => Observable<TarviPageDetails | null> = () => of(structuredClone(details)),
  section = 'STRATEGY_PAGE',
) {
  const downloadAndOpenMedia = vi.fn(download);
  const addToQueue = vi.fn();
  const danger = vi.fn(async () => undefined);
  const navigateByUrl = vi.fn(async () => true);
  // The schema lets tags without a declared component, such as orb-hex-button, stay in the page as
  // plain elements that can still be found and clicked.
  TestBed.configureTestingModule({
    declarations: [WhoWeArePage, AttachmentListComponent, PlainNamePipe, SafePipe],
    imports: [IonicModule, TranslateModule.forRoot()],
    schemas: [NO_ERRORS_SCHEMA],
    providers: [
      provideStore(reducers),
      { provide: ActivatedRoute, useValue: { paramMap: of(convertToParamMap({ section })) } },
      { provide: Router, useValue: { navigateByUrl } },
      { provide: TarviPageApi, useValue: { tarviPageDetails: vi.fn(answer) } },
      { provide: FileSystemService, useValue: { getRemoteFileURIByMediaToken: (id: string) => `media/${id}` } },
      { provide: FileService, useValue: { downloadAndOpenMedia } },
      { provide: UtilsService, useValue: { handleStringWithUsefulLinks: async (text: string) => text } },
      { provide: AnalyticsService, useValue: { addToQueue } },
      { provide: ToastService, useValue: { danger } },
    ],
  });
  const fixture = TestBed.createComponent(WhoWeArePage);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Looks the row up afresh on each call, so it also works after a render has replaced elements. A
  // name that matches no row gives undefined despite the cast, and the click on it then throws.
  const button = (name: string) =>
    [...root.querySelectorAll('orb-attachment-list ion-item')]
      .find((row) => row.textContent?.includes(name))
      ?.querySelector('orb-hex-button') as HTMLElement;
  // Each timer turn lets the waiting promise callbacks run first; five turns leave room for the
  // chain from the download through the page's handler. The closing detectChanges draws the
  // result.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  };
  return { fixture, root, button, settle, downloadAndOpenMedia, addToQueue, danger, navigateByUrl };
}

describe('WhoWeArePage view report', () => {
  // The last two keys exist on every object by inheritance, so a plain index into the subsection
  // table would return a function for them instead of nothing.
  it.each([
    ['a member name', 'STRATEGY_PAGE', 'strategy'],
    ['an unknown key', 'UNKNOWN_PAGE', undefined],
    ['a name every object has', 'constructor', undefined],
    ['another name every object has', 'toString', undefined],
  ])('for %s names its subsection or none', (_name, section, subsection) => {
    // Spied on the prototype before setUp because the trace is dispatched during the first
    // detectChanges, before a test could reach the store instance.
    const dispatch = vi.spyOn(Store.prototype, 'dispatch');
    const { addToQueue } = setUp(async () => undefined, undefined, section);
    expect(addToQueue).toHaveBeenCalledWith({
      name: 'orbenta_screen',
      params: { page: 'Who we are', description: subsection },
    });
    // The same missing name is undefined in the analytics event but an empty string in the trace.
    expect(dispatch).toHaveBeenCalledWith(
      dispatchTrace({ section: TraceSection.WHO_WE_ARE, subsection: subsection ?? '', value: '' }),
    );
    // The spy sits on the shared prototype, so it has to be taken off for the tests that follow.
    dispatch.mockRestore();
  });
});

describe('WhoWeArePage load', () => {
  // The empty answer becomes an error inside the page, which is why both cases expect the same
  // outcome.
  it.each<[string, () => Observable<TarviPageDetails | null>]>([
    ['a failed request', () => throwError(() => new HttpErrorResponse({ status: 500 }))],
    ['an empty answer', () => of(null)],
  ])('%s: tells the user and goes back home', (_name, answer) => {
    // Captured before setUp, since the error is logged while the page is being created.
    const logged = captureConsole('error');
    const { danger, navigateByUrl } = setUp(async () => undefined, answer);
    expect(danger).toHaveBeenCalledWith('whoWeAre.loadError');
    expect(navigateByUrl).toHaveBeenCalledWith('/navigation/home');
    // Comparing the whole list also proves that the failure is logged once only.
    expect(logged()).toEqual([expect.stringContaining('who-we-are.page:ngOnInit - the page could not be loaded')]);
  });
});

describe('WhoWeArePage documents', () => {
  it('lists each section in the shared attachment list, titled by the section', () => {
    const { root } = setUp(async () => undefined);
    const lists = [...root.querySelectorAll('orb-attachment-list')];
    expect(lists.map((list) => list.querySelector('ion-list-header')?.textContent?.trim())).toEqual([
      'Documents',
      'Presentations',
    ]);
    expect(lists.map((list) => list.querySelector('ion-label')?.textContent?.trim())).toEqual([
      'Investor day.pdf',
      'Plan.pdf',
    ]);
  });

  it('downloads a document once while it loads, then shows how it went', async () => {
    // Holds the switch that settles the latest download. Each call of the fake replaces it, so
    // finish(false) below ends the first download and finish(true) the second.
    let finish: (ok: boolean) => void = () => undefined;
    const { fixture, root, button, settle, downloadAndOpenMedia, addToQueue } = setUp(
      () => new Promise<void>((resolve, reject) => (finish = (ok) => (ok ? resolve() : reject(new Error('offline'))))),
    );
    const row = () => root.querySelector('orb-attachment-list ion-item') as HTMLElement;

    button('Investor day.pdf').click();
    // A second click while the first download is pending must start nothing. onDownloadAttachment
    // has no such guard of its own, so this test covers it together with the list.
    button('Investor day.pdf').click();
    fixture.detectChanges();
    expect(downloadAndOpenMedia).toHaveBeenCalledTimes(1);
    expect(downloadAndOpenMedia).toHaveBeenCalledWith({
      contentType: 'application/pdf',
      fileName: 'Investor day.pdf',
      mediaId: 'DOC-1',
      mediaURL: 'media/DOC-1',
    });
    expect(row().querySelector('[data-test="attachment-loading"]')).not.toBeNull();

    const logged = captureConsole('error');
    finish(false);
    await settle();
    expect(row().querySelector('[data-test="attachment-failed"]')).not.toBeNull();
    expect(logged()).toEqual(['who-we-are.page:onDownloadAttachment - download failed Error: offline']);
    // The screen event was already queued by the load, so the check is for this event name rather
    // than for no call at all.
    expect(addToQueue).not.toHaveBeenCalledWith(expect.objectContaining({ name: 'media_download' }));

    // A failed row must accept another click: the count of calls goes from 1 to 2.
    button('Investor day.pdf').click();
    finish(true);
    await settle();
    expect(downloadAndOpenMedia).toHaveBeenCalledTimes(2);
    expect(row().querySelector('[data-test="attachment-download"]')).not.toBeNull();
    expect(addToQueue).toHaveBeenCalledWith({ name: 'media_download', params: { fileName: 'Investor day.pdf' } });
  });
});
