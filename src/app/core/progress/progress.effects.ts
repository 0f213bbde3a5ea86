import { DOCUMENT } from '@angular/common';
import { Inject, Injectable } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import { ModalController } from '@ionic/angular';
import {
  catchError,
  concat,
  defer,
  EMPTY,
  exhaustMap,
  filter,
  firstValueFrom,
  from,
  map,
  mergeMap,
  MonoTypeOperatorFunction,
  of,
  tap,
  timer,
} from 'rxjs';
import { concatLatestFrom } from '@ngrx/operators';
import { SplashScreenService } from '../platform/splash-screen.service';
import { loginSuccess, logout } from '../user/user.actions';
import { PROGRESS_SCREEN_MODAL_ID, SECTION_OF_FETCH_SUCCESS } from './progress-section';
import { ProgressScreenComponent } from './progress-screen.component';
import * as ProgressActions from './progress.actions';
import { selectProgressIsOpen, selectSplashIsOpen } from './progress.selectors';

export const SPLASH_SHOW_MS = 6000;
export const SPLASH_CLOSE_DELAY_MS = 1000;

/** Opens and closes the progress modal and the native splash screen, and counts loaded sections. */
@Injectable()
export class ProgressEffects {
  constructor(
    private readonly actions$: Actions,
    private readonly store: Store,
    private readonly modalController: ModalController,
    private readonly splashScreen: SplashScreenService,
    @Inject(DOCUMENT) private readonly document: Document,
  ) {}

  cleanProgressEffect$ = createEffect(() =>
    this.actions$.pipe(
      ofType(logout),
      map(() => ProgressActions.resetLoadedSections()),
    ),
  );

  openProgressScreenEffect$ = createEffect(() =>
    this.actions$.pipe(
      ofType(ProgressActions.openProgressScreen, loginSuccess),
      concatLatestFrom(() => this.store.select(selectProgressIsOpen)),
      filter(([, isOpen]) => !isOpen),
      // The sections are emptied before the screen reads them, and `isOpen` is set as soon as the
      // creation starts, so an open that comes while the modal is being built does nothing.
      mergeMap(() =>
        concat(
          of(ProgressActions.resetLoadedSections()),
          defer(() => {
            void this.presentProgressScreen();
            return of(ProgressActions.storeProgressIsOpen({ isOpen: true }));
          }),
        ),
      ),
    ),
  );

  closeProgressScreenEffect$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(ProgressActions.closeProgressScreen),
        tap(() => void this.dismissProgressScreen()),
      ),
    { dispatch: false },
  );

  // The platform answers the show only once the splash has hidden itself again: the flag is set as it
  // shows, so that a close coming meanwhile (the resume hello has answered) hides it early.
  openSplashScreenEffect$ = createEffect(() =>
    this.actions$.pipe(
      ofType(ProgressActions.openSplashScreen),
      tap(() => {
        this.splashScreen
          .show(SPLASH_SHOW_MS)
          .catch((err: unknown) => console.error('progress.effects:openSplashScreen - failed', err));
      }),
      map(() => ProgressActions.storeSplashIsOpen({ splashIsOpen: true })),
    ),
  );

  closeSplashScreenEffect$ = createEffect(() =>
    this.actions$.pipe(
      ofType(ProgressActions.closeSplashScreen),
      concatLatestFrom(() => this.store.select(selectSplashIsOpen)),
      filter(([, splashIsOpen]) => splashIsOpen),
      exhaustMap(() =>
        timer(SPLASH_CLOSE_DELAY_MS).pipe(
          mergeMap(() => from(this.splashScreen.hide())),
          map(() => ProgressActions.storeSplashIsOpen({ splashIsOpen: false })),
          this.logFailure('closeSplashScreen'),
        ),
      ),
    ),
  );

  setStepEffect$ = createEffect(() =>
    this.actions$.pipe(
      filter((action: Action) => action.type in SECTION_OF_FETCH_SUCCESS),
      concatLatestFrom(() => this.store.select(selectProgressIsOpen)),
      filter(([, isOpen]) => isOpen),
      map(([action]) => ProgressActions.sectionLoaded({ section: SECTION_OF_FETCH_SUCCESS[action.type] })),
    ),
  );

  private async presentProgressScreen(): Promise<void> {
    try {
      const modal = await this.modalController.create({
        component: ProgressScreenComponent,
        id: PROGRESS_SCREEN_MODAL_ID,
        animated: false,
      });
      // A close may come while the modal is being built: it must not stay on screen after it.
      if (!(await firstValueFrom(this.store.select(selectProgressIsOpen)))) return;
      await modal.present();
      if (!(await firstValueFrom(this.store.select(selectProgressIsOpen)))) await modal.dismiss();
    } catch (err) {
      console.error('progress.effects:openProgressScreen - the progress screen could not be shown', err);
      this.store.dispatch(ProgressActions.storeProgressIsOpen({ isOpen: false }));
    }
  }

  private async dismissProgressScreen(): Promise<void> {
    // Closing with no progress modal on screen does nothing.
    if (!this.document.getElementById(PROGRESS_SCREEN_MODAL_ID)) return;
    try {
      await this.modalController.dismiss(undefined, undefined, PROGRESS_SCREEN_MODAL_ID);
    } catch (err) {
      console.error('progress.effects:closeProgressScreen - the progress screen could not be closed', err);
    }
  }

  /** A platform failure is logged; the effect keeps waiting for its next action. */
  private logFailure<T>(effect: string): MonoTypeOperatorFunction<T> {
    return catchError((err: unknown) => {
      console.error(`progress.effects:${effect} - failed`, err);
      return EMPTY;
    });
  }
}
