/** The device's colour scheme; the phones render on the device, so there is nothing to reconcile. */
export { useColorScheme } from 'react-native';
