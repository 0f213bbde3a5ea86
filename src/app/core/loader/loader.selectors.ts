/*
 * Exposes the loader feature's generated selectors; the doubled `StateState` comes from NgRx
 * appending `State` to the name `loaderState`.
 */
import { loaderFeature } from './loader.reducer';

export const selectLoaderState = loaderFeature.selectLoaderStateState;
export const { selectLoader, selectMessage, selectSpinner } = loaderFeature;
