// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const { resolveBuildSettings } = require('./config/buildSettings');

const config = getDefaultConfig(__dirname);

// The build settings reach the bundle through the app's manifest. Metro's cache
// (shared by every build on a machine) does not know about them, so they are part
// of its key: a warm cache can never hand one build's API address to the next.
config.cacheVersion = [
  config.cacheVersion ?? '',
  JSON.stringify(resolveBuildSettings(process.env, false)),
].join(':');

// expo-router's Android native tabs (unused here) pull in the Material Symbols
// font through expo-symbols. The app ships exactly its three Ubuntu faces, so
// that font is replaced by an empty stand-in.
const materialSymbolsStandIn = path.join(__dirname, 'config', 'materialSymbolsStandIn.js');

// The web build ships its faces as WOFF2 (assets/fonts/, made by scripts/generate/subsetFonts.mjs).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName.startsWith('@expo-google-fonts/material-symbols')) {
    return { type: 'sourceFile', filePath: materialSymbolsStandIn };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
