export interface DeviceDbSettings {
  name: string;
  location: string;
  key: string;
}

export interface EnvironmentConfig {
  packageJson: { version: string };
  dev: boolean;
  production: boolean;
  /** The home widgets answer from built-in sample data instead of the back end; false in every build. */
  enableMocks: boolean;
  baseUrl: string;
  apiBaseUrl: string;
  apiTestUrl: string;
  publicMediaTokenUrl: string;
  publicMediaUrl: string;
  privateMediaRedirectUrl: string;
  publicMediaRedirectUrl: string;
  backOfficeEmail: string;
  /** Addresses of this mail domain (and its subdomains) are never made public in the directory. */
  corporateEmailDomain: string;
  notificationMonth: number;
  usefulLinkMonth: number;
  syncDelayMs: number;
  helloRequestRateMs: number;
  aliveRequestRateMs: number;
  standardHttpTimeoutMs: number;
  aliveHttpTimeoutMs: number;
  orbentaSupport: string;
  orbentaSupportNumber: string;
  /** The maker's public web site, home of the privacy policy and the terms of use. */
  publicWebsiteUrl: string;
  /** Unlocks the debug tools; only builds that carry them (`production` false) set it. */
  debugToolsAccessCode: string;
  analyticsConfig: Record<string, string>;
  deviceDb: { v1: DeviceDbSettings; v2: DeviceDbSettings };
  errorReporting: { dsn: string; env: string };
  storeLinks: { apple: string; android: string };
  sapWebSocketUrl: string;
}

export interface AuthOptions {
  clientId: string;
  discoveryUrl: string;
  scope: string;
  audience: string;
  redirectUri: string;
  logoutUrl: string;
}
