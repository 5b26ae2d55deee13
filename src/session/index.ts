export { AuthProvider } from './AuthProvider';
export type { AuthContextValue } from './AuthProvider';
export { INACTIVITY_TIMEOUT_MS, WARNING_AFTER_MS } from './inactivity';
export type { Intent, IntentRegistry } from './intents';
export { useAuth } from './useAuth';
export { useSessionPhase } from './use-session-phase';
export type { SessionPhase } from './use-session-phase';
