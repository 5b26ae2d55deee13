/**
 * "Resumen mensual": money in and out of the last six calendar months as pairs of bars, drawn
 * with plain views (one code path for the phones and the web, no drawing library in the bundle).
 * Each month is one accessibility element whose label says both figures; what it draws inside
 * is hidden from assistive technology so nothing is read twice. The bars keep the house green
 * and red; the texts take the theme's colours, which pass contrast on the panel.
 *
 * The months are a radio group (the present one chosen at first): the line under the chart tells
 * the chosen month's figures, and the button makes its statement as a PDF, unless part of the
 * history could not be read: then a line says so and the statement is refused rather than
 * printed wrong. The statement's code loads only
 * when it is first asked for.
 */
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';

import { RadioGroup } from '@/components/a11y/RadioGroup';
import { SectionHeading } from '@/components/a11y/ScreenTitle';
import { FitText } from '@/components/FitText';
import { SubmitButton } from '@/components/form/SubmitButton';
import { IncompleteNotice } from '@/components/movements/IncompleteNotice';
import { ThemedView } from '@/components/ThemedView';
import { useSingleFlight } from '@/features/shared/use-screen-load';
import { showAlert } from '@/platform/alerts';
import { exportDocument } from '@/platform/documents';
import { log } from '@/platform/log';
import type { Movement } from '@/services/movements';
import { Brand, Spacing, useTheme } from '@/theme';

import { loadStatement } from './load-statement';
import {
  monthlySummary,
  SUMMARY_CHART_LABEL,
  SUMMARY_EMPTY_TEXT,
  summaryView,
} from './monthly-summary';

export const STATEMENT_FAILED = 'No se pudo generar el resumen. Inténtalo de nuevo.';
export const STATEMENT_INCOMPLETE = 'No pudimos cargar todos tus movimientos del mes.';
const STATEMENT_LABEL =
  Platform.OS === 'web' ? 'Descargar resumen del mes' : 'Compartir resumen del mes';

export interface MonthlySummaryProps {
  movements: readonly Movement[];
  /** The currency of the account shown: only its movements count. */
  currency: string;
  loading: boolean;
  /** False when part of the history could not be read: no statement is made from it. */
  complete: boolean;
  /** For the statement. */
  accountNumber: string | null | undefined;
  holder: string;
  /** The account's balance now, which the statement's balances are walked back from. */
  balance: number | undefined;
}

const CHART_HEIGHT = 120;
// Six months share the panel's width: with large text a month's name shrinks rather than break.
const MONTH_MIN_SCALE = 0.5;
// A month with money keeps a visible bar however small it is next to the largest one.
const MIN_BAR = 2;

const barHeight = (share: number) =>
  share > 0 ? Math.max(MIN_BAR, Math.round(share * CHART_HEIGHT)) : 0;

export function MonthlySummary({
  movements,
  currency,
  loading,
  complete,
  accountNumber,
  holder,
  balance,
}: MonthlySummaryProps) {
  const theme = useTheme();
  // An account without a known currency has nothing to tell its movements apart by.
  const only = currency.trim() === '' ? undefined : currency;
  const months = useMemo(() => monthlySummary(movements, new Date(), only), [movements, only]);
  const view = useMemo(() => summaryView(months, only), [months, only]);
  const [chosenKey, setChosenKey] = useState<string | null>(null);
  const [making, setMaking] = useState(false);
  // The present month until another is chosen (or when the chosen one has left the six).
  const chosenIndex = Math.max(
    0,
    chosenKey === null ? view.bars.length - 1 : view.bars.findIndex((bar) => bar.key === chosenKey),
  );
  const chosen = view.bars[chosenIndex];
  const monthOptions = useMemo(
    () =>
      view.bars.map((bar) => ({
        ...bar,
        value: bar.key,
        label: bar.shortName,
        spokenLabel: bar.accessibilityLabel,
      })),
    [view.bars],
  );
  const chosenTotals = months[chosenIndex];
  const text = { color: theme.text };
  const secondary = { color: theme.panelTextSecondary };

  const makeStatement = useSingleFlight(
    useCallback(async () => {
      if (!chosenTotals) return;
      // A statement of a cut history would print totals that are not the month's.
      if (!complete) {
        showAlert('Error', STATEMENT_INCOMPLETE);
        return;
      }
      setMaking(true);
      try {
        const { statementDocument } = await loadStatement();
        await exportDocument(
          statementDocument({
            movements,
            totals: chosenTotals,
            currency: only,
            accountNumber,
            holder,
            balance,
          }),
        );
      } catch (failure) {
        log.error('[balance] statement error:', failure);
        showAlert('Error', STATEMENT_FAILED);
      } finally {
        setMaking(false);
      }
    }, [movements, chosenTotals, complete, only, accountNumber, holder, balance]),
  );

  return (
    <View testID="monthly-summary">
      <SectionHeading style={[styles.title, text]}>Resumen mensual</SectionHeading>
      {loading ? (
        <ActivityIndicator
          color={Brand.link}
          style={styles.spinner}
          accessibilityLabel="Cargando resumen mensual"
        />
      ) : (
        <ThemedView type="backgroundElement" style={styles.panel}>
          {complete ? null : <IncompleteNotice />}
          <View style={styles.legend} aria-hidden>
            <View style={[styles.swatch, { backgroundColor: Brand.incoming }]} />
            <Text style={[styles.legendText, secondary]}>Entradas</Text>
            <View style={[styles.swatch, { backgroundColor: Brand.outgoing }]} />
            <Text style={[styles.legendText, secondary]}>Salidas</Text>
          </View>
          <RadioGroup
            label={SUMMARY_CHART_LABEL}
            options={monthOptions}
            selected={chosen?.key ?? null}
            onSelect={setChosenKey}
            style={styles.chart}
            optionTestID={(bar) => `summary-month-${bar.key}`}
            optionStyle={(_bar, checked) => [
              styles.month,
              { borderColor: checked ? theme.link : 'transparent' },
            ]}
            renderOption={(bar) => (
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
                <FitText minimumFontScale={MONTH_MIN_SCALE} style={[styles.monthName, secondary]}>
                  {bar.shortName}
                </FitText>
              </View>
            )}
          />
          <Text style={[styles.chosenMonth, secondary]} testID="summary-chosen-month">
            {chosen?.monthName}
          </Text>
          <Text style={[styles.current, text]} testID="summary-current">
            {chosen?.line}
          </Text>
          {view.empty ? <Text style={[styles.empty, secondary]}>{SUMMARY_EMPTY_TEXT}</Text> : null}
          {view.currencyNote ? (
            <Text style={[styles.empty, secondary]} testID="summary-currency-note">
              {view.currencyNote}
            </Text>
          ) : null}
          <SubmitButton
            label={STATEMENT_LABEL}
            busy={making}
            busyLabel="Generando resumen…"
            onPress={() => void makeStatement()}
            testID="statement-button"
          />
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
  // The chosen month is framed; the others keep a clear frame of the same width, so nothing moves.
  month: { flex: 1, minWidth: 0, borderWidth: 2, borderRadius: 8, paddingVertical: Spacing.half },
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
  chosenMonth: { fontSize: 13, lineHeight: 18, textAlign: 'center', marginBottom: -Spacing.two },
  current: { fontSize: 14, lineHeight: 20, fontWeight: '600', textAlign: 'center' },
  empty: { fontSize: 13, lineHeight: 18, textAlign: 'center' },
});
