/*
 * Keeps the links and their parameters in the store, with two lists derived from the links.
 * Starting a load or a fetch raises the loading flag. A success replaces the links through
 * `withLinks`, which rebuilds both derived lists; a failure lowers the flag and leaves the lists
 * as they were. The parameters arrive on their own and do not touch the flag.
 */
import { createFeature, createReducer, createSelector, on } from '@ngrx/store';
import { UsefulLink, UsefulLinkParameter } from '../../../apiModule/model/links.models';
import * as UserActions from '../../../core/user/user.actions';
import { UsefulLinksActions, UsefulLinksParametersActions } from './useful-links.actions';
import { sortUsefulLinks } from './useful-links.order';

export interface UsefulLinksState {
  parameters: UsefulLinkParameter[];
  usefulLinks: UsefulLink[];
  homeUsefulLinks: UsefulLink[];
  favoriteUsefulLinks: UsefulLink[];
  loading: boolean;
}

/**
 * Loading starts as true, so an empty list before the first load does not read as a finished one.
 * Clear and logout come back here, so the flag is up again after them.
 */
export const initialUsefulLinksState: UsefulLinksState = {
  parameters: [],
  usefulLinks: [],
  homeUsefulLinks: [],
  favoriteUsefulLinks: [],
  loading: true,
};

/**
 * The one place that sets the three link lists, so they cannot drift apart. A link with both flags
 * lands in both derived lists; one with neither stays in `usefulLinks` alone.
 */
function withLinks(state: UsefulLinksState, links: UsefulLink[]): UsefulLinksState {
  return {
    ...state,
    usefulLinks: links,
    homeUsefulLinks: sortUsefulLinks(
      links.filter((link) => link.home),
      'homeOrder',
    ),
    favoriteUsefulLinks: sortUsefulLinks(
      links.filter((link) => link.favorite),
      'linkOrder',
    ),
    loading: false,
  };
}

export const usefulLinksFeature = createFeature({
  name: 'UsefulLinks',
  reducer: createReducer(
    initialUsefulLinksState,
    on(UsefulLinksActions.loadFromDB, UsefulLinksActions.fetchFromRemote, (state): UsefulLinksState => ({
      ...state,
      loading: true,
    })),
    on(
      UsefulLinksActions.loadFromDBSuccess,
      UsefulLinksActions.updateMediaUrlsSuccess,
      (state, { links }): UsefulLinksState => withLinks(state, links),
    ),
    on(UsefulLinksActions.loadFromDBFailure, UsefulLinksActions.fetchFromRemoteFailure, (state): UsefulLinksState => ({
      ...state,
      loading: false,
    })),
    on(UsefulLinksParametersActions.loadFromDBSuccess, (state, { parameters }): UsefulLinksState => ({
      ...state,
      parameters,
    })),
    // The favourites are the signed-out user's own: the next user must not see them.
    on(UsefulLinksParametersActions.clear, UserActions.logoutSuccess, (): UsefulLinksState => initialUsefulLinksState),
  ),
  // These sort the full list, whatever the flags of a link, unlike the two filtered lists in the
  // state.
  extraSelectors: ({ selectUsefulLinks }) => ({
    selectAllUsefulLinksByHomeOrder: createSelector(selectUsefulLinks, (links) => sortUsefulLinks(links, 'homeOrder')),
    selectAllUsefulLinksByLinkOrder: createSelector(selectUsefulLinks, (links) => sortUsefulLinks(links, 'linkOrder')),
  }),
});

export const {
  selectParameters,
  selectUsefulLinks,
  selectHomeUsefulLinks,
  selectFavoriteUsefulLinks,
  selectLoading,
  selectAllUsefulLinksByHomeOrder,
  selectAllUsefulLinksByLinkOrder,
} = usefulLinksFeature;
