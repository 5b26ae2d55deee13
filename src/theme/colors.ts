/**
 * The two palettes. Both carry the same thirteen tokens, so any token name is valid in either
 * scheme; the brand red is the same value in both.
 */
export const Colors = {
  light: {
    text: '#1A1A1A',
    background: '#FFFFFF',
    backgroundElement: '#F8F9FA',
    backgroundSelected: '#E31837',
    textSecondary: '#6C757D',
    primary: '#E31837',
    black: '#1A1A1A',
    white: '#FFFFFF',
    pastelRed: '#FFEBEE',
    pastelBlue: '#E3F2FD',
    pastelGreen: '#E8F5E9',
    pastelPurple: '#F3E5F5',
    pastelOrange: '#FFF3E0',
  },
  dark: {
    text: '#ffffff',
    background: '#000000',
    backgroundElement: '#1A1A1A',
    backgroundSelected: '#E31837',
    textSecondary: '#A0A0A0',
    primary: '#E31837',
    black: '#000000',
    white: '#FFFFFF',
    pastelRed: '#2D1A1C',
    pastelBlue: '#1A232D',
    pastelGreen: '#1A2D1C',
    pastelPurple: '#261A2D',
    pastelOrange: '#2D251A',
  },
} as const;

export type ThemeColor = keyof typeof Colors.light;
export type Palette = { readonly [K in ThemeColor]: string };

/** The bank's red, written directly by buttons, the wordmark and accents in both schemes. */
export const BRAND_RED = '#E31837';

/** Colours the screens repeat outside the palettes. */
export const Brand = {
  red: BRAND_RED,
  incoming: '#4CAF50',
  outgoing: '#FF5252',
  link: '#208AEF',
} as const;

/**
 * Small secondary text on a light `backgroundElement` panel. The palette's light `textSecondary`
 * reaches only 4.45:1 on "#F8F9FA", just under the 4.5:1 that small text needs; this grey passes
 * on the panel and on white. Under the dark scheme the palette's "#A0A0A0" already passes on the
 * dark panel, hence the per-scheme pair.
 */
export const PANEL_SECONDARY_TEXT = '#646D75';
export const PanelSecondaryText = { light: PANEL_SECONDARY_TEXT, dark: '#A0A0A0' } as const;
