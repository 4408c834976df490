import { act, render, screen } from '@testing-library/react-native';

import { AnimatedSplashOverlay, SPLASH_FOOTER, SPLASH_TAGLINE, __resetSplashForTests } from './AnimatedSplashOverlay';

describe('AnimatedSplashOverlay', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    __resetSplashForTests();
  });
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('covers everything for 2500 ms, fading its parts on schedule, then removes itself for good', () => {
    const { unmount } = render(<AnimatedSplashOverlay />);
    const overlay = screen.getByTestId('splash-overlay');
    expect(overlay).toHaveStyle({ zIndex: 3000 });
    expect(screen.getByText(SPLASH_TAGLINE)).toHaveAnimatedStyle({ opacity: 0 });

    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText(SPLASH_TAGLINE)).toHaveAnimatedStyle({ opacity: 1, transform: [{ translateY: 0 }] });
    expect(overlay).toHaveAnimatedStyle({ opacity: 1 });

    act(() => jest.advanceTimersByTime(1400));
    // From 95 % on, tagline and footer are gone while the overlay still fades.
    expect(screen.getByText(SPLASH_TAGLINE)).toHaveAnimatedStyle({ opacity: 0 });
    expect(screen.getByText(SPLASH_FOOTER)).toHaveAnimatedStyle({ opacity: 0 });
    expect(screen.getByTestId('splash-overlay')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('splash-overlay')).toBeNull();

    unmount();
    render(<AnimatedSplashOverlay />);
    expect(screen.queryByTestId('splash-overlay')).toBeNull();
  });
});
