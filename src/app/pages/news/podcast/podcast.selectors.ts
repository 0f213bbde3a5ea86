import { createSelector } from '@ngrx/store';
import { selectMediaToken } from '../../../core/core-state/core.selectors';

/** Remote media addresses need a media token: pages resolve them again once one is held. */
export const selectHasMediaToken = createSelector(selectMediaToken, (token) => !!token);
