import { createReducer, on } from '@ngrx/store';
import { ALL_PROGRESS_SECTIONS, ProgressSection } from './progress-section';
import * as ProgressActions from './progress.actions';

export interface ProgressState {
  /** Sections of a complete load. */
  sectionsTotal: number;
  /** Sections loaded so far, each once, in the order of their first load. */
  loadedSections: ProgressSection[];
  /** The splash screen was opened and not yet closed by action. */
  splashIsOpen: boolean;
  /** The progress modal is open. */
  isOpen: boolean;
}

export const initialProgressState: ProgressState = {
  sectionsTotal: ALL_PROGRESS_SECTIONS.length,
  loadedSections: [],
  splashIsOpen: false,
  isOpen: false,
};

export const progressReducer = createReducer(
  initialProgressState,
  on(ProgressActions.closeProgressScreen, (state): ProgressState => ({ ...state, isOpen: false })),
  on(ProgressActions.sectionLoaded, (state, { section }): ProgressState =>
    state.loadedSections.includes(section) ? state : { ...state, loadedSections: [...state.loadedSections, section] },
  ),
  on(ProgressActions.loadAllSections, (state): ProgressState => ({
    ...state,
    loadedSections: [...ALL_PROGRESS_SECTIONS],
  })),
  on(ProgressActions.resetLoadedSections, (state): ProgressState => ({ ...state, loadedSections: [] })),
  on(ProgressActions.storeProgressIsOpen, (state, { isOpen }): ProgressState => ({ ...state, isOpen })),
  on(ProgressActions.storeSplashIsOpen, (state, { splashIsOpen }): ProgressState => ({ ...state, splashIsOpen })),
);
