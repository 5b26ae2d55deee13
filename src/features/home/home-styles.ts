import { StyleSheet } from 'react-native';

import { Colors, Spacing } from '@/theme';

/** What the dashboard's sections share: the section titles, the icon tiles, the panel text. */
export const homeStyles = StyleSheet.create({
  sectionTitle: {
    fontSize: 18,
    fontWeight: '700',
    color: Colors.light.text,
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
  panelSecondary: { color: Colors.light.panelTextSecondary },
});
