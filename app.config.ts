import type { ExpoConfig } from 'expo/config';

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
    infoPlist: {
      NSUserTrackingUsageDescription:
        'talora uses this to measure which vacancies are interesting for you.',
    },
  },
  android: {
    package: 'app.talora.applicants',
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
  plugins: ['expo-font', 'expo-localization', 'expo-notifications', 'expo-tracking-transparency'],
};

export default config;
