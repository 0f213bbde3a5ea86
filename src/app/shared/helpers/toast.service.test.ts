import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';
import { TOAST_MS, ToastService } from './toast.service';

describe('ToastService', () => {
  const present = vi.fn(() => Promise.resolve());
  const create = vi.fn((_: object) => Promise.resolve({ present }));
  const get = vi.fn((key: string, params?: object) => of(`${key}${params ? JSON.stringify(params) : ''}`));
  let toasts: ToastService;

  beforeEach(() => {
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastController, useValue: { create } },
        { provide: TranslateService, useValue: { get } },
      ],
    });
    toasts = TestBed.inject(ToastService);
  });

  it.each(['danger', 'success', 'warning'] as const)('%s shows the translated text in its colour', async (color) => {
    await toasts[color]('errors.title', { n: 2 });
    expect(create).toHaveBeenCalledWith({ message: 'errors.title{"n":2}', color, duration: TOAST_MS });
    expect(present).toHaveBeenCalledOnce();
  });

  it('stands above the tab bar on show, not above one of a hidden page', async () => {
    document.body.innerHTML = `
      <div class="ion-page ion-page-hidden"><orb-navigation-tab-bar><ion-tab-bar id="behind"></ion-tab-bar></orb-navigation-tab-bar></div>
      <div class="ion-page"><orb-navigation-tab-bar><ion-tab-bar id="shown"></ion-tab-bar></orb-navigation-tab-bar></div>`;
    try {
      await toasts.danger('errors.title');
      expect(create).toHaveBeenCalledWith(
        expect.objectContaining({ positionAnchor: document.getElementById('shown'), color: 'danger' }),
      );
    } finally {
      document.body.innerHTML = '';
    }
  });

  it('logs a toast that cannot be shown instead of failing the caller', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    get.mockReturnValueOnce(throwError(() => new Error('no dictionary')));
    await expect(toasts.danger('errors.title')).resolves.toBeUndefined();
    expect(create).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith(
      'toast.service:danger - the toast for errors.title could not be shown',
      expect.any(Error),
    );
    logged.mockRestore();
  });
});
