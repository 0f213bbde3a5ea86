import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule, LoadingController, ModalController } from '@ionic/angular';
import { provideState, provideStore } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { TarviPageApi } from '../../../apiModule';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { DeviceService } from '../../../core/device/device.service';
import { keyboard } from '../../../core/platform/keyboard.service';
import { loaderState, reducers } from '../../../core/store/reducers';
import { FileService } from '../../../data/files/file.service';
import { DocumentsPage } from './documents.page';
import { DocumentsPageModule } from './documents.module';

function setUp() {
  const list = vi.fn().mockReturnValue(of([]));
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
  fixture.detectChanges();
  const searchbar = (fixture.nativeElement as HTMLElement).querySelector('ion-searchbar') as HTMLIonSearchbarElement;
  return { searchbar };
}

describe('DocumentsPage search field', () => {
  afterEach(() => vi.restoreAllMocks());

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
