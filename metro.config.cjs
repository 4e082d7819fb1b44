// Metro bundles the native app; the web build uses Vite (vite.config.ts).
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

module.exports = mergeConfig(getDefaultConfig(__dirname), {});
