export {
  Accent,
  BRAND_RED,
  Brand,
  CardColors,
  Colors,
  DialogColors,
  QrColors,
  STATUS_CHIP_TEXT,
  StatusColors,
  type Palette,
  type StatusColor,
  type ThemeColor,
} from './colors';
export { CardMonoFont, Fonts } from './fonts';
export { BottomTabInset, MaxContentWidth, Spacing } from './spacing';
export { useColorScheme } from './use-color-scheme';
export { setAppearance, useAppearance, type AppearanceChoice } from './appearance';
export { LightPalette, useTheme } from './use-theme';
export { useReducedMotion } from './reduced-motion';
export { useCrampedText } from './large-text';
