/**
 * Text colours of the movement screens. The row icons keep the house green "#4CAF50" and red
 * "#FF5252" in both schemes, but as text on the light page those reach only 2.8:1 and 3.2:1, so
 * amounts, totals and links take darker shades there (WCAG AA, 4.5:1); the dark scheme keeps
 * the house colours, which pass on black.
 */
import { Brand, Colors, PanelSecondaryText, useTheme } from '@/theme';

export interface MovementColors {
  incomingText: string;
  outgoingText: string;
  link: string;
  /** Small secondary text on a `backgroundElement` panel. */
  panelSecondary: string;
}

const LIGHT: MovementColors = {
  incomingText: '#2E7D32',
  outgoingText: '#C62828',
  link: '#1565C0',
  panelSecondary: PanelSecondaryText.light,
};

const DARK: MovementColors = {
  incomingText: Brand.incoming,
  outgoingText: Brand.outgoing,
  link: Brand.link,
  panelSecondary: PanelSecondaryText.dark,
};

export function useMovementColors(): MovementColors {
  return useTheme() === Colors.dark ? DARK : LIGHT;
}

/** Background of the green action button: white on the house green fails AA, on this it passes. */
export const ACTION_GREEN = '#2E7D32';
