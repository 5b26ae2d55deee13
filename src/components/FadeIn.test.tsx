/*
 * Under Jest the entrance starts at its end state, so even delayed rows need no timers advanced.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FadeIn } from '@/components/FadeIn';

describe('FadeIn', () => {
  it.each([
    ['animated from the bottom', { delay: 300, from: 'bottom' as const }],
    ['animated from the right', { duration: 900, from: 'right' as const }],
    ['at rest', { animate: false }],
  ])('shows its children at rest under test, %s', (_name, props) => {
    render(
      <FadeIn {...props} style={{ marginTop: 7 }}>
        <Text>Saldo</Text>
      </FadeIn>,
    );
    // An ancestor at opacity 0 would fail this, unlike a plain text query.
    expect(screen.getByText('Saldo')).toBeVisible();
  });
});
