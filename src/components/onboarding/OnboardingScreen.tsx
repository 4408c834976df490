import { useRouter } from 'expo-router';
import { useCallback, useRef } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions, type ListRenderItem } from 'react-native';

import { useAppFrameWidth } from '@/components/ui/AppFrame';
import { track } from '@/lib/telemetry/analytics';
import { useHasSeenOnboarding } from '@/lib/stores/onboarding-flag';
import { reportError } from '@/lib/telemetry/report-error';

import { OnboardingSlide } from './OnboardingSlide';
import { ONBOARDING_DESTINATIONS, ONBOARDING_SLIDES, type OnboardingDestination, type OnboardingSlideData } from './slides';

/**
 * Three full-screen slides that introduce the marketplace to a new visitor.
 * Every exit records that onboarding was seen, then replaces this screen
 * with sign-up or sign-in, so going back never returns here.
 */
export function OnboardingScreen() {
  const router = useRouter();
  const { height } = useWindowDimensions();
  const slideWidth = useAppFrameWidth();
  const { markOnboardingSeen } = useHasSeenOnboarding();
  const exiting = useRef(false);

  const handleExit = useCallback(
    async (destination: OnboardingDestination) => {
      if (exiting.current) return;
      exiting.current = true;
      try {
        await markOnboardingSeen();
      } catch (error) {
        // The device store refused the flag: onboarding shows again at the
        // next start, which is harmless; the visitor must not be stuck here.
        reportError(error, { screen: 'OnboardingScreen', action: 'mark-onboarding-seen' });
      }
      track('onboarding_completed', { destination });
      router.replace(destination);
    },
    [markOnboardingSeen, router],
  );

  const renderItem: ListRenderItem<OnboardingSlideData> = ({ item, index }) => (
    <OnboardingSlide
      slide={item}
      index={index}
      total={ONBOARDING_SLIDES.length}
      width={slideWidth}
      height={height}
      onSkip={() => void handleExit(ONBOARDING_DESTINATIONS.skip)}
      onGetStarted={() => void handleExit(ONBOARDING_DESTINATIONS.getStarted)}
      onLogIn={() => void handleExit(ONBOARDING_DESTINATIONS.logIn)}
    />
  );

  return (
    <View style={styles.screen} testID="onboarding-screen">
      <FlatList
        data={ONBOARDING_SLIDES}
        keyExtractor={(item) => item.badgeLabel}
        renderItem={renderItem}
        horizontal
        pagingEnabled
        disableIntervalMomentum
        showsHorizontalScrollIndicator={false}
        bounces={false}
        getItemLayout={(_, index) => ({ length: slideWidth, offset: slideWidth * index, index })}
        testID="onboarding-pager"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
});

export default OnboardingScreen;
