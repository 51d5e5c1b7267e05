import type { ExpoConfig } from 'expo/config';

// Native Firebase (screen views through Google Analytics for Firebase) needs the project's
// configuration files, which are the operator's and never committed. A build names them with
// these settings; without them the native apps carry no Firebase project and only log views.
const googleServicesJson = process.env.GOOGLE_SERVICES_JSON || undefined;
const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST || undefined;
const nativeFirebase = googleServicesJson !== undefined || googleServiceInfoPlist !== undefined;

const config: ExpoConfig = {
  name: 'talora',
  slug: 'talora',
  scheme: 'talora',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'app.talora.applicants',
    googleServicesFile: googleServiceInfoPlist,
    infoPlist: {
      NSUserTrackingUsageDescription:
        'talora uses this to measure which vacancies are interesting for you.',
    },
  },
  android: {
    package: 'app.talora.applicants',
    googleServicesFile: googleServicesJson,
    adaptiveIcon: {
      backgroundColor: '#0B3D2E',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: {
    favicon: './assets/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-font',
    'expo-localization',
    'expo-notifications',
    'expo-tracking-transparency',
    ...(nativeFirebase
      ? [
          '@react-native-firebase/app',
          // The Firebase iOS SDK is linked as static frameworks.
          ['expo-build-properties', { ios: { useFrameworks: 'static' } }] as [string, unknown],
        ]
      : []),
  ],
};

export default config;
