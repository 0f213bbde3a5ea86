/*
 * Gives the Capacitor CLI the app's id, name and web folder.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.brontavi.orbenta',
  appName: 'Orbenta',
  webDir: 'www',
};

export default config;
