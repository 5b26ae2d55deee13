/**
 * The native splash on the phones, through expo-splash-screen. `keep` must run while the app's
 * modules load: left alone, the router would drop the native splash on its first frame, before
 * the overlay that continues it has been laid out, and the screen beneath would flash through.
 */
import * as SplashScreen from 'expo-splash-screen';

import { log } from '../log';
import type { NativeSplash } from './types';

export type { NativeSplash } from './types';

export const nativeSplash: NativeSplash = {
  keep() {
    SplashScreen.preventAutoHideAsync().catch((failure: unknown) =>
      log.warn('native splash: could not keep it up', failure),
    );
  },
  hide(fadeMs) {
    SplashScreen.setOptions({ duration: fadeMs, fade: true });
    SplashScreen.hide();
  },
};
