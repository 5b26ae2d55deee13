/**
 * In-memory biometrics for tests, with settable answers and failure injection:
 * `jest.mock('@/platform/biometrics', () => require('@/platform/biometrics/fake'))`.
 * Defaults: hardware present, a biometric enrolled, the check succeeds.
 */
import type { BiometricPrompt, BiometricResult } from './types';

export type { BiometricPrompt, BiometricResult } from './types';

/**
 * Keys the failure queues, so an error queued for one operation never surfaces in another.
 */
export type BiometricsOp = 'hasHardware' | 'isEnrolled' | 'authenticate';

interface Answers {
  hardware: boolean;
  enrolled: boolean;
  success: boolean;
}

const DEFAULTS: Answers = { hardware: true, enrolled: true, success: true };

/**
 * Builds one independent fake: the answers, failure queues and prompt log live in this call's
 * closure, so two fakes share nothing.
 */
export function createFakeBiometrics() {
  let answers: Answers = { ...DEFAULTS };
  // One first-in, first-out queue per operation; an empty queue means the next call answers
  // normally.
  let failures: Record<BiometricsOp, Error[]> = {
    hasHardware: [],
    isEnrolled: [],
    authenticate: [],
  };
  const prompts: BiometricPrompt[] = [];

  // Takes the oldest queued error, if there is one, and throws it. Each caller is an async method,
  // so the throw reaches the test as a rejected promise, and the error is used up: the call after
  // it answers normally again.
  const failIfAsked = (op: BiometricsOp) => {
    const failure = failures[op].shift();
    if (failure) throw failure;
  };

  return {
    /** Every prompt shown, in order. */
    prompts,
    // Merges over the current answers, not the defaults: after `set({ enrolled: false })`, `set({
    // success: false })` leaves both false and `hardware` as it was.
    set(next: Partial<Answers>): void {
      answers = { ...answers, ...next };
    },
    // Calls add up: two `failNext('authenticate')` in a row reject the next two checks, and the
    // third answers from `answers`.
    failNext(op: BiometricsOp, error: Error = new Error(`fake biometrics: ${op} failed`)): void {
      failures[op].push(error);
    },
    reset(): void {
      answers = { ...DEFAULTS };
      failures = { hasHardware: [], isEnrolled: [], authenticate: [] };
      // Emptied in place because the returned object exposes this same array; a new one would
      // leave `prompts` pointing at the old entries.
      prompts.length = 0;
    },
    async hasHardware(): Promise<boolean> {
      failIfAsked('hasHardware');
      return answers.hardware;
    },
    async isEnrolled(): Promise<boolean> {
      failIfAsked('isEnrolled');
      return answers.enrolled;
    },
    async authenticate(opts: BiometricPrompt): Promise<BiometricResult> {
      // Recorded before the queued failure is thrown, so a check that rejects still shows up in
      // `prompts`.
      prompts.push(opts);
      failIfAsked('authenticate');
      return { success: answers.success };
    },
  };
}

/**
 * The instance behind this module's exported functions. Its state outlasts a single test within
 * the same module registry, so tests sharing it call `reset()` between them.
 */
export const fakeBiometrics = createFakeBiometrics();
/**
 * These three exports mirror the real module's functions, so code under test reaches the shared
 * instance without knowing about the fake.
 */
export const hasHardware = () => fakeBiometrics.hasHardware();
export const isEnrolled = () => fakeBiometrics.isEnrolled();
export const authenticate = (opts: BiometricPrompt) => fakeBiometrics.authenticate(opts);
