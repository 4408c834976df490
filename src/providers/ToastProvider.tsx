/*
 * Keeps at most one toast on screen and runs its life from arrival through a timed or tapped
 * dismissal to the end of the fade. A message reaches present through the app-wide listener;
 * present starts the timer, dismiss starts the fade, and the toast is removed when the fade
 * reports its end. Refs hold the current id, the timer and the leaving flag, so callbacks read the
 * latest values without being rebuilt. The drawn toast is handed down by context to the outlets,
 * and its lower edge is published as a top notice so that content can make room.
 */
import CircleCheck from 'lucide-react-native/icons/circle-check';
import CircleX from 'lucide-react-native/icons/circle-x';
import Info from 'lucide-react-native/icons/info';
import { useCallback, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OverlayLevel, overlayLevel } from '@/theme/z-order';
import { MotionView, useToastMotion } from '@/components/ui/motion';
import { createToastOutlets, ToastOutlet, ToastOutletContext, ToastViewContext } from '@/components/ui/ToastOutlet';
import { NOTICE_GAP, setTopNotice, useTopNotices } from '@/components/ui/TopNotices';
import { hiddenFromAssistiveTech, useAppLocked } from '@/lib/device/app-lock-state';
import { __registerToastListener, type ToastMessage, type ToastVariant } from '@/lib/toast';
import { BrandColors, Shadow, Spacing, Typography, withAlpha } from '@/theme';

type IconComponent = ComponentType<{ size?: number; color?: string }>;

/**
 * Typed as a Record over the variants, so a new ToastVariant does not compile until it has an
 * entry here.
 */
const VARIANTS: Record<ToastVariant, { Icon: IconComponent; color: string; background: string }> = {
  success: { Icon: CircleCheck, color: BrandColors.secondary, background: BrandColors.tintGreen },
  error: { Icon: CircleX, color: BrandColors.alertRed, background: withAlpha(BrandColors.alertRed, '1A') },
  info: { Icon: Info, color: BrandColors.accentBlue, background: BrandColors.tintBlue },
};

/** The outlet of the app itself, under every modal window's own. */
const APP_OUTLET = 'app';

/**
 * Draws its children and, above them, the one toast of the app-wide channel;
 * while a modal window is open the toast is drawn inside it instead.
 */
