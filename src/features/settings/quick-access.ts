/**
 * The quick-access credentials kept on a phone (e-mail and password for the biometric sign-in)
 * once the password has changed, or once the customer turns quick access off. Stored credentials
 * that the bank no longer accepts would fill the sign-in with a refused password: they are
 * rewritten with the new password, and removed when that cannot be done.
 */
import { log } from '@/platform/log';
import { CREDENTIALS_KEY, secureStore } from '@/platform/secure-store';

export async function hasStoredCredentials(): Promise<boolean> {
  return (await secureStore.getItem(CREDENTIALS_KEY)) !== null;
}

export async function forgetStoredCredentials(): Promise<void> {
  await secureStore.deleteItem(CREDENTIALS_KEY);
}

/** Never fails: the password change has happened whatever the store does. */
export async function replaceStoredPassword(password: string): Promise<void> {
  try {
    const stored = await secureStore.getItem(CREDENTIALS_KEY);
    if (stored === null) return;
    const saved = JSON.parse(stored) as { email?: unknown };
    if (typeof saved.email !== 'string') throw new Error('stored credentials without an e-mail');
    await secureStore.setItem(CREDENTIALS_KEY, JSON.stringify({ email: saved.email, password }));
  } catch (failure) {
    log.warn('[settings] quick access update error:', failure);
    try {
      await forgetStoredCredentials();
    } catch (deleteFailure) {
      log.error('[settings] quick access delete error:', deleteFailure);
    }
  }
}
