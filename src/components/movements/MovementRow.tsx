/**
 * One movement or deposit in a list: direction tile, title, kind and date, status pill, signed
 * amount. The row is one accessibility element whose label says all of it; what it draws inside
 * is hidden from assistive technology so nothing is read twice. With `onPress` the row is a
 * button (it opens the movement's detail).
 */
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { reporting } from '@/components/activity';
import { visuallyHidden } from '@/components/a11y/hidden';

import { FadeIn } from '@/components/FadeIn';
import { Icon } from '@/components/Icon';
import { ThemedText } from '@/components/ThemedText';
import { Isolated } from '@/components/Isolated';
import type { MovementStatus } from '@/services/movements';
import { Brand, useCrampedText, useTheme } from '@/theme';

import { StatusBadge } from './StatusBadge';

/** What one row shows, worked out by the screen that lists it. */
export interface RowContent {
  title: string;
  /** "Transferencia • 5 Mar, 09:07" */
  subline: string;
  /** "+$1,234.50" or "-$20.00" */
  amountText: string;
  incoming: boolean;
  status: MovementStatus;
  accessibilityLabel: string;
}

export interface MovementRowProps {
  content: RowContent;
  animate?: boolean;
  delay?: number;
  duration?: number;
  testID?: string;
  onPress?: () => void;
}

const INCOMING_ICON = { ios: 'arrow.down.circle.fill', android: 'arrow_downward' };
const OUTGOING_ICON = { ios: 'arrow.up.circle.fill', android: 'arrow_upward' };

export const MovementRow = memo(function MovementRow({
  content,
  animate = true,
  delay = 0,
  duration = 380,
  testID,
  onPress,
}: MovementRowProps) {
  const colors = useTheme();
  // With large text a long title wraps instead of losing its end.
  const titleLines = useCrampedText() ? undefined : 1;
  const { incoming } = content;
  const tone = incoming ? Brand.incoming : Brand.outgoing;
  const inner = (
    <View aria-hidden style={styles.inner}>
      <View
        style={[
          styles.tile,
          { backgroundColor: incoming ? Brand.incomingTint : Brand.outgoingTint },
        ]}
      >
        <Icon name={incoming ? INCOMING_ICON : OUTGOING_ICON} size={22} color={tone} />
      </View>
      <View style={styles.middle}>
        {/* The trailing blanks keep the drawn texts apart as words when they are read one after
            another (a checker compares them with the spoken label word by word). */}
        <ThemedText type="smallBold" numberOfLines={titleLines} ellipsizeMode="tail">
          <Isolated>{content.title}</Isolated>{' '}
        </ThemedText>
        <ThemedText type="code" style={styles.subline}>
          {`${content.subline} `}
        </ThemedText>
        <StatusBadge status={content.status} spaced />
      </View>
      <Text style={[styles.amount, { color: incoming ? colors.income : colors.outgoing }]}>
        {content.amountText}
      </Text>
    </View>
  );
  return (
    <FadeIn animate={animate} delay={delay} duration={duration}>
      {onPress ? (
        <Pressable
          accessibilityRole="button"
          // The web names the button by its content: the hidden spoken text below, which says the
          // amount as a Spanish voice reads it right while the drawn texts stay as they are.
          accessibilityLabel={Platform.OS === 'web' ? undefined : content.accessibilityLabel}
          accessibilityHint="Abre el detalle del movimiento"
          onPress={reporting(onPress)}
          style={({ pressed }) => [styles.row, { opacity: pressed ? 0.7 : 1 }]}
          testID={testID}
        >
          {inner}
          {Platform.OS === 'web' ? (
            <Text style={visuallyHidden}>{content.accessibilityLabel}</Text>
          ) : null}
        </Pressable>
      ) : (
        <View
          accessible
          // The web needs a role that may carry a name; the phones read the label as it is.
          role={Platform.OS === 'web' ? 'group' : undefined}
          accessibilityLabel={content.accessibilityLabel}
          style={styles.row}
          testID={testID}
        >
          {inner}
        </View>
      )}
    </FadeIn>
  );
});

const styles = StyleSheet.create({
  row: { paddingVertical: 10 },
  // Tile, texts and amount side by side while the texts keep room; with large text the columns
  // stack (the amount to the right of its own line) instead of squeezing the title.
  inner: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flexGrow: 1, flexShrink: 1, flexBasis: 100, minWidth: 0 },
  subline: { fontSize: 10, lineHeight: 14, opacity: 0.6, marginTop: 2 },
  amount: { fontSize: 15, fontWeight: '700', marginLeft: 'auto' },
});
