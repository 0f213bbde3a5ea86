import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { map, Observable } from 'rxjs';
import { pluginEvents } from './plugin-listener';

/** Foreground state of the app; in the browser build it follows the page's visibility. */
@Injectable({ providedIn: 'root' })
export class AppStateService {
  readonly resume$: Observable<void> = pluginEvents<void>('app-state.service:resume', (listener) =>
    App.addListener('resume', () => listener()),
  );

  readonly pause$: Observable<void> = pluginEvents<void>('app-state.service:pause', (listener) =>
    App.addListener('pause', () => listener()),
  );

  readonly isActive$: Observable<boolean> = pluginEvents<{ isActive: boolean }>(
    'app-state.service:isActive',
    (listener) => App.addListener('appStateChange', listener),
  ).pipe(map((state) => state.isActive));

  /** True when the app is in the foreground. A state that cannot be read counts as not active. */
  async isActive(): Promise<boolean> {
    try {
      return (await App.getState()).isActive;
    } catch (err) {
      console.error('app-state.service:isActive - cannot read the app state', err);
      return false;
    }
  }
}
