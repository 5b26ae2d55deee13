import { StyleSheet } from 'react-native';

import { PANEL_SECONDARY_TEXT, Spacing } from '@/theme';

/** What the dashboard's sections share: the section titles, the icon tiles, the panel text. */
export const homeStyles = StyleSheet.create({
  sectionTitle: {
    fontSize: 18,
    fontWeight: '700',
    color: '#1A1A1A',
    marginTop: Spacing.four,
    marginBottom: Spacing.three,
  },
  serviceTile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The palette's secondary grey is a shade too light for small text on the light panel colour.
  panelSecondary: { color: PANEL_SECONDARY_TEXT },
});
