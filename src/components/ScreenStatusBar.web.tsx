/**
 * The web has no status bar; what it has is the page's `color-scheme`, which picks the colours
 * the browser itself draws (scrollbars, form controls, the page behind the app). Each screen
 * declares the scheme of the palette it draws with: light on the screens that stay white, the
 * device's on the others. As with the phones' status bar the latest mounted screen wins, and
 * going back restores the one below. The exported page declares nothing, which reads as light,
 * as the exported page is drawn.
 */
import { useEffect, useRef } from 'react';

import { Colors, useTheme } from '@/theme';

import type { ScreenBackground } from './ScreenStatusBar';

type Scheme = 'light' | 'dark';

const declared: { id: number; scheme: Scheme }[] = [];
let nextId = 0;

const STYLE_ID = 'page-color-scheme';

// A style element of its own in the head: React owns the attributes of <html> and resets them
// when it takes the page over from the exported HTML, but leaves style elements alone.
function declareTop(): void {
  const top = declared[declared.length - 1];
  let sheet = document.getElementById(STYLE_ID);
  if (!sheet) {
    sheet = document.createElement('style');
    sheet.id = STYLE_ID;
    document.head.appendChild(sheet);
  }
  sheet.textContent = top ? `:root { color-scheme: ${top.scheme}; }` : '';
}

export function ScreenStatusBar({ background }: { background: ScreenBackground }) {
  const palette = useTheme();
  const scheme: Scheme = background === 'palette' && palette === Colors.dark ? 'dark' : 'light';
  const id = useRef(-1);

  useEffect(() => {
    id.current = nextId;
    nextId += 1;
    declared.push({ id: id.current, scheme });
    declareTop();
    return () => {
      const index = declared.findIndex((entry) => entry.id === id.current);
      if (index !== -1) declared.splice(index, 1);
      declareTop();
    };
    // Mounted once: a change of scheme updates the entry in place below, keeping its rank.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const entry = declared.find((candidate) => candidate.id === id.current);
    if (entry) entry.scheme = scheme;
    declareTop();
  }, [scheme]);

  return null;
}
