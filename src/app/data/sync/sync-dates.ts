import type { HelloRequest, HelloResponse, SyncRequest } from '../../apiModule/model/commons.models';
import type { DeviceParams } from '../../core/device/device-params';
import type { LastSyncState } from './last-sync-state';

/**
 * The local date and time moved by whole calendar months; a day that the target month lacks becomes
 * its last day (31 March minus one month is the last day of February).
 */
export function addCalendarMonths(date: Date, months: number): Date {
  const target = new Date(date.getTime());
  const day = target.getDate();
  target.setDate(1);
  target.setMonth(target.getMonth() + months);
  const lastDay = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  target.setDate(Math.min(day, lastDay));
  return target;
}

/** Now moved by a number of months, as an ISO 8601 UTC text with milliseconds; no text for an absent delta. */
export function monthsFromNow(now: Date, months: number | undefined): string | undefined {
  if (typeof months !== 'number' || !Number.isFinite(months)) return undefined;
  return addCalendarMonths(now, months).toISOString();
}

/** The hello body: the device parameters as they stand, with the stored bookmarks in place of the default stamps. */
export function buildHelloRequest(device: DeviceParams, last: LastSyncState): HelloRequest {
  return {
    channelType: device.channelType,
    channelId: device.channelId,
    channelToken: device.channelToken,
    appName: device.appName,
    appVersion: device.appVersion,
    appBuild: device.appBuild,
    osVersion: device.osVersion,
    deviceName: device.deviceName,
    timezone: device.timezone,
    notificationTimeStamp: last.lastDateSync,
    usefullLinkTimeStamp: last.lastDateUsefulSync,
    lastSyncVersion: last.lastSyncVersion,
    // There is no stamp of its own for useful numbers.
    usefulNumberTimeStamp: last.lastDateSync,
    topicTimeStamp: last.lastSyncNewsTopics ?? null,
  };
}

/** The sync body; the date windows come from the month deltas of the last hello answer. */
export function buildSyncRequest(
  device: Pick<DeviceParams, 'channelId' | 'channelType'>,
  last: LastSyncState,
  hello: HelloResponse,
  now: Date,
): SyncRequest {
  const back = (months: number | undefined) => monthsFromNow(now, typeof months === 'number' ? -months : undefined);
  return {
    channelId: device.channelId,
    channelType: device.channelType,
    notificationTimeStamp: last.lastDateSync,
    usefullLinkTimeStamp: last.lastDateUsefulSync,
    eventsEndDate: monthsFromNow(now, hello.eventOfflineEndDelta) as string,
    eventsStartDate: back(hello.eventOfflineStartDelta) as string,
    newsStartDate: back(hello.newsOfflineStartDelta) as string,
    newsUnionStartDate: back(hello.newsUnionOfflineStartDelta) as string,
    postsStartDate: back(hello.feedWallOfflineStartDelta) as string,
  };
}
