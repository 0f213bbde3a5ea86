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
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import { FileService } from '../../../data/files/file.service';
import { HtmlTextService } from '../../../data/files/html-text.service';
import { UtilsService } from '../../../shared/utils/utils.service';
import { firstLoadDone } from '../news.selectors';
import { NewsService } from '../news.service';
import { aNews } from '../testing/news.fixtures';
import { NewsDetailComponent } from './news-detail.component';
import { NewsDetailRead, NewsDetailReaderService } from './news-detail-reader.service';

registerAppLocales();

function setUp(read: NewsDetailRead, isFromPush = false) {
  const calls: string[] = [];
  TestBed.configureTestingModule({
    declarations: [NewsDetailComponent, SafePipe],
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
      { provide: FileService, useValue: {} },
      { provide: NewsService, useValue: {} },
      { provide: ModalController, useValue: { dismiss: async () => calls.push('dismiss') } },
      { provide: Router, useValue: { navigateByUrl: async (url: string) => calls.push(`navigate ${url}`) } },
    ],
  });
  const fixture = TestBed.createComponent(NewsDetailComponent);
  fixture.componentRef.setInput('newsId', 'N1');
  fixture.componentRef.setInput('isFromPush', isFromPush);
  return { fixture, component: fixture.componentInstance, calls };
}

const title = (fixture: ReturnType<typeof setUp>['fixture']) =>
  (fixture.nativeElement as HTMLElement).querySelector('[data-test="detail-title"]')?.textContent ?? null;

describe('NewsDetailComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows a stored news one second after reading it, then sends its analytics', async () => {
    const { fixture, component, calls } = setUp({ source: 'device', news: aNews('N1', { title: 'Stored' }) });
    await component.enter();
    await vi.advanceTimersByTimeAsync(999);
    fixture.detectChanges();
    expect(title(fixture)).toBeNull();
    expect(fixture.nativeElement.querySelector('[data-test="detail-skeleton"]')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    expect(title(fixture)).toBe('Stored');
    expect(calls).toEqual(['event orbenta_screen', 'event news_private']);
  });

  it('shows a news of the back end as soon as it is read', async () => {
    const { fixture, component } = setUp({ source: 'remote', news: aNews('N1', { title: 'Remote' }) });
    await component.enter();
    fixture.detectChanges();
    expect(title(fixture)).toBe('Remote');
  });

  it.each([
    ['offline', 'errors.message.-6'],
    ['error', 'errors.message.0'],
  ] as const)('ends the skeleton with a message when the news cannot be read (%s)', async (reason, key) => {
    const { fixture, component } = setUp({ source: 'none', reason });
    await component.enter();
    await vi.advanceTimersByTimeAsync(2000);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('[data-test="detail-failure"]')?.textContent).toBe(key);
  });

  it.each([
    [false, ['dismiss']],
    [true, ['navigate /navigation/home', 'dismiss']],
  ])('back from a detail opened from a push (%s)', async (isFromPush, expected) => {
    const { component, calls } = setUp({ source: 'none', reason: 'error' }, isFromPush);
    component.onBack();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(expected);
  });
});
