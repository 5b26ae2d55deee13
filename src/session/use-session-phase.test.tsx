/*
 * Checks which phase the session hook reports for different pairings of token and restore state,
 * under two renderers. The table cases run in the native test renderer, where the hook reads its
 * live snapshot; the last case renders to a string, where React reads the server snapshot instead.
 * Both feed the hook a fake session straight through `AuthContext`.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { fakeSession } from '@/__fixtures__/session';

import { AuthContext } from './AuthProvider';
import { useSessionPhase } from './use-session-phase';

function Phase() {
  return <Text>{useSessionPhase()}</Text>;
}

// The renderer of the web export (react-dom ships without its own types here).
const { renderToString } = require('react-dom/server') as {
  renderToString: (element: ReactElement) => string;
};

// The server renderer knows no native views: the phase as bare text.
function PhaseOnly() {
  return useSessionPhase();
}

type Row = [name: string, token: string | null, isLoading: boolean, phase: string];

/**
 * The token is tested before `isLoading`, so the second row is signed in although its restore
 * still runs.
 */
const rows: Row[] = [
  ['a held token is signed in', 'tok', false, 'signed-in'],
  ['a token that a sign-in set during the restore is signed in', 'tok', true, 'signed-in'],
  ['no token while the restore runs is restoring', null, true, 'restoring'],
  ['no token once the restore has ended is signed out', null, false, 'signed-out'],
];

describe('useSessionPhase', () => {
  it.each(rows)('%s', (_name, token, isLoading, phase) => {
    const session = fakeSession({ token, isLoading });
    render(
      <AuthContext.Provider value={session.current()}>
        <Phase />
      </AuthContext.Provider>,
    );
    expect(screen.getByText(phase)).toBeTruthy();
  });

  // The session equals the signed-out row's; only `hydrated` being false turns the answer into
  // "restoring".
  it('says "restoring" in the page rendered at export time, where no restore has run', () => {
    const session = fakeSession({ token: null, isLoading: false });
    const html = renderToString(
      <AuthContext.Provider value={session.current()}>
        <PhaseOnly />
      </AuthContext.Provider>,
    );
    expect(html).toContain('restoring');
    expect(html).not.toContain('signed-out');
  });
});
