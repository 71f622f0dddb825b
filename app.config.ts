import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolveBuildSettings } = require('./config/buildSettings');

export default ({ config }: ConfigContext): ExpoConfig => {
  // `expo export` sets NODE_ENV before it evaluates this file.
  const production = process.env.NODE_ENV === 'production';
  const settings = resolveBuildSettings(process.env, production);
  return {
    ...config,
    name: 'Ravlen',
    slug: 'ravlen-client',
    scheme: 'ravlen',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'dark',
    backgroundColor: '#0A0E14',
    ios: { supportsTablet: false, bundleIdentifier: 'com.ravlen.client' },
    android: { package: 'com.ravlen.client' },
    web: {
      bundler: 'metro',
      output: 'static',
      name: 'Ravlen',
      lang: 'pt-BR',
      themeColor: '#0A0E14',
    },
    plugins: [
      // The app has exactly its two route files: no generated sitemap.
      ['expo-router', { root: './src/routes', sitemap: false }],
      'expo-font',
      'expo-secure-store',
      ['expo-splash-screen', { backgroundColor: '#0A0E14', resizeMode: 'contain' }],
    ],
    experiments: { typedRoutes: false },
    extra: { ...settings },
  };
};
