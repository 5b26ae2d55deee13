/**
 * "Resumen mensual": money in and out of the last six calendar months as pairs of bars, drawn
 * with plain views (one code path for the phones and the web, no drawing library in the bundle).
 * Each month is one accessibility element whose label says both figures; what it draws inside
 * is hidden from assistive technology so nothing is read twice. The bars keep the house green
 * and red; the texts take the theme's colours, which pass contrast on the panel.
 */
import { useMemo } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';

import { ThemedView } from '@/components/ThemedView';
import {
  monthlySummary,
  SUMMARY_CHART_LABEL,
  SUMMARY_EMPTY_TEXT,
  summaryView,
} from '@/features/movements/monthly-summary';
import type { Movement } from '@/services/movements';
import { Brand, Spacing, useTheme } from '@/theme';

export interface MonthlySummaryProps {
  movements: readonly Movement[];
  /** The currency of the account shown: only its movements count. */
  currency: string;
  loading: boolean;
}

const CHART_HEIGHT = 120;
// A month with money keeps a visible bar however small it is next to the largest one.
const MIN_BAR = 2;

const barHeight = (share: number) =>
  share > 0 ? Math.max(MIN_BAR, Math.round(share * CHART_HEIGHT)) : 0;

// The web needs a role that may carry a name; the phones read the label as it is.
const NAMED_GROUP = Platform.OS === 'web' ? 'group' : undefined;

export function MonthlySummary({ movements, currency, loading }: MonthlySummaryProps) {
  const theme = useTheme();
  const view = useMemo(() => {
    // An account without a known currency has nothing to tell its movements apart by.
    const only = currency.trim() === '' ? undefined : currency;
    return summaryView(monthlySummary(movements, new Date(), only), only);
  }, [movements, currency]);
  const text = { color: theme.text };
  const secondary = { color: theme.panelTextSecondary };

  return (
    <View testID="monthly-summary">
      <Text style={[styles.title, text]} accessibilityRole="header">
        Resumen mensual
      </Text>
      {loading ? (
        <ActivityIndicator
          color={Brand.link}
          style={styles.spinner}
          accessibilityLabel="Cargando resumen mensual"
        />
      ) : (
        <ThemedView type="backgroundElement" style={styles.panel}>
          <View style={styles.legend} aria-hidden>
            <View style={[styles.swatch, { backgroundColor: Brand.incoming }]} />
            <Text style={[styles.legendText, secondary]}>Entradas</Text>
            <View style={[styles.swatch, { backgroundColor: Brand.outgoing }]} />
            <Text style={[styles.legendText, secondary]}>Salidas</Text>
          </View>
          <View role={NAMED_GROUP} accessibilityLabel={SUMMARY_CHART_LABEL} style={styles.chart}>
            {view.bars.map((bar) => (
              <View
                key={bar.key}
                accessible
                role={NAMED_GROUP}
                accessibilityLabel={bar.accessibilityLabel}
                style={styles.month}
                testID={`summary-month-${bar.key}`}
              >
                <View aria-hidden style={styles.monthInner}>
                  <View style={[styles.bars, { borderBottomColor: theme.iconMuted }]}>
                    <View
                      testID="bar-in"
                      style={[
                        styles.bar,
                        { height: barHeight(bar.inShare), backgroundColor: Brand.incoming },
                      ]}
                    />
                    <View
                      testID="bar-out"
                      style={[
                        styles.bar,
                        { height: barHeight(bar.outShare), backgroundColor: Brand.outgoing },
                      ]}
                    />
                  </View>
                  <Text style={[styles.monthName, secondary]}>{bar.shortName}</Text>
                </View>
              </View>
            ))}
          </View>
          <Text style={[styles.current, text]} testID="summary-current">
            {view.currentLine}
          </Text>
          {view.empty ? <Text style={[styles.empty, secondary]}>{SUMMARY_EMPTY_TEXT}</Text> : null}
          {view.currencyNote ? (
            <Text style={[styles.empty, secondary]} testID="summary-currency-note">
              {view.currencyNote}
            </Text>
          ) : null}
        </ThemedView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, lineHeight: 24, fontWeight: '700', marginBottom: Spacing.two },
  spinner: { marginVertical: Spacing.four },
  panel: { borderRadius: 16, padding: Spacing.three, gap: Spacing.three },
  legend: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: Spacing.two },
  swatch: { width: 10, height: 10, borderRadius: 2 },
  legendText: { fontSize: 12, marginRight: Spacing.two },
  chart: { flexDirection: 'row', alignItems: 'flex-end' },
  month: { flex: 1, minWidth: 0 },
  monthInner: { alignItems: 'stretch' },
  // The baseline shows where the bars of an empty month would rise from.
  bars: {
    height: CHART_HEIGHT,
    borderBottomWidth: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'center',
    gap: Spacing.half,
  },
  bar: { width: 12, borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  monthName: { fontSize: 12, lineHeight: 16, marginTop: Spacing.one, textAlign: 'center' },
  current: { fontSize: 14, lineHeight: 20, fontWeight: '600', textAlign: 'center' },
  empty: { fontSize: 13, lineHeight: 18, textAlign: 'center' },
});
