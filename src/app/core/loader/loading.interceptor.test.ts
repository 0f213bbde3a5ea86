/*
 * Checks which URLs count as blocking, then runs the interceptor in a real HttpClient chain with a
 * fake loading controller and Angular's test backend. The fake decides when an overlay comes into
 * being and the backend shows whether the request has left, so the order of the two can be
 * asserted. The message comes from a real store that holds only the loader feature. Creation and
 * presentation go through promises, so the tests wait with `settle` before they look at the
 * backend or the overlays.
 */
import { HTTP_INTERCEPTORS, HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Store, StoreModule } from '@ngrx/store';
import { LoadingController } from '@ionic/angular';
import { LoaderActions } from './loader.actions';
import { loaderFeature } from './loader.reducer';
import { FakeLoadingController } from './loader.testing';
import { isLoadingRequest } from './loading-paths';
import { LoadingHttpInterceptor } from './loading.interceptor';

describe('isLoadingRequest', () => {
  // The patterns are unanchored: `validate` also matches `validateMileage`, and `survey` matches
  // with further segments behind it. `saphr/travel/list` fits no pattern although it starts like
  // several.
  it.each([
    ['/orb/api/v1/saphr/travel/validateMileage', true],
    ['/orb/api/v1/saphr/time/validateLeave', true],
    ['/orb/api/v1/saphr/travel/list', false],
    ['/orb/api/v1/settings/preferenceSave', true],
    ['/orb/api/v1/survey/availableSlots/7', true],
    ['/orb/api/v1/tarviPage/details/3', true],
    ['/orb/public/v1/news/alive', false],
  ])('%s -> %s', (url, expected) => expect(isLoadingRequest(url)).toBe(expected));
});

describe('LoadingHttpInterceptor', () => {
  let loading: FakeLoadingController;
  let http: HttpClient;
  let backend: HttpTestingController;
  let store: Store;
  // A zero timeout fires after the pending promise callbacks, so by then create, present and send
  // have run through.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    loading = new FakeLoadingController();
    TestBed.configureTestingModule({
      imports: [StoreModule.forRoot({ [loaderFeature.name]: loaderFeature.reducer })],
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: LoadingHttpInterceptor, multi: true },
        { provide: LoadingController, useValue: loading },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    store = TestBed.inject(Store);
  });

  afterEach(() => backend.verify());

  it('covers a blocking request from before it leaves until it ends', async () => {
    loading.hold();
    http.post('/orb/api/v1/saphr/travel/validateMileage', {}).subscribe();
    await settle();
    // While creation is held, the request must not have reached the backend.
    backend.expectNone('/orb/api/v1/saphr/travel/validateMileage');
    loading.release();
    await settle();
    const request = backend.expectOne('/orb/api/v1/saphr/travel/validateMileage');
    expect(loading.overlays[0].onScreen).toBe(true);
    request.flush({});
    await settle();
    expect(loading.overlays[0].dismissed).toBe(1);
  });

  it('leaves other requests alone', () => {
    http.get('/orb/api/v1/saphr/travel/list').subscribe();
    // No `settle` is needed here: a request that matches no pattern is passed on synchronously.
    backend.expectOne('/orb/api/v1/saphr/travel/list').flush([]);
    expect(loading.overlays).toHaveLength(0);
  });

  it('gives concurrent requests an overlay each; the first to end removes only its own', async () => {
    // The error handler absorbs the failure raised below; without it RxJS would report an
    // unhandled error.
    http.put('/orb/api/v1/settings/preferenceSave', { n: 1 }).subscribe({ error: () => undefined });
    http.put('/orb/api/v1/settings/preferenceSave', { n: 2 }).subscribe();
    await settle();
    const [first, second] = backend.match('/orb/api/v1/settings/preferenceSave');
    expect(loading.overlays).toHaveLength(2);
    // Ending by error runs the interceptor's `finalize` too, so this overlay goes while the second
    // request keeps its own.
    first.error(new ProgressEvent('error'));
    await settle();
    expect(loading.overlays.map((o) => o.onScreen)).toEqual([false, true]);
    second.flush({});
    await settle();
    expect(loading.overlays.map((o) => o.onScreen)).toEqual([false, false]);
  });

  it('creates each overlay with the message of that moment', async () => {
    store.dispatch(LoaderActions.storeMessage({ message: '2 / 5' }));
    http.put('/orb/api/v1/saphr/time/approveLeaveRequest', {}).subscribe();
    await settle();
    // Clearing the store afterwards must not alter the overlay, which took its text when it was
    // created.
    store.dispatch(LoaderActions.storeMessage({ message: '' }));
    expect(loading.overlays[0].message).toBe('2 / 5');
    backend.expectOne('/orb/api/v1/saphr/time/approveLeaveRequest').flush({});
  });

  it('a request cancelled before its overlay shows is not sent, and its overlay goes', async () => {
    loading.hold();
    const subscription = http.put('/orb/api/v1/settings/preferenceSave', {}).subscribe();
    subscription.unsubscribe();
    loading.release();
    await settle();
    backend.expectNone('/orb/api/v1/settings/preferenceSave');
    // The cancelled flag is read only after `present()` settles, so the overlay is shown once and
    // then dismissed.
    expect(loading.overlays[0].presented).toBe(1);
    expect(loading.overlays[0].dismissed).toBe(1);
  });
});
