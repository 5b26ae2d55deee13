/**
 * What every document the app makes (a movement's receipt, a month's statement) shares: the brand
 * at its head and its inks. Documents are printed on white whatever the device's scheme, so they
 * take the light palette's text, secondary text and hairline.
 */
// The colours alone: the theme's index also brings the UI toolkit into the documents' chunk.
import type { DocumentColors } from '@/platform/documents';
import { Colors } from '@/theme/colors';

export const BRAND_NAME = 'Quellmar Banking+';

export const DOCUMENT_COLORS: DocumentColors = {
  text: Colors.light.text,
  muted: Colors.light.panelTextSecondary,
  rule: Colors.light.fieldBorder,
};
