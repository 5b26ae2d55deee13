/**
 * Font families by meaning: a sans-serif default, a serif face, a rounded face and a fixed-width
 * face, under the names each platform understands ("normal" is an Android name only; iOS wants
 * its system aliases, the web a CSS stack).
 */
import { Platform } from 'react-native';

interface FontFamilies {
  sans: string;
  serif: string;
  rounded: string;
  mono: string;
}

export const Fonts: FontFamilies = Platform.select<FontFamilies>({
  ios: { sans: 'system-ui', serif: 'ui-serif', rounded: 'ui-rounded', mono: 'ui-monospace' },
  web: {
    sans: "system-ui, -apple-system, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif",
    serif: "Georgia, 'Times New Roman', serif",
    rounded: "'SF Pro Rounded', ui-rounded, system-ui, sans-serif",
    mono: "ui-monospace, SFMono-Regular, Menlo, Consolas, 'Liberation Mono', monospace",
  },
  default: { sans: 'normal', serif: 'serif', rounded: 'normal', mono: 'monospace' },
});

/** The typewriter face of the payment card's number, holder and expiry. */
export const CardMonoFont: string = Platform.select({
  ios: 'Courier',
  web: "Courier, 'Courier New', 'Liberation Mono', monospace",
  default: 'monospace',
});
