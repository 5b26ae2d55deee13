export { AuthProvider, INACTIVITY_TIMEOUT_MS } from './AuthProvider';
export type { AuthContextValue } from './AuthProvider';
export { useAuth } from './useAuth';
export type { Intent, IntentRegistry } from './intents';
