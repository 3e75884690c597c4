// Shared by the three presets: the phone build is Android, the default preset runs as iOS, and the
// web preset runs react-native-web in jsdom for the web forms (`*.web.test.ts(x)`).
const preset = require('jest-expo/jest-preset');
const [mods, ...rest] = preset.transformIgnorePatterns;

const webTests = '\\.web\\.test\\.tsx?$';

module.exports = function makeConfig(presetName, { web = false } = {}) {
  return {
    preset: presetName,
    setupFilesAfterEnv: [web ? '<rootDir>/jest.web.setup.ts' : '<rootDir>/jest.setup.ts'],
    testMatch: [`<rootDir>/**/__tests__/**/*.${web ? 'web.' : ''}test.ts?(x)`],
    testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/', ...(web ? [] : [webTests])],
    transform: { '\\.mjs$': preset.transform['\\.[jt]sx?$'] },
    transformIgnorePatterns: [mods.replace('|standard-navigation', '|standard-navigation|firebase|@firebase'), ...rest],
    // A suite's first test pays for loading and transforming the app's modules on a cold cache,
    // which on a busy machine takes longer than jest's default 5 s.
    testTimeout: 30000,
    testEnvironmentOptions: {
      customExportConditions: web ? ['browser'] : ['react-native', 'node'],
    },
  };
};
