/*
 * Exercises the appearance store through the hooks that screens use, with the preferences, the log
 * and the device's scheme replaced by fakes. The first hook to render starts the one read of the
 * stored choice, so each test prepares the fake store before rendering.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useColorScheme as useDeviceScheme } from 'react-native';

import { fakePreferences } from '@/platform/preferences/fake';
import { Colors, setAppearance, useAppearance, useTheme } from '@/theme';

import { resetAppearanceForTests } from './appearance';

jest.mock('@/platform/preferences', () => require('@/platform/preferences/fake'));
jest.mock('@/platform/log', () => require('@/platform/log/fake'));
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(),
}));
const device = useDeviceScheme as jest.Mock;

beforeEach(() => {
  fakePreferences.clear();
  // The choice lives in module state: left over from an earlier test, it would stop the store from
  // being read again.
  resetAppearanceForTests();
  device.mockReturnValue('light');
});

describe('the appearance choice', () => {
  it.each<[string, 'light' | 'dark', 'system' | 'light' | 'dark', typeof Colors.light]>([
    ['the system, on a light device', 'light', 'system', Colors.light],
    ['the system, on a dark device', 'dark', 'system', Colors.dark],
    ['dark, on a light device', 'light', 'dark', Colors.dark],
    ['light, on a dark device', 'dark', 'light', Colors.light],
  ])('%s draws in its palette', async (_name, scheme, stored, palette) => {
    device.mockReturnValue(scheme);
    fakePreferences.seed('appearance', stored);
    const hook = renderHook(() => useTheme());
    // On a light device with "dark" stored, a background read draws light first and switches when
    // it answers, hence the wait.
    await waitFor(() => expect(hook.result.current).toBe(palette));
  });

  it('applies a new choice to everything drawn at once, and keeps it', async () => {
    const theme = renderHook(() => useTheme());
    const choice = renderHook(() => useAppearance());
    act(() => setAppearance('dark'));
    expect(theme.result.current).toBe(Colors.dark);
    expect(choice.result.current).toBe('dark');
    // The listeners run inside `setAppearance`, but the write is a promise, so only the stored
    // value needs waiting for.
    await waitFor(() => expect(fakePreferences.dump()).toEqual({ appearance: 'dark' }));
  });

  it('answers at once where the store can, so the first render has the stored choice', () => {
    fakePreferences.answerAtOnce();
    fakePreferences.seed('appearance', 'dark');
    expect(renderHook(() => useTheme()).result.current).toBe(Colors.dark);
  });

  it('lets a choice made while the stored one is read win over it', async () => {
    fakePreferences.seed('appearance', 'light');
    device.mockReturnValue('dark');
    const choice = renderHook(() => useAppearance());
    act(() => setAppearance('dark'));
    // Lets the pending read answer "light"; without this the check would run before the late value
    // could overwrite the choice.
    await act(async () => {});
    expect(choice.result.current).toBe('dark');
  });

  it.each([
    ['an unknown stored text', () => fakePreferences.seed('appearance', 'sepia')],
    ['a store that cannot be read', () => fakePreferences.failNext('read')],
  ])('follows the system after %s', async (_name, arrange) => {
    // Runs here, not in the table, because `beforeEach` would clear anything seeded earlier.
    arrange();
    device.mockReturnValue('dark');
    const hook = renderHook(() => [useAppearance(), useTheme()] as const);
    await act(async () => {});
    expect(hook.result.current).toEqual(['system', Colors.dark]);
  });

  it('keeps a choice the store refused to write for as long as the app runs', async () => {
    fakePreferences.failNext('write');
    const hook = renderHook(() => useTheme());
    act(() => setAppearance('dark'));
    await act(async () => {});
    // The device is light, so the dark palette can only come from the choice held in memory.
    expect(hook.result.current).toBe(Colors.dark);
    expect(fakePreferences.dump()).toEqual({});
  });
});
