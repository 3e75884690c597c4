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

// Per-subsystem set-up (fakes of platform layers, library mocks), one file each.
const mockFs = require('fs') as typeof import('fs');
const mockPath = require('path') as typeof import('path');
const setupDir = mockPath.join(__dirname, 'test', 'setup');
if (mockFs.existsSync(setupDir)) {
  for (const file of mockFs.readdirSync(setupDir).sort()) {
    if (/\.(ts|tsx|js)$/.test(file)) require(mockPath.join(setupDir, file));
  }
}
