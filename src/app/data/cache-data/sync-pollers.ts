import { Injectable, NgZone, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, interval, switchMap, take, takeUntil } from 'rxjs';
import { outsideZone } from '../sync/outside-zone';
import { environment } from '../../../environments/environment';
import * as CoreActions from '../../core/core-state/core.actions';
import * as LineSelectors from '../../core/line/line.selectors';
import { AppStateService } from '../../core/platform/app-state.service';
import { NativePlatformService } from '../../core/platform/native-platform.service';
import * as ProgressActions from '../../core/progress/progress.actions';
import * as CacheDataActions from './cache-data.actions';
import { UsefulLinksParametersActions } from '../../pages/directory/useful-links/useful-links.actions';

/** The useful-link parameters are refreshed every five hours, whatever the environment says. */
export const USEFUL_LINKS_PARAMETERS_RATE_MS = 18000000;
/** A resume re-runs the hello only when more whole minutes than this have passed since the last one that did. */
export const RESUME_HELLO_MINUTES = 5;

/** The four background pollers of a session; each ends on the `stop$` signal it was started with. */
@Injectable({ providedIn: 'root' })
export class SyncPollers {
  private readonly store = inject(Store);
  private readonly platform = inject(NativePlatformService);
  private readonly appState = inject(AppStateService);
  private readonly zone = inject(NgZone);

  /** The last resume that triggered a hello. */
  lastResume = new Date();

  startHelloPolling(stop$: Observable<void>): void {
    this.whenOnline(this.ticks(environment.helloRequestRateMs), stop$).subscribe((online) => {
      if (online) this.store.dispatch(CoreActions.triggerHello());
      else console.warn('hello: Not online');
    });
  }

  startUsefulLinksParametersPolling(stop$: Observable<void>): void {
    this.whenOnline(this.ticks(USEFUL_LINKS_PARAMETERS_RATE_MS), stop$).subscribe((online) => {
      if (online) this.store.dispatch(UsefulLinksParametersActions.fetchFromRemote());
    });
  }

  startBackgroundAttachmentsDownloadPolling(stop$: Observable<void>): void {
    this.whenOnline(this.ticks(environment.syncDelayMs), stop$).subscribe((online) => {
      const native = this.platform.isNative();
      if (online && native) this.store.dispatch(CacheDataActions.batchCacheAttachments());
      else
        console.log(
          'cache-data.service:startBackgroundAttachmentsDownloadPolling - skipped,',
          online ? 'not on a device' : 'offline',
        );
    });
  }

  watchAppResume(stop$: Observable<void>): void {
    this.whenOnline(this.appState.resume$, stop$).subscribe((online) => {
      const now = new Date();
      const minutes = Math.floor((now.getTime() - this.lastResume.getTime()) / 60000);
      if (!online || minutes <= RESUME_HELLO_MINUTES) return;
      this.lastResume = now;
      this.store.dispatch(ProgressActions.openSplashScreen());
      this.store.dispatch(CoreActions.triggerHello());
    });
  }

  /** A timer whose waiting starts no change detection; each tick comes back in. */
  private ticks(periodMs: number): Observable<number> {
    return outsideZone(this.zone, () => interval(periodMs));
  }

  /** The online flag, read once per tick. */
  private whenOnline(ticks: Observable<unknown>, stop$: Observable<void>): Observable<boolean> {
    return ticks.pipe(
      takeUntil(stop$),
      switchMap(() => this.store.select(LineSelectors.selectIsOnline).pipe(take(1))),
    );
  }
}
