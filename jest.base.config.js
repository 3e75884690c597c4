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
    testEnvironmentOptions: { customExportConditions: ['react-native', 'node'] },
  };
};
