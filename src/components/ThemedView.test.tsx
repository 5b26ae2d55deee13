/*
 * Checks the background a themed container gets from its palette token, the device scheme and the
 * caller's style, and which props reach the platform view. The helper returns both the rendered
 * view and its flattened style, so colour rows and prop checks share one render path.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, useColorScheme } from 'react-native';

import { ThemedView, type ThemedViewProps } from '@/components/ThemedView';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(),
}));
const scheme = useColorScheme as jest.Mock;

function viewStyle(props: ThemedViewProps, colorScheme = 'light') {
  scheme.mockReturnValue(colorScheme);
  // The test id comes before the spread, so a row passing its own would replace it and break the
  // lookup below.
  render(<ThemedView testID="v" {...props} />);
  const view = screen.getByTestId('v');
  return { view, style: StyleSheet.flatten(view.props.style) };
}

describe('ThemedView', () => {
  it.each<[string, ThemedViewProps, string, string]>([
    ['default in light', {}, 'light', '#FFFFFF'],
    ['default in dark', {}, 'dark', '#000000'],
    ['backgroundElement in light', { type: 'backgroundElement' }, 'light', '#F8F9FA'],
    ['backgroundElement in dark', { type: 'backgroundElement' }, 'dark', '#1A1A1A'],
    ['style wins', { type: 'backgroundElement', style: { backgroundColor: 'red' } }, 'dark', 'red'],
    [
      'light/dark colours change nothing',
      { lightColor: '#00FF00', darkColor: '#0000FF' },
      'light',
      '#FFFFFF',
    ],
  ])('%s', (_name, props, colorScheme, background) => {
    // In the "style wins" row the dark token gives #1A1A1A first, then the caller's red replaces
    // it.
    expect(viewStyle(props, colorScheme).style.backgroundColor).toBe(background);
  });

  it('keeps lightColor and darkColor from the platform view', () => {
    const { view } = viewStyle({
      lightColor: '#00FF00',
      darkColor: '#0000FF',
      accessibilityLabel: 'x',
    });
    expect(view.props.lightColor).toBeUndefined();
    expect(view.props.darkColor).toBeUndefined();
    // Shows that only the two colour props are held back while others pass through.
    expect(view.props.accessibilityLabel).toBe('x');
  });
});
