/**
 * Device id on the phones: kept in the Keychain / Keystore beside the session, this device only,
 * made once with expo-crypto's random UUID. The two modules are loaded on the first sign-in, not
 * with the services that import this seam: only that call needs them.
 */
import { DEVICE_ID_KEY, type GetDeviceId } from './types';

export type { GetDeviceId } from './types';

let pending: Promise<string | null> | null = null;

async function readOrMake(): Promise<string | null> {
  try {
    const SecureStore = await import('expo-secure-store');
    const options = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };
    const stored = await SecureStore.getItemAsync(DEVICE_ID_KEY, options);
    if (stored) return stored;
    const { randomUUID } = await import('../crypto');
    const made = randomUUID();
    await SecureStore.setItemAsync(DEVICE_ID_KEY, made, options);
    return made;
  } catch {
    return null;
  }
}

export const getDeviceId: GetDeviceId = () => {
  // One read at a time, so two sign-ins at first start cannot make two ids; a failure is not
  // kept, the next sign-in tries again.
  pending ??= readOrMake().then((id) => {
    if (id === null) pending = null;
    return id;
  });
  return pending;
};
