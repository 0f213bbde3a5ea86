/*
 * Declares the NgRx actions that carry a user session from sign-in to sign-out. Requests such as
 * login, logout and uploadNewImage are answered by the user effects with a success or a failure
 * action. Some successes lead on to further work: loginSuccess loads the profile, and
 * updateBusinessCardInfoSuccess asks for a fresh one.
 */
import { createAction, props } from '@ngrx/store';
import { CapturedPhoto, UserProfile } from './user-profile.model';

export const resetData = createAction('[User] Reset data');
export const setLanguage = createAction('[User] Set Language', props<{ language: string }>());
export const uploadNewImage = createAction('[User] Upload new User Image', props<{ photo: CapturedPhoto }>());
export const updateImageSuccess = createAction('[User] Update User Image success', props<{ profileImage: string }>());
/** The upload failed: the photo is no longer on its way. */
export const updateImageFailure = createAction('[User] Update User Image failure');
export const setUsername = createAction('[User] Set username', props<{ username: string }>());
export const unlockSession = createAction('[User] Unlock session');
export const login = createAction('[User] Login');
export const loginSuccess = createAction('[User] Login success');
export const loginFailure = createAction('[User] Login failure');
/**
 * Only asks for the sign-out. The clean-up of the device hangs on logoutSuccess, so after
 * logoutFailure the stored data stays.
 */
export const logout = createAction('[User] Logout');
export const logoutSuccess = createAction('[User] Logout success');
export const logoutFailure = createAction('[User] Logout failure');
export const getProfileSuccess = createAction('[User] Get profile success', props<{ user: UserProfile }>());
/**
 * Carries a user read from the device database. Unlike getProfileSuccess, it does not make the
 * user effects run the first hello and start the session.
 */
export const offlineGetProfileSuccess = createAction(
  '[User] Offline get profile success',
  props<{ user: UserProfile }>(),
);
export const fetchUserProfileFromRemote = createAction('[User] Fetch user profile from remote');
export const fetchUserProfileFromRemoteSuccess = createAction(
  '[User] Fetch user profile from remote success',
  props<{ user: UserProfile }>(),
);
export const updateBusinessCardInfo = createAction(
  '[User] Update business card info',
  props<{
    showDepartment: boolean;
    showOrganizationUnit: boolean;
    showTelephoneBusinessCard: boolean;
    showWorkTelephoneBusinessCard: boolean;
    telephone: string;
  }>(),
);
export const updateBusinessCardInfoSuccess = createAction('[User] Update business card info success');
export const forceExpireAccessToken = createAction('[User] Forcibly expire access token');
