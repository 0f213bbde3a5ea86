/*
 * Runs the user reducer and its selectors as plain functions, without a store. One table feeds a
 * starting state and an action to the reducer and compares the whole resulting state; a second
 * table holds actions that must leave the state alone. The selectors are then read from a root
 * object built by hand. The cases share one signed-in state, which is spread into copies and never
 * changed in place.
 */
import { Action } from '@ngrx/store';
import * as UserActions from './user.actions';
import { initialUserState, userReducer, UserState } from './user.reducer';
import * as UserSelectors from './user.selectors';
import { UserProfile } from './user-profile.model';
import { aUser } from '../../testing/fixtures';

/**
 * Each field differs from the initial state (it-IT against en-US, both flags true against false),
 * so a case that wrongly fell back to the initial value instead of keeping the field would show
 * up.
 */
const signedIn: UserState = {
  user: aUser({ profileImage: 'm-1' }),
  isLogged: true,
  language: 'it-IT',
  loadingProfileImage: true,
};

describe('user session slice', () => {
  // Each row holds the test name, the state before, the action and the state after. Expected
  // states mostly spread the starting state, so the fields an action must not touch are checked
  // too. The logout row is written out in full: it-IT and the true photo flag survive, while the
  // user becomes the guest.
  it.each<[string, UserState, Action, UserState]>([
    ['reset data empties the user', signedIn, UserActions.resetData(), { ...signedIn, user: {} as UserProfile }],
    [
      'set language',
      initialUserState,
      UserActions.setLanguage({ language: 'it-IT' }),
      { ...initialUserState, language: 'it-IT' },
    ],
    [
      'upload image starts loading',
      { ...signedIn, loadingProfileImage: false },
      UserActions.uploadNewImage({ photo: { base64String: 'AAAA' } }),
      { ...signedIn, loadingProfileImage: true },
    ],
    [
      'image success sets the photo and stops loading',
      signedIn,
      UserActions.updateImageSuccess({ profileImage: 'm-2' }),
      { ...signedIn, user: aUser({ profileImage: 'm-2' }), loadingProfileImage: false },
    ],
    [
      'login success keeps the previous user',
      initialUserState,
      UserActions.loginSuccess(),
      { ...initialUserState, isLogged: true },
    ],
    [
      'logout success gives the guest back and keeps language and photo flag',
      signedIn,
      UserActions.logoutSuccess(),
      { user: { username: 'guest' }, isLogged: false, language: 'it-IT', loadingProfileImage: true },
    ],
    [
      'profile success signs in',
      initialUserState,
      UserActions.getProfileSuccess({ user: aUser() }),
      { ...initialUserState, user: aUser(), isLogged: true },
    ],
    [
      'offline profile of a user signs in',
      initialUserState,
      UserActions.offlineGetProfileSuccess({ user: aUser() }),
      { ...initialUserState, user: aUser(), isLogged: true },
    ],
    [
      'offline profile of the guest stays signed out',
      initialUserState,
      UserActions.offlineGetProfileSuccess({ user: { username: 'guest' } }),
      { ...initialUserState, user: { username: 'guest' }, isLogged: false },
    ],
    [
      'remote profile replaces the user only',
      { ...signedIn, isLogged: false },
      UserActions.fetchUserProfileFromRemoteSuccess({ user: aUser({ firstName: 'M.' }) }),
      { ...signedIn, isLogged: false, user: aUser({ firstName: 'M.' }) },
    ],
  ])('%s', (_name, before, action, after) => {
    expect(userReducer(before, action)).toEqual(after);
  });

  // The reducer registers no handler for these, so they pass through. The last entry is a
  // hand-written type string: handlers are found by the exact type text, and one that differs from
  // it, even in case only, matches nothing.
  it.each<Action>([
    UserActions.setUsername({ username: 'guest' }),
    UserActions.unlockSession(),
    UserActions.login(),
    UserActions.loginFailure(),
    UserActions.logout(),
    UserActions.logoutFailure(),
    UserActions.fetchUserProfileFromRemote(),
    UserActions.updateBusinessCardInfo({
      showDepartment: true,
      showOrganizationUnit: false,
      showTelephoneBusinessCard: true,
      showWorkTelephoneBusinessCard: false,
      telephone: '+39 333',
    }),
    UserActions.updateBusinessCardInfoSuccess(),
    UserActions.forceExpireAccessToken(),
    { type: '[User] logout success' },
  ])('$type changes nothing', (action) => {
    // Compares by reference, which is stricter than equal content: a handler that returned a fresh
    // copy with the same values would fail here and would also make the selectors recompute.
    expect(userReducer(signedIn, action)).toBe(signedIn);
  });

  it('selects the user, name, flags, language and photo', () => {
    // The key must be userState, the feature name the selectors look up in the root state.
    const state = { userState: signedIn };
    expect(UserSelectors.selectUser(state)).toBe(signedIn.user);
    expect(UserSelectors.selectUsername(state)).toBe('mario.rossi');
    expect(UserSelectors.selectIsLogged(state)).toBe(true);
    expect(UserSelectors.selectLanguage(state)).toBe('it-IT');
    expect(UserSelectors.selectProfileImage(state)).toBe('m-1');
    expect(UserSelectors.selectLoadingProfileImage(state)).toBe(true);
  });
});
