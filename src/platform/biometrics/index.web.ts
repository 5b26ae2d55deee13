/**
 * Biometrics on the web: none. Answers without loading expo-local-authentication, so quick access
 * never shows in a browser.
 */
import type { BiometricPrompt, BiometricResult } from './types';

export type { BiometricPrompt, BiometricResult } from './types';

export const hasHardware = async (): Promise<boolean> => false;

export const isEnrolled = async (): Promise<boolean> => false;

export async function authenticate(_opts: BiometricPrompt): Promise<BiometricResult> {
  return { success: false };
}
