import { createFeature, createReducer, on } from '@ngrx/store';
import { LoaderActions } from './loader.actions';

export interface LoaderState {
  /** Requests running through the auth interceptor. */
  loader: number;
  /** Text of both overlays. */
  message: string;
  /** The shared overlay is wanted. */
  spinner: boolean;
}

export const initialLoaderState: LoaderState = { loader: 0, message: '', spinner: false };

export const loaderFeature = createFeature({
  name: 'loaderState',
  reducer: createReducer(
    initialLoaderState,
    on(LoaderActions.viewLoader, (state): LoaderState => ({ ...state, loader: state.loader + 1 })),
    // An unpaired hide must not leave the working mark stuck on a negative count.
    on(LoaderActions.hideLoader, (state): LoaderState => ({ ...state, loader: Math.max(0, state.loader - 1) })),
    on(LoaderActions.storeMessage, (state, { message }): LoaderState => ({ ...state, message })),
    on(LoaderActions.showSpinner, (state): LoaderState => ({ ...state, spinner: true })),
    on(LoaderActions.hideSpinner, (state): LoaderState => ({ ...state, spinner: false })),
  ),
});
