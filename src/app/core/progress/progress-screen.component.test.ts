/*
 * Drives the progress screen on fake timers with the real progress and user reducers, checking
 * which frame shows and when the close action goes out. Setup fixes the session and any sections
 * already loaded, then creates the component; the tests dispatch section loads and advance the
 * clock. Close times are kept in milliseconds since setup, so one list shows both that a close
 * came and that it came once.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Action, ActionsSubject, Store, StoreModule } from '@ngrx/store';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { loginSuccess } from '../user/user.actions';
import { userReducer } from '../user/user.reducer';
import { ALL_PROGRESS_SECTIONS } from './progress-section';
import * as ProgressActions from './progress.actions';
import { progressReducer } from './progress.reducer';
import { ProgressScreenComponent } from './progress-screen.component';
import { ProgressModule } from './progress.module';

describe('ProgressScreenComponent', () => {
  let store: Store;
  let closes: number[];
  let fixture: ComponentFixture<ProgressScreenComponent>;
  let startedAt: number;

  // The clock is faked before the component exists, so its timers and `startedAt` share one time.
  // Sign-in and `loadedBefore` go in before creation because the component reads the session once,
  // in `ngOnInit`.
  function setUp(signedIn: boolean, loadedBefore = 0): void {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      imports: [
        ProgressModule,
        IonicModule,
        TranslateModule.forRoot(),
        StoreModule.forRoot({ progress: progressReducer, userState: userReducer }),
      ],
    });
    store = TestBed.inject(Store);
    closes = [];
    startedAt = Date.now();
    TestBed.inject(ActionsSubject).subscribe((a: Action) => {
      if (a.type === '[PROGRESS] Close progress screen') closes.push(Date.now() - startedAt);
    });
    if (signedIn) store.dispatch(loginSuccess());
    ALL_PROGRESS_SECTIONS.slice(0, loadedBefore).forEach((section) =>
      store.dispatch(ProgressActions.sectionLoaded({ section })),
    );
    fixture = TestBed.createComponent(ProgressScreenComponent);
    fixture.detectChanges();
  }

  const frame = () => fixture.componentInstance.imgNumber;
  // Like `slice`, `from` is included and `to` is not.
  const loadSections = (from: number, to: number) =>
    ALL_PROGRESS_SECTIONS.slice(from, to).forEach((section) =>
      store.dispatch(ProgressActions.sectionLoaded({ section })),
    );

  // Destroying first clears the pending frames and close timer while the fake clock that made them
  // is still installed.
  afterEach(() => {
    fixture.destroy();
    vi.useRealTimers();
  });

  it('shows the frame image and the waiting text', () => {
    setUp(false);
    const img: HTMLImageElement = fixture.nativeElement.querySelector('img');
    expect(img.getAttribute('src')).toBe('assets/splash-screen/splash_0.svg');
    expect(img.alt).toBe('Splash screen Brontavi');
    expect(fixture.nativeElement.textContent).toContain('splash.loader');
  });

  it('guest: 50 frames 100 ms apart, then closes 500 ms after the last', async () => {
    setUp(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(frame()).toBe(1);
    await vi.advanceTimersByTimeAsync(4900);
    expect(frame()).toBe(50);
    await vi.advanceTimersByTimeAsync(499);
    expect(closes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(closes).toEqual([5500]);
  });

  // Two sections give 17 percent and six give 50, so 17 and then 33 frames of 100 ms end at 5000
  // ms. The zero advance lets `ngOnInit` subscribe at 0 percent; without it the first pair would
  // start later and frames would be missing.
  it('signed in, 0 then 2 then 6 sections: frames 1 to 17, then 18 to 50, close 500 ms after frame 50', async () => {
    setUp(true);
    await vi.advanceTimersByTimeAsync(0);
    loadSections(0, 2);
    await vi.advanceTimersByTimeAsync(1700);
    expect(frame()).toBe(17);
    loadSections(2, 6);
    await vi.advanceTimersByTimeAsync(100);
    expect(frame()).toBe(18);
    await vi.advanceTimersByTimeAsync(3200);
    expect(frame()).toBe(50);
    expect(closes).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(closes).toEqual([5500]);
  });

  it('load all while open runs straight to 50 and closes 500 ms later', async () => {
    setUp(true);
    await vi.advanceTimersByTimeAsync(0);
    store.dispatch(ProgressActions.loadAllSections());
    await vi.advanceTimersByTimeAsync(5000);
    expect(frame()).toBe(50);
    await vi.advanceTimersByTimeAsync(500);
    expect(closes).toEqual([5500]);
  });

  // The first percentage is already 50, so the stream completes without a pair to animate.
  it('all six sections already loaded: no frame plays and it closes 500 ms later', async () => {
    setUp(true, 6);
    await vi.advanceTimersByTimeAsync(500);
    expect(frame()).toBe(0);
    expect(closes).toEqual([500]);
  });

  // One section gives 8 percent, reached after 800 ms. The stall limit counts from that last
  // change, and the final advance proves that no second close follows.
  it('a load that stalls for 6000 ms closes at once, dropping the frames still queued', async () => {
    setUp(true);
    await vi.advanceTimersByTimeAsync(0);
    loadSections(0, 1);
    await vi.advanceTimersByTimeAsync(5999);
    expect(closes).toEqual([]);
    expect(frame()).toBe(8);
    await vi.advanceTimersByTimeAsync(1);
    expect(closes).toEqual([6000]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(closes).toEqual([6000]);
  });
});
