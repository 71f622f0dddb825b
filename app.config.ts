import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { isReleaseBuild, resolveBuildSettings } = require('./config/buildSettings');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolveAppVersion } = require('./config/appVersion');

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = resolveBuildSettings(process.env, isReleaseBuild(process.env));
  const release = resolveAppVersion();
  return {
    ...config,
    name: 'Ravlen',
    slug: 'ravlen-client',
    scheme: 'ravlen',
    version: release.version,
    orientation: 'portrait',
    // drawn from assets/brand/mark.svg by scripts/drawIcons.mjs
    icon: './assets/images/icon.png',
    userInterfaceStyle: 'dark',
    backgroundColor: '#0A0E14',
    ios: {
      supportsTablet: false,
      bundleIdentifier: 'com.ravlen.client',
      buildNumber: release.iosBuildNumber,
    },
    android: {
      package: 'com.ravlen.client',
      versionCode: release.androidVersionCode,
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        monochromeImage: './assets/images/adaptive-monochrome.png',
        backgroundColor: '#0A0E14',
      },
    },
    web: {
      bundler: 'metro',
      output: 'static',
      name: 'Ravlen',
      lang: 'pt-BR',
      themeColor: '#0A0E14',
      favicon: './assets/images/favicon.png',
    },
    plugins: [
      // The app has exactly its two route files: no generated sitemap.
      ['expo-router', { root: './src/routes', sitemap: false }],
      'expo-font',
      'expo-secure-store',
      [
        'expo-splash-screen',
        {
          backgroundColor: '#0A0E14',
          image: './assets/images/splash-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
        },
      ],
    ],
    experiments: { typedRoutes: false },
    extra: { ...settings },
  };
};
