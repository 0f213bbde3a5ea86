import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Observable } from 'rxjs';
import { map } from 'rxjs/operators';
import { pluginEvents } from '../platform/plugin-listener';

/** The system browser tab (SFSafariViewController, Custom Tabs) and the app's URL-scheme openings, on a device. */
@Injectable({ providedIn: 'root' })
export class SystemBrowserService {
  /** Every address that opened the app through its URL scheme. */
  readonly appUrlOpen$: Observable<string> = pluginEvents<{ url: string }>(
    'system-browser.service:appUrlOpen',
    (listener) => App.addListener('appUrlOpen', listener),
  ).pipe(map((event) => event.url));

  /** The user closed the browser tab. */
  readonly finished$: Observable<void> = pluginEvents<void>('system-browser.service:finished', (listener) =>
    Browser.addListener('browserFinished', () => listener()),
  );

  open(url: string): Promise<void> {
    return Browser.open({ url, presentationStyle: 'popover' });
  }

  close(): Promise<void> {
    return Browser.close();
  }
}
