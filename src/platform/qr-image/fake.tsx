/**
 * The QR code for tests: a plain view that carries what it would draw, so a test can read the
 * path back. `jest.mock('@/platform/qr-image', () => require('@/platform/qr-image/fake'))`.
 */
import { View } from 'react-native';

import type { QrImageProps } from './types';

export type { QrImageProps } from './types';

export function QrImage({ path, modules, width, testID }: QrImageProps) {
  return <View testID={testID} style={{ width, height: width }} {...{ path, modules }} />;
}
