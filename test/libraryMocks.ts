/*
 * Library mocks that every jest preset needs: the phone presets and the web preset alike. Each
 * library here needs a device, a native module or a timer that would keep jest alive.
 */
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// Importing the real client starts a repeating timer that keeps jest alive; suites that
// exercise the real SDK unmock it themselves.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureMessage: jest.fn(),
  captureException: jest.fn(),
  wrap: (c: unknown) => c,
}));
