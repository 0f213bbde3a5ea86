/*
 * Runs LoaderEffects with the real loader slice and a fake loading controller, and checks how many
 * overlays are created, presented and dismissed. The slice must be registered because the effects
 * read the message and spinner flag from it.
 */
import { TestBed } from '@angular/core/testing';
import { EffectsModule } from '@ngrx/effects';
import { Store, StoreModule } from '@ngrx/store';
import { LoadingController } from '@ionic/angular';
import { LoaderActions } from './loader.actions';
import { LoaderEffects } from './loader.effects';
import { loaderFeature } from './loader.reducer';
import { FakeLoadingController } from './loader.testing';

describe('LoaderEffects', () => {
  let loading: FakeLoadingController;
  let store: Store;
  // A zero time-out runs after the pending promise callbacks, so the awaits inside the effects
  // have finished.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    loading = new FakeLoadingController();
    TestBed.configureTestingModule({
      imports: [
        StoreModule.forRoot({ [loaderFeature.name]: loaderFeature.reducer }),
        EffectsModule.forRoot([LoaderEffects]),
      ],
      providers: [{ provide: LoadingController, useValue: loading }],
    });
    store = TestBed.inject(Store);
  });

  it('two shows give one overlay, one hide removes it, the next show creates a new one', async () => {
    store.dispatch(LoaderActions.storeMessage({ message: 'Saving' }));
    store.dispatch(LoaderActions.showSpinner());
    // Queued behind the first show, it finds the held overlay and presents that one instead of
    // creating another.
    store.dispatch(LoaderActions.showSpinner());
    await settle();
    expect(loading.overlays).toHaveLength(1);
    expect(loading.overlays[0].message).toBe('Saving');
    expect(loading.overlays[0].onScreen).toBe(true);

    store.dispatch(LoaderActions.hideSpinner());
    await settle();
    expect(loading.overlays[0].dismissed).toBe(1);

    store.dispatch(LoaderActions.showSpinner());
    await settle();
    expect(loading.overlays).toHaveLength(2);
    expect(loading.overlays[1].onScreen).toBe(true);
  });

  it('a new message changes the shown text at once', async () => {
    store.dispatch(LoaderActions.showSpinner());
    await settle();
    store.dispatch(LoaderActions.storeMessage({ message: '2 / 5' }));
    // No settling is needed: the effect sets the text synchronously during the dispatch.
    expect(loading.overlays[0].message).toBe('2 / 5');
  });

  it('a hide before the overlay exists: it is dismissed as soon as it exists and never shows', async () => {
    loading.hold();
    store.dispatch(LoaderActions.showSpinner());
    // No overlay is held yet, so this only clears the spinner flag; the show reads the flag after
    // creation and dismisses instead of presenting.
    store.dispatch(LoaderActions.hideSpinner());
    loading.release();
    await settle();
    expect(loading.overlays).toHaveLength(1);
    expect(loading.overlays[0].presented).toBe(0);
    expect(loading.overlays[0].dismissed).toBe(1);
  });
});
