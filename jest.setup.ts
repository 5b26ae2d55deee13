// Shared setup for the component and logic tests.
// Safe-area insets need a native provider; the library's own mock gives fixed insets.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Under the Android preset the symbols come from a font that expo-symbols loads after the first
// draw; in a test that load settles after the test has moved on (a state update outside act).
// Left pending, every icon stays the blank box it is before the font arrives.
if (require('react-native').Platform.OS === 'android') {
  jest.mock('expo-font', () => ({
    ...jest.requireActual('expo-font'),
    loadAsync: () => new Promise<void>(() => {}),
  }));
}
