/** The QR code on the phones: one vector path through react-native-svg. */
import Svg, { Path, Rect } from 'react-native-svg';

import type { QrImageProps } from './types';

export type { QrImageProps } from './types';

export function QrImage({ path, modules, width, ink, paper, testID }: QrImageProps) {
  return (
    <Svg width={width} height={width} viewBox={`0 0 ${modules} ${modules}`} testID={testID}>
      <Rect x={0} y={0} width={modules} height={modules} fill={paper} />
      <Path d={path} fill={ink} />
    </Svg>
  );
}
