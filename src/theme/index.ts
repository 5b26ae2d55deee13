export {
  BRAND_RED,
  Brand,
  Colors,
  PANEL_SECONDARY_TEXT,
  PanelSecondaryText,
  type Palette,
  type ThemeColor,
} from './colors';
export { CardMonoFont, Fonts } from './fonts';
export { BottomTabInset, MaxContentWidth, Spacing } from './spacing';
export { useTheme } from './use-theme';