export function ToastProvider({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const locked = useAppLocked();
  const [shown, setShown] = useState<ToastMessage | null>(null);
  // Follows the id of the shown toast outside React state, so that a fade callback compares
  // against the present moment and not against the render it was created in.
  const shownId = useRef<number | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const motion = useToastMotion();
  // Taken out of the motion object so the callbacks below depend on these two functions and not on
  // the object around them.
  const { show, hide } = motion;
  // Drawn under the offline banner while it shows; what lies under the toast
  // is moved down by its height while it is shown (see BelowTopNotices).
  const { banner } = useTopNotices();
  // The lower of the two edges wins, so the inset and the banner are not added up. An inset of 47,
  // no banner and a gap of 8 give 55.
  const overlayTop = Math.max(insets.top, banner ?? 0) + NOTICE_GAP;
  // True from the start of a dismissal until the next toast arrives. It keeps a late layout event
  // from claiming space again for a toast that is fading out.
  const leaving = useRef(false);

  const stopTimer = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  }, []);

  // Runs when a fade has played to its end: clears the toast it was hiding,
  // never one that arrived in the meantime.
  const clearIfStill = useCallback((id: number) => {
    if (shownId.current !== id) return;
    shownId.current = null;
    setShown(null);
  }, []);

  // Serves both the timer and a tap, so it stops the timer first. The id is read before the fade
  // starts and travels with its callback. The space under the toast is given back at once, while
  // the toast itself stays mounted until the fade ends.
  const dismiss = useCallback(() => {
    stopTimer();
    const id = shownId.current;
    if (id === null) return;
    leaving.current = true;
    setTopNotice('toast', null);
    hide(() => clearIfStill(id));
  }, [clearIfStill, hide, stopTimer]);

  const present = useCallback(
    (message: ToastMessage) => {
      // Without this the previous toast's timer would go on and cut the new one short.
      stopTimer();
      leaving.current = false;
      // Changing the id here is what makes the end callback of a fade still under way do nothing.
      shownId.current = message.id;
      setShown(message);
      show();
      hideTimer.current = setTimeout(dismiss, message.duration);
    },
    [dismiss, show, stopTimer],
  );

  // The cleanup also stops the running timer, so a change of present while a toast is up would
  // leave that toast without one. The callbacks above therefore need dependencies that stay the
  // same between renders.
  useEffect(() => {
    __registerToastListener(present);
    return () => {
      __registerToastListener();
      stopTimer();
      setTopNotice('toast', null);
    };
  }, [present, stopTimer]);

  const cardMotion = motion.style;

  const variant = shown ? VARIANTS[shown.variant] : null;
  const measure = useCallback(
    (event: LayoutChangeEvent) => {
      // Publishes the toast's lower edge measured from the top: an overlay at 55 with a height of
      // 60 gives 115.
      if (!leaving.current) setTopNotice('toast', overlayTop + event.nativeEvent.layout.height);
    },
    [overlayTop],
  );
  // The initialiser runs once per mounted provider, so the outlets keep one registry and the
  // context value does not change between renders.
  const [registry] = useState(createToastOutlets);

  // Built here but drawn by an outlet, so the timer, the motion and the shown message stay in one
  // place wherever the toast appears. The overlay spans the full width, and box-none lets touches
  // beside the card through to the screen.
  const toastView =
      shown && variant ? (
        <View
          testID="toast-overlay"
          pointerEvents="box-none"
          style={[styles.overlay, { top: overlayTop }]}
          onLayout={measure}
          {...hiddenFromAssistiveTech(locked)}
        >
          <MotionView style={[styles.cardFrame, cardMotion]}>
            <Pressable
              testID="toast"
              accessibilityRole="alert"
              accessibilityLiveRegion="polite"
              onPress={dismiss}
              style={({ pressed }) => [styles.card, pressed && styles.pressed]}
            >
              <View style={[styles.iconBox, { backgroundColor: variant.background }]}>
                <variant.Icon size={18} color={variant.color} />
              </View>
              <View style={styles.texts}>
                <Text numberOfLines={2} style={styles.title}>
                  {shown.title}
                </Text>
                {shown.description ? (
                  <Text numberOfLines={2} style={styles.description}>
                    {shown.description}
                  </Text>
                ) : null}
              </View>
            </Pressable>
          </MotionView>
        </View>
      ) : null;

  return (
    <ToastOutletContext.Provider value={registry}>
      <ToastViewContext.Provider value={toastView}>
        {children}
        <ToastOutlet id={APP_OUTLET} />
      </ToastViewContext.Provider>
    </ToastOutletContext.Provider>
  );
}

/**
 * The frame fills the padded width up to 420 and is centred beyond that, so a phone gets a
 * full-width card and a tablet a narrow one.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingHorizontal: Spacing.three,
    // Below the offline banner, the lock screen and the splash.
    ...overlayLevel(OverlayLevel.toast),
  },
  cardFrame: {
    width: '100%',
    maxWidth: 420,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s12,
    paddingHorizontal: Spacing.s14,
    paddingVertical: Spacing.s12,
    borderRadius: 14,
    backgroundColor: BrandColors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: BrandColors.grayBorder,
    ...Shadow.md,
  },
  pressed: {
    opacity: 0.9,
  },
  iconBox: {
    width: 32,
    height: 32,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: {
    flex: 1,
    gap: Spacing.half,
  },
  title: {
    fontFamily: Typography.fontFamily.headingSemiBold,
    fontSize: Typography.fontSize.body,
    color: BrandColors.primary,
  },
  description: {
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.fontSize.caption,
    color: BrandColors.graySecondary,
  },
});
