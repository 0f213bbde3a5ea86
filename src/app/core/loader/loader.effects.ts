import { Injectable } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { LoadingController } from '@ionic/angular';
import { concatMap, firstValueFrom, tap } from 'rxjs';
import { LoaderActions } from './loader.actions';
import { selectMessage, selectSpinner } from './loader.selectors';
import { loaderOverlayOptions } from './loader-overlay';

/** Drives the one shared blocking overlay that effects show and hide by actions. */
@Injectable()
export class LoaderEffects {
  private held: HTMLIonLoadingElement | undefined;

  constructor(
    private readonly actions$: Actions,
    private readonly store: Store,
    private readonly loadingController: LoadingController,
  ) {}

  // In order, so that a second show finds the overlay the first one created.
  showSpinner$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(LoaderActions.showSpinner),
        concatMap(() => this.show()),
      ),
    { dispatch: false },
  );

  storeMessage$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(LoaderActions.storeMessage),
        tap(({ message }) => {
          if (this.held) this.held.message = message;
        }),
      ),
    { dispatch: false },
  );

  hideSpinner$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(LoaderActions.hideSpinner),
        tap(() => {
          const overlay = this.held;
          this.held = undefined;
          if (overlay) void this.dismiss(overlay);
        }),
      ),
    { dispatch: false },
  );

  private async show(): Promise<void> {
    try {
      if (!this.held) {
        const message = await firstValueFrom(this.store.select(selectMessage));
        this.held = await this.loadingController.create(loaderOverlayOptions(message));
      }
      const overlay = this.held;
      if (await firstValueFrom(this.store.select(selectSpinner))) {
        await overlay.present();
      } else {
        // A hide came while the overlay was being created: it never shows. Ionic cannot present a
        // dismissed overlay again, so it is dropped and the next show creates a fresh one.
        this.held = undefined;
        await this.dismiss(overlay);
      }
    } catch (err) {
      console.error('loader.effects:showSpinner - the overlay could not be shown', err);
    }
  }

  private async dismiss(overlay: HTMLIonLoadingElement): Promise<void> {
    try {
      await overlay.dismiss();
    } catch (err) {
      console.error('loader.effects:hideSpinner - the overlay could not be dismissed', err);
    }
  }
}
