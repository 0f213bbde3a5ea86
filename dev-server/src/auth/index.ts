export { SAMPLE_ACCOUNTS, findSampleAccount, type SampleAccount } from './accounts.js';
export {
  createDevAuth,
  DEV_CLIENT_ID,
  NATIVE_REDIRECT_URI,
  OIDC_MOUNT,
  WEB_CALLBACK_PATH,
  type DevAuth,
  type DevAuthOptions,
  type DevAuthUser,
} from './provider.js';
