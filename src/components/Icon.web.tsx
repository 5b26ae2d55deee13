/**
 * Web twin of Icon: draws Material Symbols from the font that ships in expo-symbols, without
 * expo-symbols' SymbolView, which brings its full name table (~30 KB gzip) into the first
 * screen's chunk. Known names are drawn by code point; any other Material name by the font's
 * ligature, so a name missing from the table still draws.
 *
 * The ~1 MB font is fetched once, when this module first loads, and never blocks a paint: until
 * it has arrived each icon keeps its box empty, so nothing shifts and no stand-in glyph flashes.
 */
import regularWeight from 'expo-symbols/androidWeights/regular';
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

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

const FAMILY = regularWeight.name;
// On the web the font module is the asset's URL.
const FONT_URL = regularWeight.font as unknown as string;

let fontReady = false;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

function loadFont() {
  if (fontReady || loading || typeof document === 'undefined' || !document.fonts) return;
  const style = document.createElement('style');
  style.textContent = `@font-face{font-family:${JSON.stringify(FAMILY)};src:url(${JSON.stringify(
    FONT_URL,
  )}) format("truetype");font-display:block}`;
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

function glyphOf(material: string): string {
  const codepoint = Object.prototype.hasOwnProperty.call(MATERIAL_CODEPOINTS, material)
    ? MATERIAL_CODEPOINTS[material]
    : undefined;
  return codepoint === undefined ? material : String.fromCharCode(codepoint);
}

export function Icon({ name, size = 24, color, style }: IconProps) {
  const ready = useSyncExternalStore(subscribe, isFontReady, isFontReady);
  const box = { width: size, height: size };
  return (
    <View aria-hidden style={[styles.box, box, style]}>
      {ready ? (
        <Text
          selectable={false}
          style={[styles.glyph, { fontFamily: FAMILY, fontSize: size, lineHeight: size, color }]}
        >
          {glyphOf(resolveIconName(name).web)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  glyph: { fontWeight: '400', fontStyle: 'normal', letterSpacing: 0 },
});
