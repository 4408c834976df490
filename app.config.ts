import type { ExpoConfig } from 'expo/config';

/**
 * Why a native build that ships may not be made with this API origin, or
 * null when it may: a release build must name its backend, over https (with
 * none it would talk to http://localhost:8080 on the phone itself).
 */
export function releaseOriginProblem(origin: string | undefined): string | null {
  const text = (origin ?? '').trim();
  if (!text) return 'EXPO_PUBLIC_API_ORIGIN is not set; a release build needs the backend origin (https://…).';
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return `EXPO_PUBLIC_API_ORIGIN is not a URL: "${text}".`;
  }
  if (url.protocol !== 'https:') return `EXPO_PUBLIC_API_ORIGIN must be an https origin, not "${url.protocol}//".`;
  return null;
}

const NATIVE_PLATFORMS = new Set(['android', 'ios', 'all']);

/**
 * Whether this run of the Expo CLI makes a native bundle that can ship: `expo
 * export` of a native platform (every platform when none is named) or the
 * `export:embed` step of a native build, not in dev mode.
 */
export function isNativeReleaseExport(argv: readonly string[]): boolean {
  const command = argv.find((a) => a === 'export' || a === 'export:embed');
  if (!command) return false;
  const dev = argv.findIndex((a) => a === '--dev' || a.startsWith('--dev='));
  if (dev >= 0) {
    const value = argv[dev].includes('=') ? argv[dev].split('=')[1] : argv[dev + 1];
    if (value !== 'false') return false;
  }
  const platforms: string[] = [];
  argv.forEach((a, i) => {
    if (a === '-p' || a === '--platform') platforms.push(argv[i + 1] ?? '');
    else if (a.startsWith('--platform=')) platforms.push(a.slice('--platform='.length));
  });
  if (platforms.length === 0) return command === 'export';
  return platforms.some((p) => NATIVE_PLATFORMS.has(p));
}

// A native export that ships stops here without a usable origin. Builds that
// never ship (the test suite's bundle check, the benchmarks) say so with
// VEMBRA_NOT_FOR_RELEASE=1; the web preview and browser tests export for web.
if (isNativeReleaseExport(process.argv) && process.env.VEMBRA_NOT_FOR_RELEASE !== '1') {
  const problem = releaseOriginProblem(process.env.EXPO_PUBLIC_API_ORIGIN);
  if (problem) throw new Error(`Release build refused: ${problem}`);
}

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
    // No generated sitemap route: an unknown address gets the app's own not-found screen.
    ['expo-router', { root: './src/routes', sitemap: false }],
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
