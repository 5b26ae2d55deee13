// Shared setup for the component and logic tests.
// Safe-area insets need a native provider; the library's own mock gives fixed insets.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
