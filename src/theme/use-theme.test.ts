import { renderHook } from '@testing-library/react-native';
import { useColorScheme } from 'react-native';

import { Colors, Spacing, useTheme } from '@/theme';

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

  it('follows a change of the device scheme on the next draw', () => {
    scheme.mockReturnValue('light');
    const hook = renderHook(() => useTheme());
    scheme.mockReturnValue('dark');
    hook.rerender({});
    expect(hook.result.current).toBe(Colors.dark);
  });
});

describe('palettes', () => {
  it('carry the same thirteen tokens as #RRGGBB colours', () => {
    expect(Object.keys(Colors.dark).sort()).toEqual(Object.keys(Colors.light).sort());
    expect(Object.keys(Colors.light)).toHaveLength(13);
    for (const value of [...Object.values(Colors.light), ...Object.values(Colors.dark)]) {
      expect(value).toMatch(/^#[0-9A-Fa-f]{6}$/);
    }
  });

  it('keep the spacing scale', () => {
    expect(Object.values(Spacing)).toEqual([2, 4, 8, 16, 24, 32, 64]);
  });
});
