import { Component, OnDestroy, OnInit } from '@angular/core';
import { Store } from '@ngrx/store';
import {
  concatMap,
  firstValueFrom,
  interval,
  map,
  Observable,
  pairwise,
  range,
  Subscription,
  take,
  takeWhile,
  timeout,
  timer,
} from 'rxjs';
import { selectIsLogged } from '../user/user.selectors';
import { closeProgressScreen } from './progress.actions';
import { selectProgressPercentage } from './progress.selectors';

export const FRAME_MS = 100;
export const LAST_FRAME = 50;
export const CLOSE_DELAY_MS = 500;
export const STALL_TIMEOUT_MS = 6000;

/** Each frame of a stretch is shown one `FRAME_MS` after the one before it. */
function frames(from: number, to: number): Observable<number> {
  return range(from + 1, Math.max(0, to - from)).pipe(concatMap((frame) => timer(FRAME_MS).pipe(map(() => frame))));
}

/** Full-screen cover with a frame animation that follows the first load of the content sections. */
@Component({
  selector: 'orb-progress-screen',
  templateUrl: './progress-screen.component.html',
  styleUrls: ['./progress-screen.component.scss'],
  standalone: false,
})
export class ProgressScreenComponent implements OnInit, OnDestroy {
  imgNumber = 0;
  private animation?: Subscription;
  private closing?: ReturnType<typeof setTimeout>;
  private destroyed = false;

  constructor(private readonly store: Store) {}

  get frameSrc(): string {
    return `assets/splash-screen/splash_${this.imgNumber}.svg`;
  }

  async ngOnInit(): Promise<void> {
    const isLogged = await firstValueFrom(this.store.select(selectIsLogged));
    if (this.destroyed) return;
    this.animation = (isLogged ? this.followSections() : this.guestAnimation()).subscribe({
      next: (frame) => (this.imgNumber = frame),
      complete: () => (this.closing = setTimeout(() => this.close(), CLOSE_DELAY_MS)),
      // The load stalled: the screen closes at once and the content keeps loading behind it.
      error: () => this.close(),
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.animation?.unsubscribe();
    clearTimeout(this.closing);
  }

  /** Frames from the previous percentage to each new one, up to the last frame. */
  private followSections(): Observable<number> {
    return this.store.select(selectProgressPercentage).pipe(
      timeout({ each: STALL_TIMEOUT_MS }),
      takeWhile((percentage) => percentage < LAST_FRAME, true),
      pairwise(),
      concatMap(([previous, current]) => frames(previous, current)),
    );
  }

  /** Before the session is known: all frames, whatever the loading does. */
  private guestAnimation(): Observable<number> {
    return interval(FRAME_MS).pipe(
      take(LAST_FRAME),
      map((tick) => tick + 1),
    );
  }

  private close(): void {
    this.store.dispatch(closeProgressScreen());
  }
}
