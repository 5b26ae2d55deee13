/**
 * Web twin of Icon: draws Material Symbols by code point from a subset of the font that holds
 * only the glyphs named in icon-names (assets/generated/icons.woff2, a few KB, written by
 * scripts/icon-font.ts before each web export), without expo-symbols' SymbolView and its full
 * name table. A name missing from the table draws nothing: the subset has no ligatures, and the
 * name spelled out in a fallback font would be worse than an empty box.
 *
 * The font is fetched once, when this module first loads in a browser, and never blocks a paint:
 * until it has arrived each icon keeps its box empty, so nothing shifts and no stand-in glyph
 * flashes. The page rendered at export time has the empty boxes too, so hydration matches.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import FONT_URL from '../../assets/generated/icons.woff2';
import { MATERIAL_CODEPOINTS, resolveIconName, type IconName } from './icon-names';

export type { IconName } from './icon-names';

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  /** Accepted for the iOS symbols; the web draws the regular weight. */
  weight?: string;
  style?: StyleProp<ViewStyle>;
}

const FAMILY = 'QuellmarIcons';

let fontReady = false;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

function loadFont() {
  if (fontReady || loading || typeof document === 'undefined' || !document.fonts) return;
  const style = document.createElement('style');
  style.textContent = `@font-face{font-family:${JSON.stringify(FAMILY)};src:url(${JSON.stringify(
    FONT_URL,
  )}) format("woff2");font-display:block}`;
  document.head.appendChild(style);
  loading = document.fonts
    .load(`1em ${JSON.stringify(FAMILY)}`)
    .then((faces) => {
      if (faces.length === 0) throw new Error('font not loaded');
      fontReady = true;
      listeners.forEach((notify) => notify());
    })
    .catch(() => {
      // A failed fetch leaves the boxes empty; the next icon to mount tries again.
      style.remove();
      loading = null;
    });
}

loadFont();

function subscribe(notify: () => void) {
  listeners.add(notify);
  loadFont();
  return () => listeners.delete(notify);
}

const isFontReady = () => fontReady;

function glyphOf(material: string): string | null {
  if (!Object.prototype.hasOwnProperty.call(MATERIAL_CODEPOINTS, material)) return null;
  const codepoint = MATERIAL_CODEPOINTS[material];
  return codepoint === undefined ? null : String.fromCharCode(codepoint);
}

export function Icon({ name, size = 24, color, style }: IconProps) {
  const ready = useSyncExternalStore(subscribe, isFontReady, isFontReady);
  const box = { width: size, height: size };
  const glyph = glyphOf(resolveIconName(name).web);
  return (
    <View aria-hidden style={[styles.box, box, style]}>
      {ready && glyph !== null ? (
        <Text
          selectable={false}
          style={[styles.glyph, { fontFamily: FAMILY, fontSize: size, lineHeight: size, color }]}
        >
          {glyph}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  glyph: { fontWeight: '400', fontStyle: 'normal', letterSpacing: 0 },
});
