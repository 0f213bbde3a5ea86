/*
 * Reads the session slice from the root state under the key userState, which must match the name
 * the reducer is registered with.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import { UserState } from './user.reducer';

export const selectUserState = createFeatureSelector<UserState>('userState');

export const selectUser = createSelector(selectUserState, (state) => state.user);
/**
 * Built on the user rather than the slice, so a change of language or flag does not recompute it.
 */
export const selectUsername = createSelector(selectUser, (user) => user.username);
export const selectIsLogged = createSelector(selectUserState, (state) => state.isLogged);
export const selectLanguage = createSelector(selectUserState, (state) => state.language);
export const selectProfileImage = createSelector(selectUser, (user) => user.profileImage);
export const selectLoadingProfileImage = createSelector(selectUserState, (state) => state.loadingProfileImage);
