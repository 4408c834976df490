import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { __setAnalyticsClientForTests, type AnalyticsClient } from '@/lib/telemetry/analytics';
import { reportError } from '@/lib/telemetry/report-error';
import { authStub } from '@/test-utils/auth-stub';

import OnboardingLayout from '@/routes/(onboarding)/_layout';
import OnboardingRoute from '@/routes/(onboarding)/index';
import RootIndex from '@/routes/index';

import { ONBOARDING_SLIDES } from './slides';

jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));
jest.mock('@/lib/telemetry/report-error', () => ({ reportError: jest.fn() }));

// The device store, in memory; `failWrites` makes every write fail.
const mockStore = { values: new Map<string, string>(), failWrites: false, log: [] as string[] };
jest.mock('@/lib/device/secure-store', () => ({
  getItem: async (key: string) => mockStore.values.get(key) ?? null,
  setItem: async (key: string, value: string) => {
    if (mockStore.failWrites) throw new Error('keystore unavailable');
    mockStore.values.set(key, value);
    mockStore.log.push(`stored ${key}=${value}`);
  },
  deleteItem: async (key: string) => {
    mockStore.values.delete(key);
  },
}));

const capture = jest.fn((event: string, properties?: object) => {
  mockStore.log.push(`event ${event} ${JSON.stringify(properties)}`);
});
const analytics: AnalyticsClient = { capture, screen: jest.fn(), identify: jest.fn(), reset: jest.fn() };

function SignIn() {
  return <Text>Sign-in screen</Text>;
}
function SignUp() {
  return <Text>Sign-up screen</Text>;
}

const routes = {
  index: RootIndex,
  '(onboarding)/_layout': OnboardingLayout,
  '(onboarding)/index': OnboardingRoute,
  '(auth)/sign-in': SignIn,
  '(auth)/sign-up': SignUp,
};

beforeEach(() => {
  jest.clearAllMocks();
  authStub.reset();
  mockStore.values.clear();
  mockStore.failWrites = false;
  mockStore.log = [];
  __setAnalyticsClientForTests(analytics);
});
afterAll(() => __setAnalyticsClientForTests(undefined));

/** Opens onboarding and lets its read of the stored flag settle. */
async function openOnboarding() {
  const view = renderRouter(routes, { initialUrl: '/(onboarding)' });
  await act(async () => {});
  return view;
}

const slide = (n: number) => within(screen.getByTestId(`onboarding-slide-${n}`));

describe('OnboardingScreen', () => {
  it('draws the three slides, each with its own dot position and every exit', async () => {
    await openOnboarding();
    ONBOARDING_SLIDES.forEach((data, i) => {
      const n = i + 1;
      expect(slide(n).getByText(data.headline)).toBeOnTheScreen();
      expect(slide(n).getByText(data.body)).toBeOnTheScreen();
      expect(slide(n).getByText(data.badgeLabel)).toBeOnTheScreen();
      expect(slide(n).getByLabelText(`Slide ${n} of 3`)).toBeOnTheScreen();
      for (const control of ['Skip', 'Get started', 'I already have an account']) {
        expect(slide(n).getByRole('button', { name: control })).toBeOnTheScreen();
      }
    });
    expect(screen.getByTestId('onboarding-pager')).toHaveProp('pagingEnabled', true);
  });

  it.each([
    { control: 'Skip', slideNumber: 1, destination: '/(auth)/sign-in', pathname: '/sign-in', lands: 'Sign-in screen' },
    { control: 'Get started', slideNumber: 2, destination: '/(auth)/sign-up', pathname: '/sign-up', lands: 'Sign-up screen' },
    { control: 'Get started', slideNumber: 3, destination: '/(auth)/sign-up', pathname: '/sign-up', lands: 'Sign-up screen' },
    { control: 'I already have an account', slideNumber: 1, destination: '/(auth)/sign-in', pathname: '/sign-in', lands: 'Sign-in screen' },
  ])('"$control" on slide $slideNumber stores the flag, then sends the event, then opens $destination', async ({ control, slideNumber, destination, pathname, lands }) => {
    const view = await openOnboarding();
    await act(async () => {
      fireEvent.press(slide(slideNumber).getByRole('button', { name: control }));
    });

    expect(screen.getByText(lands)).toBeOnTheScreen();
    expect(view.getPathname()).toBe(pathname);
    expect(mockStore.log).toEqual([
      'stored vembra_has_seen_onboarding=true',
      `event onboarding_completed ${JSON.stringify({ destination })}`,
    ]);
    expect(reportError).not.toHaveBeenCalled();
  });

  it('a second tap while an exit runs does nothing more', async () => {
    const view = await openOnboarding();
    await act(async () => {
      fireEvent.press(slide(1).getByRole('button', { name: 'Get started' }));
      fireEvent.press(slide(1).getByRole('button', { name: 'Skip' }));
    });
    expect(view.getPathname()).toBe('/sign-up');
    expect(capture).toHaveBeenCalledTimes(1);
  });

  it('goes on when the flag cannot be stored, and reports the failure', async () => {
    mockStore.failWrites = true;
    await openOnboarding();
    await act(async () => {
      fireEvent.press(slide(1).getByRole('button', { name: 'Get started' }));
    });
    expect(screen.getByText('Sign-up screen')).toBeOnTheScreen();
    expect(capture).toHaveBeenCalledWith('onboarding_completed', { destination: '/(auth)/sign-up' });
    expect(reportError).toHaveBeenCalledWith(expect.any(Error), { screen: 'OnboardingScreen', action: 'mark-onboarding-seen' });
  });

  it('goes on without an analytics client', async () => {
    __setAnalyticsClientForTests(null);
    await openOnboarding();
    await act(async () => {
      fireEvent.press(slide(1).getByRole('button', { name: 'Skip' }));
    });
    expect(screen.getByText('Sign-in screen')).toBeOnTheScreen();
    expect(mockStore.values.get('vembra_has_seen_onboarding')).toBe('true');
  });

  it('after an exit, the next start while signed out goes to sign-in instead of onboarding', async () => {
    const first = renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByTestId('onboarding-screen')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(slide(3).getByRole('button', { name: 'Get started' }));
    });
    expect(screen.getByText('Sign-up screen')).toBeOnTheScreen();
    first.unmount();

    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('Sign-in screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('onboarding-screen')).toBeNull();
  });
});
