const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// SQLite on web runs from a WebAssembly module.
config.resolver.assetExts.push('wasm');

module.exports = config;
