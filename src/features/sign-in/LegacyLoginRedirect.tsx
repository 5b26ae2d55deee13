import { Redirect } from 'expo-router';

// The old address of the sign-in screen: forwards to `/`, replacing itself in the history.
export default function LegacyLoginRedirect() {
  return <Redirect href="/" />;
}
