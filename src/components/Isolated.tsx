/**
 * A text that came from the bank (a note, a customer's or a bank's name) drawn inside the text
 * around it as an island of its own direction: a bidi control left open in it ("Pago \u202Efdp")
 * cannot turn the words that stand beside it. The bank refuses these controls in new texts; older
 * rows may still hold them. On the web the island is CSS isolation, what `<bdi>` does; the
 * phones' text views take no such style and draw the text as it is.
 */
import { Platform, Text, type TextStyle } from 'react-native';

// react-native-web hands the property to CSS; React Native's style type does not know it.
const ISOLATE =
  Platform.OS === 'web'
    ? ({ unicodeBidi: 'isolate' } as Record<string, string> as TextStyle)
    : undefined;

export function Isolated({ children }: { children: string }) {
  return <Text style={ISOLATE}>{children}</Text>;
}
