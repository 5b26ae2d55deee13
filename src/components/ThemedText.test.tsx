/*
 * Pins the order in which palette colour, text type and caller's style override each other, and
 * what happens to names outside the tables. A shared helper fixes the device scheme, renders one
 * text and returns its style array flattened to the values that win; the last test looks at the
 * forwarded props instead.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text, useColorScheme } from 'react-native';

import { ThemedText, type ThemedTextProps } from '@/components/ThemedText';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(),
}));
const scheme = useColorScheme as jest.Mock;

function textStyle(props: ThemedTextProps, colorScheme = 'light') {
  scheme.mockReturnValue(colorScheme);
  render(<ThemedText {...props}>Hola</ThemedText>);
  // Flattening merges the array from left to right, so a later entry replaces an earlier one key
  // by key.
  return StyleSheet.flatten(screen.getByText('Hola').props.style);
}

describe('ThemedText', () => {
  // Rows list only the keys they care about. For "style beats the type size", the title style
  // gives 48/52/600 and the caller's 20 replaces the font size alone, which leaves 20/52/600.
  it.each<[string, ThemedTextProps, string, object]>([
    [
      'default in light',
      {},
      'light',
      { fontSize: 16, lineHeight: 24, fontWeight: '500', color: '#1A1A1A' },
    ],
    [
      'default in dark',
      {},
      'dark',
      { fontSize: 16, lineHeight: 24, fontWeight: '500', color: '#ffffff' },
    ],
    ['textSecondary in light', { themeColor: 'textSecondary' }, 'light', { color: '#6C757D' }],
    ['textSecondary in dark', { themeColor: 'textSecondary' }, 'dark', { color: '#A0A0A0' }],
    [
      'linkPrimary beats themeColor',
      { type: 'linkPrimary', themeColor: 'textSecondary' },
      'light',
      { color: '#3c87f7', fontSize: 14, lineHeight: 30 },
    ],
    [
      'style beats both',
      { type: 'linkPrimary', themeColor: 'textSecondary', style: { color: '#123456' } },
      'light',
      { color: '#123456' },
    ],
    [
      'style beats the type size',
      { type: 'title', style: { fontSize: 20 } },
      'light',
      { fontSize: 20, lineHeight: 52, fontWeight: '600' },
    ],
    [
      'code uses the mono face',
      { type: 'code' },
      'light',
      // iOS names its system alias, Android its generic family.
      {
        fontSize: 12,
        fontWeight: '700',
        fontFamily: Platform.OS === 'android' ? 'monospace' : 'ui-monospace',
      },
    ],
  ])('%s', (_name, props, colorScheme, expected) => {
    expect(textStyle(props, colorScheme)).toMatchObject(expected);
  });

  it('applies no size, height or weight for a type outside the eight', () => {
    const style = textStyle({ type: 'huge' as never, style: { marginTop: 3 } });
    // An exact match, unlike the table above: the default text colour and the caller's margin are
    // all that may remain.
    expect(style).toEqual({ color: '#1A1A1A', marginTop: 3 });
  });

  // "constructor" and "toString" exist on every plain object through its prototype, so a bare
  // lookup would return a function as the colour; "nope" is simply unknown.
  it.each([['nope'], ['constructor'], ['toString']])(
    'gives no theme colour for the token name %p',
    (token) => {
      expect(textStyle({ themeColor: token as never }).color).toBeUndefined();
    },
  );

  it('hands every other property to the platform text', () => {
    scheme.mockReturnValue('light');
    render(
      <ThemedText numberOfLines={1} testID="t" accessibilityRole="header">
        Hola, <Text>Ana</Text>
      </ThemedText>,
    );
    const text = screen.getByTestId('t');
    expect(text.props).toMatchObject({ numberOfLines: 1, accessibilityRole: 'header' });
    // The nested text stays an element of its own and can be found apart from its parent.
    expect(screen.getByText('Ana')).toBeTruthy();
  });
});
