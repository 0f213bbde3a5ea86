import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { Vault } from './vault';

/**
 * The device's vault: the platform's secure storage (Keychain, Keystore), which asks for neither
 * biometrics nor the system passcode and never locks while the app runs.
 */
export class DeviceVault implements Vault {
  async get(key: string): Promise<string | undefined> {
    // The plugin fails a read of an absent entry; ask for the entries first so that a real failure stays one.
    const { value: keys } = await SecureStoragePlugin.keys();
    if (!keys.includes(key)) return undefined;
    return (await SecureStoragePlugin.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    const { value: keys } = await SecureStoragePlugin.keys();
    if (keys.includes(key)) await SecureStoragePlugin.remove({ key });
  }
}
