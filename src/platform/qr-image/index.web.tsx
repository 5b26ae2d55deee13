/**
 * The QR code on the web: an inline <svg> element of the page itself, so react-native-svg never
 * loads there. Edges stay crisp at any zoom (`crispEdges`), which scanners need.
 */
import type { QrImageProps } from './types';

export type { QrImageProps } from './types';

export function QrImage({ path, modules, width, ink, paper, testID }: QrImageProps) {
  return (
    <svg
      width={width}
      height={width}
      viewBox={`0 0 ${modules} ${modules}`}
      shapeRendering="crispEdges"
      aria-hidden="true"
      focusable="false"
      data-testid={testID}
    >
      <rect x={0} y={0} width={modules} height={modules} fill={paper} />
      <path d={path} fill={ink} />
    </svg>
  );
}
