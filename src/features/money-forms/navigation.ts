import { router } from 'expo-router';

/** The header's back button; a form opened by its address has nothing behind it, so go home. */
export function goBack(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/home');
}
