import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { from, Observable, switchMap } from 'rxjs';
import { AppStartService } from './root/app-start.service';

/**
 * Preloads every page module in the background, as the router's preload-all does, but only once the
 * first page is on screen and the browser is idle: the start fetches only what its first page needs.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterStart implements PreloadingStrategy {
  private readonly start = inject(AppStartService);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.start.afterStart()).pipe(switchMap(() => load()));
  }
}
