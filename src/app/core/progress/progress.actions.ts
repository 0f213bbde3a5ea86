/*
 * Actions of the progress modal and the splash screen. The open actions change no state
 * themselves: effects answer them and record the result through the store actions. Closing the
 * progress screen clears `isOpen` in the reducer, while the splash flag falls only once its effect
 * has hidden it.
 */
import { createAction, props } from '@ngrx/store';
import { ProgressSection } from './progress-section';

export const openProgressScreen = createAction('[PROGRESS] Open progress screen');
export const closeProgressScreen = createAction('[PROGRESS] Close progress screen');
export const sectionLoaded = createAction('[PROGRESS] Loaded section', props<{ section: ProgressSection }>());
export const loadAllSections = createAction('[PROGRESS] Load all sections');
export const resetLoadedSections = createAction('[PROGRESS] Reset loaded sections');
export const storeProgressIsOpen = createAction('[SPLASH] Store progress isOpen', props<{ isOpen: boolean }>());
export const openSplashScreen = createAction('[SPLASH] Open splash screen');
export const closeSplashScreen = createAction('[SPLASH] Close splash screen');
export const storeSplashIsOpen = createAction('[SPLASH] Store splashIsOpen', props<{ splashIsOpen: boolean }>());
