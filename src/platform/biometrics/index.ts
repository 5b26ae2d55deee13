/** Biometrics on the phones, through expo-local-authentication. */
import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricPrompt, BiometricResult } from './types';

export type { BiometricPrompt, BiometricResult } from './types';

export const hasHardware = (): Promise<boolean> => LocalAuthentication.hasHardwareAsync();

export const isEnrolled = (): Promise<boolean> => LocalAuthentication.isEnrolledAsync();

/**
 * Resolves with `success: false` when the user cancels or the check does not match, so callers
 * need no catch for those; a rejection from the library itself passes through to them.
 */
export async function authenticate(opts: BiometricPrompt): Promise<BiometricResult> {
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage: opts.promptMessage,
    fallbackLabel: opts.fallbackLabel,
  });
  // Narrowed to the shared result type: the library's error code for an unsuccessful check stops
  // here.
  return { success: result.success };
}
