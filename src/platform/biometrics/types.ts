/** Biometric check (fingerprint or face) that unlocks the quick-access credentials. */
export interface BiometricPrompt {
  promptMessage: string;
  /** The label of the button that gives up the biometric check (iOS: "enter password"). */
  fallbackLabel: string;
}

export interface BiometricResult {
  success: boolean;
}
