/*
 * Drives the real page, module and store against stubbed services and checks what the user meets:
 * the keyboard closing on Enter, the offline text and the reload after it, and rows whose buttons
 * hold no other control. setUp builds the page and runs its first change detection; a test that
 * needs a list then calls ionViewWillEnter itself, because no Ionic outlet is there to do it.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { IonicModule, LoadingController, ModalController } from '@ionic/angular';
import { provideState, provideStore } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';
import { HttpErrorResponse } from '@angular/common/http';
import { Store } from '@ngrx/store';
import * as LineActions from '../../../core/line/line.actions';
import { TarviPageApi } from '../../../apiModule';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { DeviceService } from '../../../core/device/device.service';
import { keyboard } from '../../../core/platform/keyboard.service';
import { loaderState, reducers } from '../../../core/store/reducers';
import { FileService } from '../../../data/files/file.service';
import { DocumentsPage } from './documents.page';
import { DocumentsPageModule } from './documents.module';

/**
 * The same stub answers both the library and the favourites call, so a test sets one list whatever
 * the tab; by default it is empty.
 */
function setUp(list: ReturnType<typeof vi.fn> = vi.fn().mockReturnValue(of([]))) {
  TestBed.configureTestingModule({
    imports: [DocumentsPageModule, IonicModule],
    providers: [
      provideStore(reducers),
      provideState(loaderState),
      provideRouter([]),
      provideTranslateService(),
      { provide: TarviPageApi, useValue: { tarviDocumentsList: list, tarviDocumentsFavoritesList: list } },
      { provide: DeviceService, useValue: { deviceParams: { channelId: 'C1', channelType: 'ANDROID' } } },
      { provide: FileService, useValue: { downloadAndOpenMedia: vi.fn() } },
      { provide: AnalyticsService, useValue: { addToQueue: vi.fn() } },
      { provide: ModalController, useValue: { create: vi.fn() } },
      { provide: LoadingController, useValue: { create: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(DocumentsPage);
  // The first pass runs ngOnInit, which subscribes the search stream. A fetch asked for before
  // this would be dropped.
  fixture.detectChanges();
  const searchbar = (fixture.nativeElement as HTMLElement).querySelector('ion-searchbar') as HTMLIonSearchbarElement;
  return { searchbar, fixture };
}

describe('DocumentsPage search field', () => {
  afterEach(() => vi.restoreAllMocks());

  // Each row holds a key event and the number of hides expected. Both Enter keys share the key
  // value 'Enter' and differ in code only, and a letter must leave the keyboard open.
  it.each([
    [{ code: 'Enter', key: 'Enter' }, 1],
    [{ code: 'NumpadEnter', key: 'Enter' }, 1],
    [{ code: 'KeyA', key: 'a' }, 0],
  ])('a key release %j hides the on-screen keyboard %d time(s)', (key, times) => {
    const hide = vi.spyOn(keyboard, 'hide').mockResolvedValue();
    const { searchbar } = setUp();
    searchbar.dispatchEvent(new KeyboardEvent('keyup', key));
    expect(hide).toHaveBeenCalledTimes(times);
  });
});

describe('DocumentsPage list that cannot be loaded', () => {
  it('offline shows the offline text instead of a blank page, and loads the list once back online', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let online = false;
    // The flag is read at each call, so turning it changes the next answer without a new stub.
    const list = vi.fn(() =>
      online
        ? of([{ documentId: 'D1', name: 'Welcome guide.pdf', type: 'FILE', creationDate: '2027-01-01T00:00:00.000Z' }])
        : throwError(() => new HttpErrorResponse({ status: 0, statusText: 'not_online' })),
    );
    const { fixture } = setUp(list);
    const store = TestBed.inject(Store);
    // The page reloads on a step from offline to online, so the store has to pass through offline
    // first.
    store.dispatch(LineActions.offline());
    const el = fixture.nativeElement as HTMLElement;
    fixture.componentInstance.ionViewWillEnter();
    await vi.waitFor(() => {
      fixture.detectChanges();
      // No translations are loaded, so the page shows the key itself and the test looks for that.
      expect(el.querySelector('[data-test="documents-unavailable"]')?.textContent).toContain('errors.message.-6');
    });
    expect(el.querySelector('ion-skeleton-text')).toBeNull();

    // The flag turns before the action, since the action makes the page ask again and the stub
    // must answer with a list by then.
    online = true;
    store.dispatch(LineActions.online());
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(el.querySelector('[data-test="documents-unavailable"]')).toBeNull();
      expect(fixture.componentInstance.elements.map((e) => e.documentId)).toEqual(['D1']);
    });
    // The afterEach above belongs to another describe block, so this spy is put back here.
    errors.mockRestore();
  });
});

describe('DocumentsPage rows', () => {
  it('a row opens through a button of its own, named by the element, that holds no star; so does the sort row', async () => {
    const list = vi
      .fn()
      .mockReturnValue(
        of([{ documentId: 'F1', name: 'Forms', type: 'Folder', creationDate: '2027-01-01T00:00:00.000Z' }]),
      );
    const { fixture } = setUp(list);
    // The test's router has no routes, so navigation is stubbed and judged by its arguments.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const create = TestBed.inject(ModalController).create as ReturnType<typeof vi.fn>;
    // A dismissal without data counts as no new order, so the page leaves its form as it is.
    create.mockResolvedValue({ present: vi.fn(), onWillDismiss: vi.fn().mockResolvedValue({}) });
    const el = fixture.nativeElement as HTMLElement;
    const find = (test: string) => el.querySelector<HTMLElement>(`[data-test="${test}"]`);
    fixture.componentInstance.ionViewWillEnter();
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(find('document-open')).not.toBeNull();
    });

    const row = find('document-row')!;
    const open = find('document-open')!;
    expect(open.tagName).toBe('BUTTON');
    expect(open.getAttribute('aria-label')).toBe('Forms');
    // A button may not contain another interactive element, so the star has to stand beside the
    // opening button and the row itself must not act as a button.
    expect(open.contains(find('favorite'))).toBe(false);
    expect(row.hasAttribute('button') || row.getAttribute('role') === 'button').toBe(false);
    open.click();
    expect(navigate).toHaveBeenCalledWith(['documents', 'F1'], { state: { title: 'Forms' } });

    const sort = find('order-open')!;
    expect(sort.tagName).toBe('BUTTON');
    expect(sort.contains(find('order-direction'))).toBe(false);
    // closest starts at the row itself, so this covers the row as well as its ancestors.
    expect(find('order-row')!.closest('[role="button"], button')).toBeNull();
    sort.click();
    // The page calls create before its first await, so the call is already recorded when click
    // returns.
    expect(create).toHaveBeenCalledTimes(1);
  });
});
