import { Injectable } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { aboveFooter } from './toast-anchor';

/** How long a short notice stays on screen. */
export const TOAST_MS = 3000;

export type ToastColor = 'danger' | 'success' | 'warning';

/**
 * The app's short notices: a translated text in a coloured toast for {@link TOAST_MS}, above the footer of
 * the screen in front.
 * Resolves once the toast is shown; a toast that cannot be shown is logged, never thrown,
 * so callers never fail because a notice could not appear.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  constructor(
    private readonly toasts: ToastController,
    private readonly translate: TranslateService,
  ) {}

  danger(key: string, params?: Record<string, unknown>): Promise<void> {
    return this.show('danger', key, params);
  }

  success(key: string, params?: Record<string, unknown>): Promise<void> {
    return this.show('success', key, params);
  }

  warning(key: string, params?: Record<string, unknown>): Promise<void> {
    return this.show('warning', key, params);
  }

  private async show(color: ToastColor, key: string, params?: Record<string, unknown>): Promise<void> {
    try {
      const message = (await firstValueFrom(this.translate.get(key, params))) as string;
      const toast = await this.toasts.create({ message, color, duration: TOAST_MS, ...aboveFooter() });
      await toast.present();
    } catch (err) {
      console.error(`toast.service:${color} - the toast for ${key} could not be shown`, err);
    }
  }
}
