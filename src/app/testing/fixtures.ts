import type { HelloResponse } from '../apiModule/model';
import type { UserProfile } from '../core/user/user-profile.model';

/** A signed-in user's profile as the back end answers it. */
export function aUser(fields: Partial<UserProfile> = {}): UserProfile {
  return {
    username: 'mario.rossi',
    firstName: 'Mario',
    lastName: 'Rossi',
    email: 'mario.rossi@brontavi.example',
    telephone: '+393331234567',
    department: 'D01',
    publicEmail: true,
    publicTelephone: false,
    ...fields,
  };
}

/** A hello answer that enables the user and asks for nothing: no sync, no block, no warning. */
export function aHello(fields: Partial<HelloResponse> = {}): HelloResponse {
  return {
    userEnabled: true,
    sapDatasetVersion: 0,
    eventOfflineStartDelta: 3,
    eventOfflineEndDelta: 6,
    newsOfflineStartDelta: 6,
    newsUnionOfflineStartDelta: 6,
    feedWallOfflineStartDelta: 6,
    notificationOfflineStartDelta: 6,
    ...fields,
  };
}
