/*
 * Checks that a toast gets its translated text, colour, duration and anchor, and that a failure
 * ends in the log instead of reaching the caller. The toast controller and translator are replaced
 * by mocks, so the tests read the options passed to `create` and no toast is drawn. The anchor
 * tests put page markup into the real document body, which the tests share, and empty it again at
 * their end.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';
import { TOAST_MS, ToastService } from './toast.service';

describe('ToastService', () => {
  const present = vi.fn(() => Promise.resolve());
  const create = vi.fn((_: object) => Promise.resolve({ present }));
  // Echoes the key and the parameters as JSON, so the expected message shows that both were handed
  // on.
  const get = vi.fn((key: string, params?: object) => of(`${key}${params ? JSON.stringify(params) : ''}`));
  let toasts: ToastService;

  beforeEach(() => {
    // The mocks live for the whole group: without this, calls from earlier tests would break the
    // `toHaveBeenCalledOnce` and `not.toHaveBeenCalled` checks. Their implementations stay.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastController, useValue: { create } },
        { provide: TranslateService, useValue: { get } },
      ],
    });
    toasts = TestBed.inject(ToastService);
  });

  // Each name serves both as the method called and as the colour expected. The expected options
  // hold no `positionAnchor`, as the body has no footer at this point.
  it.each(['danger', 'success', 'warning'] as const)('%s shows the translated text in its colour', async (color) => {
    await toasts[color]('errors.title', { n: 2 });
    expect(create).toHaveBeenCalledWith({ message: 'errors.title{"n":2}', color, duration: TOAST_MS });
    expect(present).toHaveBeenCalledOnce();
  });

  it('logs a toast that cannot be shown instead of failing the caller', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Fails only the next translation, so the error comes before `create` is reached. The promise
    // must still resolve.
    get.mockReturnValueOnce(throwError(() => new Error('no dictionary')));
    await expect(toasts.danger('errors.title')).resolves.toBeUndefined();
    expect(create).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith(
      'toast.service:danger - the toast for errors.title could not be shown',
      expect.any(Error),
    );
    // `clearAllMocks` leaves implementations in place, so console.error would stay silent for
    // later tests without this.
    logged.mockRestore();
  });

  // The hidden page's footer comes first in the markup but must not be chosen. The second markup
  // has neither footer nor tab bar, and then the option is left out altogether.
  it('rises above the footer of the page in front, clear of its buttons', async () => {
    document.body.innerHTML = `
      <ion-router-outlet>
        <div class="ion-page ion-page-hidden"><ion-footer id="below"></ion-footer></div>
        <div class="ion-page"><ion-content></ion-content><ion-footer id="front"></ion-footer></div>
      </ion-router-outlet>`;
    await toasts.danger('errors.title');
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ positionAnchor: document.getElementById('front') }));
    document.body.innerHTML = '<ion-router-outlet><div class="ion-page"></div></ion-router-outlet>';
    await toasts.danger('errors.title');
    expect(create).toHaveBeenLastCalledWith({ message: 'errors.title', color: 'danger', duration: TOAST_MS });
    document.body.innerHTML = '';
  });

  // The shown page has no footer and its tab bar stands outside it, so the search moves on to the
  // tab bars. '#behind' comes first in document order and is passed over only because it sits
  // inside a hidden page.
  it('on a tab page rises above the tab bar on show, not above one of a hidden page', async () => {
    document.body.innerHTML = `
      <div class="ion-page ion-page-hidden"><orb-navigation-tab-bar><ion-tab-bar id="behind"></ion-tab-bar></orb-navigation-tab-bar></div>
      <ion-tabs><ion-router-outlet><div class="ion-page"><ion-content></ion-content></div></ion-router-outlet>
        <orb-navigation-tab-bar><ion-tab-bar id="shown"></ion-tab-bar></orb-navigation-tab-bar></ion-tabs>`;
    await toasts.danger('errors.title');
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ positionAnchor: document.getElementById('shown') }));
    document.body.innerHTML = '';
  });
});
