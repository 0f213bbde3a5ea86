// Names the shell, the session and the device database agree on. Free of Angular: the device
// database core reads the guest name too.

/** The side menu's `menuId`: what opens, closes and enables it. */
export const SIDE_MENU_ID = 'sideMenu';

/** The first page: where sign-in and sign-out land and where an unknown address goes. */
export const HOME_URL = '/navigation/home';

/** The username of the signed-out session, and the device database's row of sync state. */
export const GUEST_USERNAME = 'guest';
