/*
 * Builds the surroundings in which the second-factor tests run: real store, router and HTTP
 * client, with fakes at the edges that a test drives and inspects through the returned bed. The
 * browser globals are replaced first, then the testing module is configured, and only then are
 * services injected, since TestBed refuses configuration after the first injection. Two waiting
 * helpers go with it: `arrived` waits for a certain request, `settle` lets a fixed number of turns
 * pass.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpRequest } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { importProvidersFrom, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, Routes } from '@angular/router';
import { AlertController, MenuController, ModalController, ToastController } from '@ionic/angular';
import { Action, ScannedActionsSubject, Store, StoreModule } from '@ngrx/store';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { IDBFactory } from 'fake-indexeddb';
import { provideTestAppStart } from '../../../testing/app-start';
import { english } from '../../../testing/dictionary';
import { AUTH_NAVIGATOR } from '../../auth/auth.service';
import { FakeIdentityProvider } from '../../auth/testing/fake-identity-provider';
import { FakeOverlayController } from '../../interceptors/testing/fake-overlays';
import { PushPlatformService } from '../../push/push-platform.service';
import { FakePushPlatform } from '../../push/testing/fake-push-platform';
import { reducers } from '../../store/reducers';
import { UserActions } from '../../store/actions';
import { UserProfile } from '../../user/user-profile.model';

export { aUser } from '../../../testing/fixtures';
export { en } from '../../../testing/dictionary';

/**
 * The handles of one bed. The fakes are the same objects the code under test gets by injection, so
 * a change to one of them takes effect there at once.
 */
export interface MfaBed {
  store: Store;
  backend: HttpTestingController;
  router: Router;
  modals: FakeOverlayController;
  toasts: FakeOverlayController;
  alerts: FakeOverlayController;
  menu: { close: ReturnType<typeof vi.fn>; enable: ReturnType<typeof vi.fn>; open: ReturnType<typeof vi.fn> };
  pushPlatform: FakePushPlatform;
  idp: FakeIdentityProvider;
  /**
   * Live list that keeps growing while the test runs, in the order in which the store handled the
   * actions.
   */
  dispatched: Action[];
  /** Waits until a request has reached the back end; gives it. */
  arrived(match: (r: HttpRequest<unknown>) => boolean): Promise<TestRequest>;
}

/**
 * The real store, HTTP client (answered by the testing back end), translations (English dictionary) and
 * session service; the toolkit's overlays and the push platform are fakes.
 */
export function mfaTestBed(
  options: { user?: UserProfile; routes?: Routes; imports?: unknown[]; providers?: Provider[] } = {},
): MfaBed {
  // A new in-memory database for each bed, so nothing stored by an earlier test is found by the
  // next.
  globalThis.indexedDB = new IDBFactory();
  const idp = new FakeIdentityProvider(window.location.origin);
  // Stays in force until vi.unstubAllGlobals runs, which the calling test file has to do after
  // each test.
  vi.stubGlobal('fetch', idp.fetch);
  const modals = new FakeOverlayController();
  const toasts = new FakeOverlayController();
  const alerts = new FakeOverlayController();
  const menu = { close: vi.fn(async () => true), enable: vi.fn(async () => undefined), open: vi.fn(async () => true) };
  const pushPlatform = new FakePushPlatform();
  // The caller's providers stand last because Angular takes the last one given for a token; a test
  // can thus override any fake listed before. The store starts online and with its database marked
  // as open.
  TestBed.configureTestingModule({
    imports: (options.imports ?? []) as never[],
    providers: [
      importProvidersFrom(
        StoreModule.forRoot(reducers, {
          initialState: {
            lineState: { online: true, firstAliveDone: true },
            'cache-data': {
              dbOpen: true,
              dbCreationFailed: false,
              lastSyncVersion: 0,
              downloadingBackgroundFiles: false,
            },
          },
        }),
      ),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      provideRouter(options.routes ?? []),
      { provide: AUTH_NAVIGATOR, useValue: idp.navigator },
      { provide: ModalController, useValue: modals },
      { provide: ToastController, useValue: toasts },
      { provide: AlertController, useValue: alerts },
      { provide: MenuController, useValue: menu },
      { provide: PushPlatformService, useValue: pushPlatform },
      provideTestAppStart(),
      ...(options.providers ?? []),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // The dictionary is handed over directly, not loaded, so texts are already translated at the
  // first render.
  translate.setTranslation('en-US', english);
  translate.use('en-US');
  const store = TestBed.inject(Store);
  const dispatched: Action[] = [];
  // Subscribed before the profile is dispatched, so that action is in the list too; anything
  // earlier is not.
  TestBed.inject(ScannedActionsSubject).subscribe((action) => dispatched.push(action));
  // Without a user in the options no profile is put into the store.
  if (options.user) store.dispatch(UserActions.getProfileSuccess({ user: options.user }));
  const backend = TestBed.inject(HttpTestingController);
  return {
    store,
    backend,
    router: TestBed.inject(Router),
    modals,
    toasts,
    alerts,
    menu,
    pushPlatform,
    idp,
    dispatched,
    async arrived(match) {
      // Real time, not turns: the vault's database and cipher answer at their own pace on a busy machine.
      const until = performance.now() + 5000;
      while (performance.now() < until) {
        // `match` also takes the requests it finds off the open list, so a request is handed out
        // once and a later expectNone does not see it. If several match in the same turn, only the
        // first is returned.
        const [request] = backend.match(match);
        if (request) return request;
        // A macrotask turn lets timers and database callbacks run; awaiting a resolved promise
        // would keep the loop in microtasks and starve them.
        await new Promise((ok) => setImmediate(ok));
      }
      // After five seconds the wait fails with its own message.
      throw new Error('the request never reached the back end');
    },
  };
}

/** Lets promise chains of the code under test run (real macrotask turns). */
export async function settle(turns = 30): Promise<void> {
  // Each turn drains the promise callbacks queued so far, so a chain may be up to 30 such turns
  // deep by default. Work that depends on real time needs `arrived` instead.
  for (let i = 0; i < turns; i++) await new Promise((ok) => setImmediate(ok));
}
