import type { DeviceParams } from '../../core/device/device-params';
import { SapMenu } from './sap-menu';

export interface HelloSurvey {
  surveyId: string;
  title: string;
  /** Media id of the survey's icon. */
  iconSrc?: string;
}

export interface WhoWeAreSection {
  key: string;
  label: string;
}

/** Body of the hello: the device parameters plus the sync bookmarks. */
export interface HelloRequest extends DeviceParams {
  lastSyncVersion: number;
  usefulNumberTimeStamp: string;
  topicTimeStamp: string | null;
}

export interface HelloResponse {
  userEnabled?: boolean;
  blockVersion?: boolean;
  blockOsVersion?: boolean;
  warnVersion?: boolean;
  warnOsVersion?: boolean;
  fullReSync?: boolean;
  datasets?: boolean;
  usefulNumbers?: boolean;
  newsTopic?: boolean;
  news?: boolean;
  newsUnion?: boolean;
  events?: boolean;
  people?: boolean;
  usefullinks?: boolean;
  feedwall_posts?: boolean;
  notifications?: boolean;
  sapDatasetVersion?: number;
  eventOfflineStartDelta?: number;
  eventOfflineEndDelta?: number;
  newsOfflineStartDelta?: number;
  newsUnionOfflineStartDelta?: number;
  feedWallOfflineStartDelta?: number;
  notificationOfflineStartDelta?: number;
  surveys?: HelloSurvey[];
  sapEnabledMenu?: SapMenu[];
  wwaSectionList?: WhoWeAreSection[];
  businessCardEnabled?: boolean;
}

export interface SyncRequest {
  channelId: string;
  channelType: string;
  notificationTimeStamp: string;
  usefullLinkTimeStamp: string;
  eventsEndDate: string;
  eventsStartDate: string;
  newsStartDate: string;
  newsUnionStartDate: string;
  postsStartDate: string;
}

export interface SyncResponse {
  notificationsCreated?: string[];
  notificationsUpdated?: string[];
  notificationsDeleted?: string[];
  newsCreated?: string[];
  newsUpdated?: string[];
  newsDeleted?: string[];
  newsUnionCreated?: string[];
  newsUnionUpdated?: string[];
  newsUnionDeleted?: string[];
  eventsCreated?: string[];
  eventsUpdated?: string[];
  eventsDeleted?: string[];
  feedwall_postsCreated?: string[];
  feedwall_postsUpdated?: string[];
  feedwall_postsDeleted?: string[];
  peopleCreated?: string[];
  peopleUpdated?: string[];
  peopleDeleted?: string[];
  usefullinksCreated?: string[];
  usefullinksUpdated?: string[];
  usefullinksDeleted?: string[];
  updateProfile?: boolean;
  nextSyncVersion: number;
  notificationTimeStamp?: string;
  /** Lower-case "l" in "links", unlike the request's `usefullLinkTimeStamp`. */
  usefullinksTimeStamp?: string;
}

export interface Department {
  code: string;
  descr: string;
  /** Absent or empty for a top department. */
  parentCode?: string;
}

export interface EventTypeEntry {
  code: string;
  descr: string;
}

export interface ReferenceDatasets {
  departments?: Department[];
  eventsType?: EventTypeEntry[];
  newsCategory?: unknown[];
  newsTopic?: unknown[];
}

export interface SapDatasetEntry {
  dataSet: string;
  language: string;
  code: string;
  description: string;
  attribute1?: string;
  attribute2?: string;
  attribute3?: string;
  attribute4?: string;
  attribute5?: string;
}

export interface MediaTokenAnswer {
  mediaToken: string;
}

/** The way a one-time code is delivered, in capitals. */
export type MfaAuthType = 'EMAIL' | 'SMS' | 'NOTIFICATION';

export interface MfaTokenRequest {
  authType: MfaAuthType;
  channelId: string;
  channelType: string;
}

export interface TracePayload {
  channelId: string;
  channelType: string;
  section: string;
  subSection: string;
  value: string;
}

/** Answer of the media redirect paths: where the file itself can be loaded. */
export interface MediaRedirect {
  redirectUrl: string;
}
