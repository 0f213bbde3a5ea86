import type { HelloRequest, HelloResponse } from '../apiModule/model';
import type { DeviceParams } from '../core/device/device-params';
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

/** A browser's device channel with bookmarks from a first day. */
export function aDevice(fields: Partial<DeviceParams> = {}): DeviceParams {
  return {
    channelType: 'ANDROID',
    channelId: 'web-1',
    channelToken: 'NULL',
    appName: 'Orbenta',
    appVersion: '4.1.1',
    appBuild: '0.0.1',
    osVersion: '14',
    deviceName: 'Pixel',
    timezone: 'Europe/Rome',
    notificationTimeStamp: '2026-07-01T00:00:00Z',
    usefullLinkTimeStamp: '2026-07-01T00:00:00Z',
    ...fields,
  };
}

/** The hello a first start sends from {@link aDevice}. */
export function aHelloRequest(fields: Partial<HelloRequest> = {}): HelloRequest {
  return {
    ...aDevice(),
    lastSyncVersion: 0,
    usefulNumberTimeStamp: '2026-07-01T00:00:00Z',
    topicTimeStamp: null,
    ...fields,
  };
}
