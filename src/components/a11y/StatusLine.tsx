/**
 * A status message (the count after a filter, a list's loading or failure, a field's error):
 * announced when it changes, without moving focus. The web marks it `role="status"` (a polite
 * live region), Android as a polite live region; iOS has no live regions, so the line announces
 * each new message itself. The region stays mounted while its message changes: a region that
 * arrives together with its text is not announced everywhere.
 */
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { AccessibilityInfo, Platform, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { visuallyHidden } from './hidden';

export interface StatusLineProps {
  /** Shown and announced; "" for nothing to say. */
  message: string;
  /** Announced after the message but not shown (the screen shows it elsewhere). */
  spokenDetail?: string;
  /**
   * Drawn in place of the message text: a card that shows the message itself, or, with
   * `drawnWithoutText`, a picture of it (a spinner), beside which the message is only heard.
   */
  children?: ReactNode;
  drawnWithoutText?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** On the message's own text. */
  testID?: string;
}

/** What the line announces: the message, then the detail. */
export function statusAnnouncement(message: string, spokenDetail?: string): string {
  return [message, spokenDetail ?? ''].filter((part) => part !== '').join('. ');
}

export function StatusLine({
  message,
  spokenDetail,
  children,
  drawnWithoutText = false,
  style,
  textStyle,
  testID,
}: StatusLineProps) {
  const announcement = statusAnnouncement(message, spokenDetail);
  const last = useRef(announcement);
  useEffect(() => {
    if (Platform.OS !== 'ios' || announcement === last.current) return;
    last.current = announcement;
    if (announcement !== '') AccessibilityInfo.announceForAccessibility(announcement);
  }, [announcement]);

  const hasChildren = children !== undefined && children !== null && children !== false;
  return (
    <View role="status" aria-live="polite" accessibilityLiveRegion="polite" style={style}>
      {hasChildren ? children : null}
      {message !== '' && (!hasChildren || drawnWithoutText) ? (
        <Text style={hasChildren ? visuallyHidden : textStyle} testID={testID}>
          {message}
        </Text>
      ) : null}
      {spokenDetail ? <Text style={visuallyHidden}>{`. ${spokenDetail}`}</Text> : null}
    </View>
  );
}
