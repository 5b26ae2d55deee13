/*
 * Covers two components when the device asks for less motion: the splash overlay and the
 * collapsible section. The reduced-motion hook is mocked to answer true, and a fake native splash
 * records the calls it receives.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AnimatedSplashOverlay } from '@/components/AnimatedSplashOverlay';
import { Collapsible } from '@/components/ui/Collapsible';
import { fakeNativeSplash } from '@/platform/native-splash/fake';

jest.mock('@/platform/native-splash', () => require('@/platform/native-splash/fake'));
// The device asks for less motion.
jest.mock('@/theme/reduced-motion', () => ({ useReducedMotion: () => true }));

/**
 * Queries skip elements hidden from accessibility by default, so a sheet drawn but hidden would
 * pass for absent without this.
 */
const HIDDEN = { includeHiddenElements: true };

describe('with less motion', () => {
  beforeEach(() => fakeNativeSplash.clear());

  it('shows no splash sheet and lets the native splash go at once', () => {
    render(<AnimatedSplashOverlay />);
    expect(screen.queryByTestId('splash-overlay', HIDDEN)).toBeNull();
    expect(fakeNativeSplash.calls).toEqual(['hide 0']);
  });

  it('opens a section at full opacity', () => {
    render(
      <Collapsible title="Sección">
        <Text>Contenido</Text>
      </Collapsible>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Sección' }));
    // The opacity may sit on any ancestor, so the walk climbs to the root.
    let node = screen.getByText('Contenido').parent;
    const opacities: unknown[] = [];
    while (node) {
      const style = node.props.style as { opacity?: unknown } | undefined;
      if (style && typeof style === 'object' && 'opacity' in style) opacities.push(style.opacity);
      node = node.parent;
    }
    // An empty list would pass the next check without proving anything.
    expect(opacities.length).toBeGreaterThan(0);
    // An animated value serialises to its current value.
    expect(JSON.parse(JSON.stringify(opacities))).toEqual(opacities.map(() => 1));
  });
});
