/*
 * Checks which palette the theme hook picks and whether both palettes are fit to draw with. The
 * hook cases set the mocked device scheme before they render, because the hook reads it during the
 * render. The palette cases render nothing: they run the same key, format and contrast checks over
 * light and dark, looking up pairs of token names.
 */
import { renderHook } from '@testing-library/react-native';
import { createElement } from 'react';
import type { ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { Colors, LightPalette, Spacing, useTheme } from '@/theme';
import type { Palette, ThemeColor } from '@/theme';

import { contrastRatio as contrast } from './contrast';

// The theme takes `useColorScheme` from react-native, so replacing the module behind that export
// gives the hook and this test the same mock.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(),
}));
const scheme = useColorScheme as jest.Mock;

describe('useTheme', () => {
  it.each([
    ['light', Colors.light],
    ['dark', Colors.dark],
    ['unspecified', Colors.light],
    [null, Colors.light],
  ])('scheme %p gives its palette', (value, palette) => {
    scheme.mockReturnValue(value);
    expect(renderHook(() => useTheme()).result.current).toBe(palette);
  });

  // The mock notifies nobody, so the new scheme is seen only through the explicit rerender.
  it('follows a change of the device scheme on the next draw', () => {
    scheme.mockReturnValue('light');
    const hook = renderHook(() => useTheme());
    scheme.mockReturnValue('dark');
    hook.rerender({});
    expect(hook.result.current).toBe(Colors.dark);
  });

  // With the device on dark, a light result can come only from the context value.
  it('gives the light palette under LightPalette whatever the device scheme', () => {
    scheme.mockReturnValue('dark');
    const wrapper = ({ children }: { children: ReactNode }) =>
      createElement(LightPalette, null, children);
    expect(renderHook(() => useTheme(), { wrapper }).result.current).toBe(Colors.light);
  });
});

// Every text token on every surface the screens draw it on.
const TEXT_ON_SURFACE: [ThemeColor, ThemeColor][] = [
  ['text', 'background'],
  ['text', 'backgroundElement'],
  ['textSecondary', 'background'],
  ['panelTextSecondary', 'backgroundElement'],
  ['panelTextSecondary', 'background'],
  ['income', 'background'],
  ['income', 'backgroundElement'],
  ['outgoing', 'background'],
  ['outgoing', 'backgroundElement'],
  ['link', 'background'],
  ['link', 'backgroundElement'],
  ['placeholder', 'backgroundElement'],
  ['panelLink', 'backgroundElement'],
  ['onStrong', 'strong'],
  ['white', 'primary'],
  ['white', 'positiveFill'],
  ['chipText', 'chip'],
  ['errorText', 'errorSurface'],
];

// Symbols that alone name a control, on the control's fill and on the page (WCAG 1.4.11).
const CONTROL_SYMBOL_ON_SURFACE: [ThemeColor, ThemeColor][] = [
  ['controlIcon', 'backgroundElement'],
  ['controlIcon', 'background'],
];

describe.each<[string, Palette]>([
  ['light', Colors.light],
  ['dark', Colors.dark],
])('the %s palette', (_name, palette) => {
  // The pattern admits six-digit hex or `rgba` without spaces and with an alpha below 1, such as
  // `rgba(0,0,0,0.06)`.
  it('holds every token of the other one, each a colour', () => {
    expect(Object.keys(palette).sort()).toEqual(Object.keys(Colors.light).sort());
    for (const value of Object.values(palette)) {
      expect(value).toMatch(/^(#[0-9A-Fa-f]{6}|rgba\(\d+,\d+,\d+,0?\.\d+\))$/);
    }
  });

  // Both tokens of a pair must be opaque hex, since `contrastRatio` throws on `rgba`. Pairing
  // `textSecondary` with `backgroundElement` would fail here: the light palette reaches 4.45:1.
  it.each(TEXT_ON_SURFACE)('draws %s on %s at 4.5:1 or more', (fg, bg) => {
    expect(contrast(palette[fg], palette[bg])).toBeGreaterThanOrEqual(4.5);
  });

  it.each(CONTROL_SYMBOL_ON_SURFACE)('draws %s on %s at 3:1 or more', (fg, bg) => {
    expect(contrast(palette[fg], palette[bg])).toBeGreaterThanOrEqual(3);
  });

  // Dark panels are "#1A1A1A", the light palette's `strong`; reusing that value in dark would hide
  // the selection.
  it('tells a selected chip or tab from the panel it sits on', () => {
    expect(palette.strong).not.toBe(palette.backgroundElement);
  });
});

it('keeps the light palette on the house values', () => {
  expect(Colors.light).toMatchObject({
    text: '#1A1A1A',
    background: '#FFFFFF',
    backgroundElement: '#F8F9FA',
    textSecondary: '#6C757D',
    primary: '#E31837',
  });
  expect(Colors.dark).toMatchObject({ text: '#ffffff', background: '#000000' });
});

// `Object.values` follows declaration order, so reordering the scale fails as well as changing a
// step.
it('keeps the spacing scale', () => {
  expect(Object.values(Spacing)).toEqual([2, 4, 8, 16, 24, 32, 64]);
});
