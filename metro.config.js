// The bundler's settings: Expo's defaults, with two changes to what gets resolved and one to how
// modules are required.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The crash-reporting SDK's index re-exports its session-replay, replay-canvas and user-feedback
// integrations, about 180 KB that every start would parse. The app never turns them on, so each
// of those packages is answered with a small module of ours that exports the same names and does
// nothing; the rest of the SDK (messages, exceptions, the trail) is untouched.
const unusedCrashIntegrations = new Set([
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
  '@sentry-internal/feedback',
]);
const inertCrashIntegrations = path.join(__dirname, 'platform', 'crashIntegrationsOff.ts');

// The select picker's web item imports react-native-web's whole index for one function, which
// would bring every export of react-native-web into the bundle; it gets a module with that one.
const pickerItemElement = path.join(__dirname, 'platform', 'pickerItemElement.ts');
// (The web's Babel plugin has already rewritten the package's own name to the index's path.)
const reactNativeWebIndex = new Set(['react-native-web', 'react-native-web/dist/index']);
const pickerPackage = `${path.sep}node_modules${path.sep}@react-native-picker${path.sep}picker${path.sep}`;

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (unusedCrashIntegrations.has(moduleName)) return { type: 'sourceFile', filePath: inertCrashIntegrations };
  if (reactNativeWebIndex.has(moduleName) && context.originModulePath.includes(pickerPackage)) {
    return { type: 'sourceFile', filePath: pickerItemElement };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// A module's imports are required where they are first used rather than all at its top, so start-up
// runs only the code the first screen reaches; the rest of the bundle is evaluated when a screen
// first needs it. Modules imported only for their effects still run where they are imported.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
