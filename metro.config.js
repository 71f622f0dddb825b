// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
const { createHash } = require('crypto');
const fs = require('fs');
const path = require('path');

const { resolveBuildSettings } = require('./config/buildSettings');

const config = getDefaultConfig(__dirname);

// The build settings reach the bundle through the app's manifest. Metro's cache
// (shared by every build on a machine) does not know about them, so they are part
// of its key: a warm cache can never hand one build's API address to the next.
// The web build's own Babel plugin (config/babel/) is part of it too: a change to
// that file must not meet modules transformed by the one before.
config.cacheVersion = [
  config.cacheVersion ?? '',
  JSON.stringify(resolveBuildSettings(process.env, false)),
  createHash('sha256')
    .update(fs.readFileSync(path.join(__dirname, 'config', 'babel', 'reactNativeWebExports.js')))
    .digest('hex'),
].join(':');

// expo-router's Android native tabs (unused here) pull in the Material Symbols
// font through expo-symbols. The app ships exactly its three Ubuntu faces, so
// that font is replaced by an empty stand-in.
const materialSymbolsStandIn = path.join(__dirname, 'config', 'materialSymbolsStandIn.js');

// The web build ships its faces as WOFF2 (assets/fonts/, made by scripts/generate/subsetFonts.mjs).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// Modules of the router that the web client never runs, each replaced there by a
// stand-in that does what the app needs of it (config/webStandIns/). The static
// export's render on the server keeps the real ones; e2e/webBuild.e2e.ts fails if
// one comes back into the page's scripts.
const webClientStandIns = new Map(
  Object.entries({
    'expo-router/build/views/Sitemap.js': 'sitemap.js',
    'expo-router/vendor/react-helmet-async/lib/index.js': 'helmet.js',
    'expo-router/build/react-navigation/bottom-tabs/index.js': 'bottomTabs.js',
    'expo-router/build/layouts/stack-utils/toolbar/index.js': 'stackToolbar.js',
    'expo-router/build/layouts/stack-utils/toolbar/StackToolbar.js': 'stackToolbar.js',
    'expo-router/build/screensFeatureFlags.js': 'screensFeatureFlags.js',
    'expo-router/build/react-navigation/routers/index.js': 'routers.js',
    'expo-router/build/native-tabs/NativeTabTrigger.js': 'nativeTabTrigger.js',
    'react-native-web/dist/vendor/react-native/Animated/Animated.js': 'animated.js',
  }).map(([file, standIn]) => [
    path.join('node_modules', file),
    path.join(__dirname, 'config', 'webStandIns', standIn),
  ]),
);

function isWebClient(context, platform) {
  const environment = context.customResolverOptions?.environment;
  return platform === 'web' && environment !== 'node' && environment !== 'react-server';
}

function webClientStandIn(resolution) {
  if (resolution.type !== 'sourceFile') return undefined;
  for (const [file, standIn] of webClientStandIns) {
    if (resolution.filePath.endsWith(path.sep + file)) return standIn;
  }
  return undefined;
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName.startsWith('@expo-google-fonts/material-symbols')) {
    return { type: 'sourceFile', filePath: materialSymbolsStandIn };
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  const standIn = isWebClient(context, platform) ? webClientStandIn(resolution) : undefined;
  return standIn ? { type: 'sourceFile', filePath: standIn } : resolution;
};

module.exports = config;
