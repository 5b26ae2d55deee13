import RootLayout from '@/features/shell/RootLayout';
import type { ScreenChunks } from '@/features/shell/preload';

// The screens asked for ahead of their first press (features/shell/preload.ts says when), named
// here by their routes: on the web each is a chunk of its own.
const chunks: ScreenChunks = {
  dashboard: () => import('./home'),
  signedIn: () =>
    Promise.all([
      import('./home'),
      import('./balance'),
      import('./movements'),
      import('./make-transfer'),
      import('./make-deposit'),
      import('./notifications'),
    ]),
};

export default function Layout() {
  return <RootLayout chunks={chunks} />;
}

export { ErrorBoundary } from '@/features/shell/RootLayout';
