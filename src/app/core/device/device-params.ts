/** What identifies this installation to the back end; every authenticated call carries its channel. */
export interface DeviceParams {
  /** "ANDROID" or "IOS". */
  channelType: string;
  channelId: string;
  /** The push token, or the text "NULL" before push registration. */
  channelToken: string;
  appName: string;
  appVersion: string;
  appBuild: string;
  osVersion: string;
  deviceName: string;
  timezone: string;
  notificationTimeStamp: string;
  usefullLinkTimeStamp: string;
}
