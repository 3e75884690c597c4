// Shared by both presets: the phone build is Android, the default preset runs as iOS.
const preset = require('jest-expo/jest-preset');
const [mods, ...rest] = preset.transformIgnorePatterns;

module.exports = function makeConfig(presetName) {
  return {
    preset: presetName,
    setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    testMatch: ['<rootDir>/**/__tests__/**/*.test.ts?(x)'],
    testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
    transform: { '\\.mjs$': preset.transform['\\.[jt]sx?$'] },
    transformIgnorePatterns: [
      mods.replace('|standard-navigation', '|standard-navigation|firebase|@firebase'),
      ...rest,
    ],
    // A suite's first test pays for loading and transforming the app's modules on a cold cache,
    // which on a busy machine takes longer than jest's default 5 s.
    testTimeout: 30000,
    testEnvironmentOptions: { customExportConditions: ['react-native', 'node'] },
  };
};
