import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { filter, firstValueFrom, map, race, startWith, timer, zip } from 'rxjs';
import { CoreState } from '../core-state/core.reducer';

/** Longest wait for the first page before the work kept for after it starts anyway. */
export const FIRST_PAGE_WAIT_MS = 10000;
/**
 * Pause between the first page's paint and the background work: its last pictures and texts arrive first.
 * Below half a second, so that a page left idle for that long (a network-idle wait) has its preloads started.
 */
export const AFTER_PAINT_MS = 250;
/** Longest wait for an idle moment once the first page is shown. */
export const IDLE_WAIT_MS = 2000;

/** Read without a feature selector: a store without the core slice (a part tested alone) just never says so. */
const dictionaryInPlace = (state: { core?: CoreState }) => state.core?.translateServiceInitialized === true;

/**
 * The moments of the start that background work waits for (page preloading, overlays kept for offline use),
 * so that nothing the first page does not need competes with it for the network and the processor.
 */
@Injectable({ providedIn: 'root' })
export class AppStartService {
  private readonly router = inject(Router);
  private readonly store = inject(Store);
  private shown?: Promise<void>;
  private idle?: Promise<void>;

  /** Settles once the router has landed and the language's dictionary is in place, or after the longest wait. */
  firstPageShown(): Promise<void> {
    this.shown ??= firstValueFrom(
      race(
        timer(FIRST_PAGE_WAIT_MS),
        zip(
          this.router.events.pipe(
            map((event) => event instanceof NavigationEnd),
            startWith(this.router.navigated),
            filter(Boolean),
          ),
          this.store.select(dictionaryInPlace).pipe(filter(Boolean)),
        ),
      ),
    ).then(() => undefined);
    return this.shown;
  }

  /** Settles after the first page is shown and painted, at the browser's next idle moment (bounded). */
  afterStart(): Promise<void> {
    this.idle ??= this.firstPageShown().then(afterPaintAndIdle);
    return this.idle;
  }
}

/**
 * The first idle moment a little after the next painted frame; at the latest after {@link IDLE_WAIT_MS}
 * (a hidden page paints none).
 */
function afterPaintAndIdle(): Promise<void> {
  return new Promise<void>((done) => {
    const latest = setTimeout(done, AFTER_PAINT_MS + IDLE_WAIT_MS);
    const end = () => {
      clearTimeout(latest);
      done();
    };
    const idle = () => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(end, { timeout: IDLE_WAIT_MS });
      else end();
    };
    // A task queued from a frame's callback runs once that frame has been painted.
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(idle, AFTER_PAINT_MS));
    else setTimeout(idle, AFTER_PAINT_MS);
  });
}
