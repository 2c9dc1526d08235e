// The web build of the device database loads SQLite as a WebAssembly file, which Metro must treat as an asset.
const { getDefaultConfig } = require('expo/metro-config');

const { withDeferredSharedChunk } = require('./scripts/metro/sharedChunk');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// The popup menu's published file is one bundle that requires all of react-native at once, which on the
// web means every react-native-web component before the first screen. Its ES sources import each
// component by name, so the web build takes those and loads only what the menu uses.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const name =
    platform === 'web' && moduleName === 'react-native-popup-menu'
      ? 'react-native-popup-menu/src/index.js'
      : moduleName;
  return (resolveRequest ?? context.resolveRequest)(context, name, platform);
};

// On the web every module the entry reaches is evaluated before the first screen is built. With inline
// requires a module is evaluated where one of its bindings is first used instead, so what start-up
// only needs later (requests, dialogs, the menu's renderers) runs during the start-up hold or after.
// The native builds keep Expo's settings.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await getTransformOptions(entryPoints, options, getDependenciesOf);
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform === 'web' } };
};

// The public variables are inlined into the code (the test build's hooks hang on one of them), but
// Metro's cache keys do not hold their values: a cached module of one build kind would serve the
// other. Every set of values gets cache entries of its own.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion, ...publicEnv].join('\n');

// The modules the lazy screens share are fetched with the first of them, not before start-up.
config.serializer.customSerializer = withDeferredSharedChunk(config.serializer.customSerializer);

module.exports = config;
