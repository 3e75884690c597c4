// The bundler's settings: Expo's defaults, with one change to what gets resolved.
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

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (unusedCrashIntegrations.has(moduleName)) return { type: 'sourceFile', filePath: inertCrashIntegrations };
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
