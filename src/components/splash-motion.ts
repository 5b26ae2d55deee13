/**
 * The splash's motion, shared by the phones (Animated, AnimatedSplashOverlay.tsx) and the web
 * (a CSS animation that starts with the page's first paint, AnimatedSplashOverlay.web.tsx): one
 * linear 0→1 progress over 600 ms, the elastic curves baked into sampled tables.
 */
import { Easing } from 'react-native';

import splash from '@/theme/splash.json';

export const SPLASH_DURATION_MS = 600;
/** The phones' native splash has this colour too (app.config.ts): the hand-over shows no seam. */
export const SPLASH_COLOR = splash.background;
// The sheet stays opaque for the first fifth of the run, then fades.
const FADE_START = 0.2;
/** How long the sheet stays fully opaque: the native splash fades out under it in that time. */
export const SPLASH_HOLD_MS = SPLASH_DURATION_MS * FADE_START;
/** The web sheet's element id, which the page shell's reduced-motion rule hides. */
export const SPLASH_ELEMENT_ID = 'start-splash';
const elastic = Easing.elastic(0.7);
const SAMPLES_PER_SEGMENT = 24;

export interface Table {
  inputRange: number[];
  outputRange: number[];
}

/** Samples of one eased segment from `from` to `to` over the driver interval [start, end]. */
function easedSegment(start: number, end: number, from: number, to: number): Table {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= SAMPLES_PER_SEGMENT; i++) {
    const share = i / SAMPLES_PER_SEGMENT;
    inputRange.push(start + (end - start) * share);
    outputRange.push(from + (to - from) * elastic(share));
  }
  return { inputRange, outputRange };
}

function joined(...tables: Table[]): Table {
  const result: Table = { inputRange: [], outputRange: [] };
  for (const table of tables) {
    table.inputRange.forEach((input, i) => {
      const output = table.outputRange[i];
      // The two ranges are built in step: an input without its output is no point of the curve.
      if (output === undefined || result.inputRange[result.inputRange.length - 1] === input) return;
      result.inputRange.push(input);
      result.outputRange.push(output);
    });
  }
  return result;
}

/** Scale from `startScale` down to 1 over the whole run, in one elastic segment. */
export function scaleTable(startScale: number): Table {
  return easedSegment(0, 1, startScale, 1);
}

const fade = easedSegment(FADE_START, 0.7, 1, 0);
// The elastic curve overshoots a little; an opacity below 0 means nothing, so it stops at 0.
fade.outputRange = fade.outputRange.map((value) => Math.min(1, Math.max(0, value)));
export const OPACITY_TABLE: Table = joined(
  { inputRange: [0, FADE_START], outputRange: [1, 1] },
  fade,
  {
    inputRange: [0.7, 1],
    outputRange: [0, 0],
  },
);
