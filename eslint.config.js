const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers from the bottom up; a file may import its own layer and the ones below it.
// appOverrides is the build's brand: the kit's theme reads it, and it reads only the kit.
const layers = [
  ['config'],
  ['platform'],
  ['core'],
  ['kit', 'appOverrides'],
  ['actions'],
  ['screens'],
  ['containers'],
  ['documents'],
  ['app'],
];

// The test harness stands beside the app: tests of any layer may use it, nothing else may.
function layerZones({ harness }) {
  return layers.flatMap((folders, index) => {
    const above = layers.slice(index + 1).flat();
    const from = harness ? above : [...above, 'test'];
    if (from.length === 0) return [];
    return folders.map((folder) => ({
      target: `./${folder}`,
      from: from.map((f) => `./${f}`),
      message: `${folder}/ may import only the layers below it (see ARCHITECTURE.md).`,
    }));
  });
}

const testFiles = ['**/__tests__/**', 'jest.setup.ts', 'jest.web.setup.ts', '**/*.test.ts', '**/*.test.tsx', 'test/**'];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.expo/*', 'node_modules/*', 'e2e/artifacts/*'] },
  {
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones({ harness: false }) }] },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Styles are declared through platform/styleSheet, whose browser form compiles an entry only
    // when it is first read; StyleSheet.create would compile every entry when its module loads.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: [...testFiles, 'platform/styleSheet.ts', 'platform/styleSheet.web.ts', 'bench/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='StyleSheet'][property.name='create']",
          message: 'Declare styles with createStyleSheet (platform/styleSheet).',
        },
      ],
    },
  },
  {
    files: testFiles,
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      'import/no-restricted-paths': ['error', { zones: layerZones({ harness: true }) }],
    },
  },
]);
