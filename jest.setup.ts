/* Jest set-up of the two phone presets. Further per-subsystem set-up files live in test/setup/. */
import './test/libraryMocks';

jest.mock('expo-secure-store', () => {
  const mockItems = new Map<string, string>();
  return {
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (k: string) => (mockItems.has(k) ? mockItems.get(k) : null)),
    setItemAsync: jest.fn(async (k: string, v: string) => void mockItems.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void mockItems.delete(k)),
    __items: mockItems,
  };
});

jest.mock('expo-notifications', () => ({
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  getExpoPushTokenAsync: jest.fn(async () => ({ data: 'ExponentPushToken[test]' })),
  setBadgeCountAsync: jest.fn(async () => true),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  dismissNotificationAsync: jest.fn(async () => undefined),
  setNotificationChannelAsync: jest.fn(async () => null),
  AndroidImportance: { DEFAULT: 3, HIGH: 4, MAX: 5 },
}));

// Per-subsystem set-up (fakes of platform layers, library mocks), one file each.
const mockFs = require('fs') as typeof import('fs');
const mockPath = require('path') as typeof import('path');
const setupDir = mockPath.join(__dirname, 'test', 'setup');
if (mockFs.existsSync(setupDir)) {
  for (const file of mockFs.readdirSync(setupDir).sort()) {
    if (/\.(ts|tsx|js)$/.test(file)) require(mockPath.join(setupDir, file));
  }
}
