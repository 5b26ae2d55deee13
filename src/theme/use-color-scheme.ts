/**
 * The scheme the app draws in on the phones: the customer's appearance choice, or the device's
 * scheme when the choice is to follow the system. The phones render on the device, so there is
 * no exported page to reconcile.
 */
import { useColorScheme as useDeviceScheme } from 'react-native';
import type { ColorSchemeName } from 'react-native';

import { resolveScheme, useAppearance } from './appearance';

export function useColorScheme(): ColorSchemeName {
  return resolveScheme(useAppearance(), useDeviceScheme());
}
