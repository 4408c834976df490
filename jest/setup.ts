// Module-boundary mocks for native facilities and SDKs that would keep the
// test process alive or need a device.

require('react-native-reanimated').setUpTests();

jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const React = require('react');
  const WebView = React.forwardRef(function WebView(props: object, ref: unknown) {
    return React.createElement(View, { ...props, ref, testID: 'webview' });
  });
  return { __esModule: true, default: WebView, WebView };
});
// The native module is absent under jest: draw keys from Node's generator.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));
jest.mock('expo-video', () => ({
  useVideoPlayer: () => ({ play: jest.fn(), pause: jest.fn(), loop: false, muted: false }),
  VideoView: () => null,
}));
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  getExpoPushTokenAsync: jest.fn(async () => ({ data: 'ExponentPushToken[test]' })),
  getDevicePushTokenAsync: jest.fn(async () => ({ data: 'device-token', type: 'android' })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  AndroidImportance: { MAX: 5, HIGH: 4, DEFAULT: 3 },
}));
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  wrap: (c: unknown) => c,
  captureException: jest.fn(),
  mobileReplayIntegration: jest.fn(() => ({})),
  feedbackIntegration: jest.fn(() => ({})),
  reactNativeTracingIntegration: jest.fn(() => ({})),
  ErrorBoundary: ({ children }: { children: unknown }) => children,
}));
jest.mock('@clerk/expo', () => ({
  ClerkProvider: ({ children }: { children: unknown }) => children,
  useAuth: () => ({ isLoaded: true, isSignedIn: false, userId: null, getToken: async () => null, signOut: async () => {} }),
  useSignIn: jest.fn(),
  useSignUp: jest.fn(),
  useUser: jest.fn(() => ({ user: null, isLoaded: true })),
  useSSO: () => ({ startSSOFlow: jest.fn(async () => ({ createdSessionId: null, authSessionResult: null })) }),
  isClerkAPIResponseError: () => false,
}));
jest.mock('@clerk/expo/resource-cache', () => ({ resourceCache: undefined }));
jest.mock('posthog-react-native', () => {
  const React = require('react');
  const Ctx = React.createContext(undefined);
  return {
    __esModule: true,
    default: jest.fn(),
    PostHog: jest.fn(),
    PostHogProvider: ({ children }: { children: unknown }) => children,
    usePostHog: () => React.useContext(Ctx),
  };
});

// Tests that talk to a real local server can take longer than the default
// 1 s of waitFor/findBy when the machine is busy (CI runs suites in parallel).
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
