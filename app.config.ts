import type { ConfigContext, ExpoConfig } from 'expo/config';

/* eslint-disable @typescript-eslint/no-require-imports */
const {
  isProductionBuild,
  isReleaseBuild,
  resolveBuildSettings,
} = require('./config/buildSettings');
const { checkStoreSubmission } = require('./config/storeSubmission');
const { resolveAppVersion } = require('./config/appVersion');
const easJson = require('./eas.json');
/* eslint-enable @typescript-eslint/no-require-imports */

// Android permissions that libraries merge into the manifest and a read-only app never
// uses: drawing over other apps, vibration, shared storage.
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

// What the App Store's privacy manifest (PrivacyInfo.xcprivacy) says of the app. It
// collects the e-mail address and the service's user id, tied to the account, only to
// sign in and show that account's sites; it tracks nobody and talks to no tracking
// domain. The required-reason APIs are those of the code linked into the app: React
// Native (file timestamps in the app's own container C617.1, preferences CA92.1,
// elapsed time since boot 35F9.1), expo-constants and expo-system-ui (preferences
// CA92.1), and expo-file-system, which the expo package links and whose disk-space
// check before writing a file is E174.1. docs/release.md holds the store answers that
// go with it.
const collected = (type: string) => ({
  NSPrivacyCollectedDataType: type,
  NSPrivacyCollectedDataTypeLinked: true,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
});
const PRIVACY_MANIFEST = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [
    collected('NSPrivacyCollectedDataTypeEmailAddress'),
    collected('NSPrivacyCollectedDataTypeUserID'),
  ],
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1'],
    },
  ],
};

// The EAS project, when the build is linked to one (`eas init` prints the id); it can
// also arrive through the environment, as on a CI that builds with EAS.
function easExtra(config: Partial<ExpoConfig>) {
  const given = (config.extra as { eas?: { projectId?: string } } | undefined)?.eas;
  const projectId = given?.projectId ?? process.env.EAS_PROJECT_ID?.trim();
  return projectId ? { eas: { ...given, projectId } } : {};
}

// What iOS lets the app reach over plain HTTP: nothing in a build that leaves this
// machine. A development build keeps the template's local networking, so that it
// reaches Metro and the local service on this machine's network.
const RELEASE_TRANSPORT_SECURITY = {
  NSAllowsArbitraryLoads: false,
  NSAllowsLocalNetworking: false,
};

export default ({ config }: ConfigContext): ExpoConfig => {
  const release = isReleaseBuild(process.env);
  const settings = resolveBuildSettings(process.env, isProductionBuild(process.env));
  // a store build stops while the store accounts it would be submitted to are placeholders
  if (release) checkStoreSubmission(process.env, easJson);
  const { version } = resolveAppVersion();
  return {
    ...config,
    name: 'Ravlen',
    slug: 'ravlen-client',
    scheme: 'ravlen',
    version,
    orientation: 'portrait',
    // drawn from assets/brand/mark.svg by scripts/generate/drawIcons.mjs
    icon: './assets/images/icon.png',
    userInterfaceStyle: 'dark',
    backgroundColor: '#0A0E14',
    ios: {
      supportsTablet: false,
      bundleIdentifier: 'com.ravlen.client',
      // No buildNumber, nor android.versionCode: EAS keeps the build numbers
      // (eas.json's appVersionSource "remote") and ignores them here.
      // Only the platform's HTTPS: nothing to declare for export compliance.
      config: { usesNonExemptEncryption: false },
      infoPlist: {
        CFBundleDevelopmentRegion: 'pt-BR',
        CFBundleLocalizations: ['pt-BR'],
        ...(release ? { NSAppTransportSecurity: RELEASE_TRANSPORT_SECURITY } : {}),
      },
      privacyManifests: PRIVACY_MANIFEST,
    },
    android: {
      package: 'com.ravlen.client',
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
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
      // The tokens are read without biometrics: no Face ID prompt, no usage text.
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-system-ui',
      [
        'expo-splash-screen',
        {
          backgroundColor: '#0A0E14',
          image: './assets/images/splash-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
        },
      ],
      './config/withPortugueseRegion',
      [
        'expo-build-properties',
        {
          // Release builds drop unused code and resources; debug builds stay as they are.
          android: {
            enableMinifyInReleaseBuilds: true,
            enableShrinkResourcesInReleaseBuilds: true,
          },
        },
      ],
    ],
    experiments: { typedRoutes: false },
    extra: { ...config.extra, ...easExtra(config), ...settings },
  };
};
