/**
 * The page shell of every route of the web export (rendered at export time, never in a browser).
 * Spanish from the first byte: screen readers pick their voice from `lang`, and a browser
 * without JavaScript gets a Spanish note. No inline script: the pages are served under a policy
 * that allows scripts from the app's own origin only. The title is each screen's own
 * (`ScreenTitle`), written into the page by the router's head at export time.
 */
import { ScrollViewStyleReset } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

import { SPLASH_ELEMENT_ID } from '@/components/splash-motion';

// Before any script has run, a browser that asks for less motion never sees the splash.
const REDUCED_MOTION_CSS = `@media (prefers-reduced-motion: reduce) { #${SPLASH_ELEMENT_ID} { display: none !important; } }`;

export default function Root({ children }: PropsWithChildren) {
  return (
    <html lang="es">
      <head>
        <meta charSet="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <ScrollViewStyleReset />
        <style dangerouslySetInnerHTML={{ __html: REDUCED_MOTION_CSS }} />
      </head>
      <body>
        <noscript>
          Quellmar Banking+ necesita JavaScript. Actívalo en tu navegador para iniciar sesión y
          gestionar tu dinero.
        </noscript>
        {children}
      </body>
    </html>
  );
}
