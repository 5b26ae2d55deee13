/*
 * Renders status bars and headers under a mocked device colour scheme and checks the glyph style
 * that reaches React Native's StatusBar. Each case sets the scheme first, then renders through one
 * helper that reads the resulting prop; the second group also sets the app's own appearance,
 * module state that outlives a render.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StatusBar, useColorScheme } from 'react-native';

import { ScreenHeader } from '@/components/ScreenHeader';
import { ScreenStatusBar } from '@/components/ScreenStatusBar';
import { setAppearance } from '@/theme';

jest.mock('@/platform/preferences', () => require('@/platform/preferences/fake'));
jest.mock('@/platform/log', () => require('@/platform/log/fake'));
// The factory builds its own jest.fn because jest lifts these mocks above the imports. It returns
// undefined until a case gives it a scheme, so that must precede the render.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(),
}));
const scheme = useColorScheme as jest.Mock;

/** The bar style of the last mounted status bar: the one the phone shows. */
function barStyle(element: ReactElement) {
  render(element);
  const bars = screen.UNSAFE_queryAllByType(StatusBar);
  // With no status bar in the tree the index is -1 and the result undefined, which fails the
  // comparison instead of throwing.
  return bars[bars.length - 1]?.props.barStyle;
}

describe('the status bar of each kind of screen', () => {
  it.each<[string, () => ReactElement, 'light' | 'dark', string]>([
    [
      'a white screen in the dark scheme keeps dark glyphs',
      () => <ScreenStatusBar background="white" />,
      'dark',
      'dark-content',
    ],
    [
      'a white screen in the light scheme',
      () => <ScreenStatusBar background="white" />,
      'light',
      'dark-content',
    ],
    [
      'a palette screen in the dark scheme turns light',
      () => <ScreenStatusBar background="palette" />,
      'dark',
      'light-content',
    ],
    [
      'a palette screen in the light scheme',
      () => <ScreenStatusBar background="palette" />,
      'light',
      'dark-content',
    ],
    [
      'the movement screens follow the palette',
      () => <ScreenHeader title="Depósitos" onRefresh={() => {}} />,
      'dark',
      'light-content',
    ],
    [
      'the form screens follow the palette',
      () => <ScreenHeader title="Realizar Depósito" placement="form" />,
      'dark',
      'light-content',
    ],
  ])('%s', (_name, element, colorScheme, expected) => {
    scheme.mockReturnValue(colorScheme);
    expect(barStyle(element())).toBe(expected);
  });
});

describe('the status bar under the appearance chosen in the settings', () => {
  // Without this reset the chosen appearance would carry over into the next case.
  afterEach(() => act(() => setAppearance('system')));

  // Choice and device always disagree: dark chosen on a light device must give light-content,
  // whereas following the device would give dark-content.
  it.each<['light' | 'dark', 'light' | 'dark', string]>([
    ['dark', 'light', 'light-content'],
    ['light', 'dark', 'dark-content'],
  ])('a palette screen drawn %s on a %s device', (chosen, device, expected) => {
    scheme.mockReturnValue(device);
    act(() => setAppearance(chosen));
    expect(barStyle(<ScreenStatusBar background="palette" />)).toBe(expected);
  });
});
