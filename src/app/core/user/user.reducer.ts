/*
 * Holds the session part of the store: who the user is, whether they count as signed in, their
 * language, and whether a photo upload is running. Handlers copy the state and replace only the
 * fields they own, and an action without a handler gives back the same object.
 */
import { createReducer, on } from '@ngrx/store';
import * as UserActions from './user.actions';
import { GUEST_USERNAME } from '../app-places';
import { guestUser, UserProfile } from './user-profile.model';

/**
 * After a data reset the user is an empty record, so its username can be absent at run time
 * although the type does not show it.
 */
export interface UserState {
  user: UserProfile;
  isLogged: boolean;
  language: string;
  loadingProfileImage: boolean;
}

export const initialUserState: UserState = {
  user: guestUser(),
  isLogged: false,
  language: 'en-US',
  loadingProfileImage: false,
};

/**
 * Signing in has three routes: login success raises the flag and leaves the user as it was, a
 * fetched profile sets both, and an offline profile counts as signed in only when its username is
 * not the guest's.
 */
export const userReducer = createReducer(
  initialUserState,
  // An empty record: no user name at all, not even the guest's.
  on(UserActions.resetData, (state): UserState => ({ ...state, user: {} as UserProfile })),
  on(UserActions.setLanguage, (state, { language }): UserState => ({ ...state, language })),
  on(UserActions.uploadNewImage, (state): UserState => ({ ...state, loadingProfileImage: true })),
  on(UserActions.updateImageSuccess, (state, { profileImage }): UserState => ({
    ...state,
    user: { ...state.user, profileImage },
    loadingProfileImage: false,
  })),
  on(UserActions.updateImageFailure, (state): UserState => ({ ...state, loadingProfileImage: false })),
  on(UserActions.loginSuccess, (state): UserState => ({ ...state, isLogged: true })),
  on(UserActions.logoutSuccess, (state): UserState => ({ ...state, isLogged: false, user: guestUser() })),
  on(UserActions.getProfileSuccess, (state, { user }): UserState => ({ ...state, user, isLogged: true })),
  on(UserActions.offlineGetProfileSuccess, (state, { user }): UserState => ({
    ...state,
    user,
    isLogged: user.username !== GUEST_USERNAME,
  })),
  on(UserActions.fetchUserProfileFromRemoteSuccess, (state, { user }): UserState => ({ ...state, user })),
);
