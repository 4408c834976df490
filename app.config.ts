import type { ExpoConfig } from 'expo/config';

// Build-time settings come from EXPO_PUBLIC_* variables (see .env.example);
// src/lib/config.ts reads them, this file only wires the native side.
const config: ExpoConfig = {
  name: 'Vembra',
  slug: 'vembra',
  scheme: 'vembra',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'ng.vembra.app',
    adaptiveIcon: {
      foregroundImage: './assets/images/icon.png',
      backgroundColor: '#FFFFFF',
    },
    permissions: ['USE_BIOMETRIC', 'USE_FINGERPRINT', 'POST_NOTIFICATIONS'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/icon.png',
  },
  plugins: [
    ['expo-router', { root: './src/routes' }],
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash-icon.png',
        imageWidth: 160,
        resizeMode: 'contain',
        backgroundColor: '#FFFFFF',
      },
    ],
    'expo-secure-store',
    'expo-font',
    ['expo-local-authentication', { faceIDPermission: 'Allow Vembra to unlock the app with your face.' }],
    ['expo-notifications', { color: '#0B1F3A' }],
    ['expo-image-picker', { photosPermission: 'Vembra needs your photos to add them to a listing.' }],
    ['expo-location', { locationWhenInUsePermission: 'Vembra uses your location to pin a lodge on the map.' }],
    'expo-video',
    'expo-web-browser',
  ],
  experiments: {
    typedRoutes: true,
    tsconfigPaths: true,
  },
  extra: {
    eas: { projectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID || undefined },
  },
};

export default config;
