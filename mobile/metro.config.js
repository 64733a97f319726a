const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// SQLite on web runs from a WebAssembly module.
config.resolver.assetExts.push('wasm');

// TypeBox's ES module build declares a function named `Object`, which shadows the global in the
// CommonJS that Metro turns it into, so the bundle would fail at load; its CommonJS build does not.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  const commonJs =
    moduleName === '@sinclair/typebox' || moduleName.startsWith('@sinclair/typebox/');
  return resolve(
    commonJs ? { ...context, unstable_conditionNames: ['require', 'default'] } : context,
    moduleName,
    platform,
  );
};

module.exports = config;
