import {
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { BackHandler, StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import {
  BottomSheetBackdrop,
  BottomSheetFlatList as GorhomFlatList,
  BottomSheetFooter as GorhomFooter,
  BottomSheetModal as GorhomModal,
  BottomSheetModalProvider as GorhomModalProvider,
  BottomSheetScrollView as GorhomScrollView,
  BottomSheetSectionList as GorhomSectionList,
  BottomSheetTextInput as GorhomTextInput,
  BottomSheetView as GorhomView,
  type BottomSheetBackdropProps,
  type BottomSheetModalProps,
} from '@gorhom/bottom-sheet';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { hiddenFromAssistiveTech, useAppLocked } from '@/lib/device/app-lock-state';
import { addEscapeListener } from '@/lib/device/escape-key';

import {
  BottomSheetContext,
  BottomSheetInternalContext,
  clampIndex,
  drawableSnapPoints,
  lastIndexOf,
  nearestSnapIndex,
  withoutFlex,
  type BottomSheetHandle,
  type SnapPoint,
} from './bottom-sheet-core';

export * from './bottom-sheet-core';

type PassThrough = Omit<
  BottomSheetModalProps,
  | 'ref'
  | 'snapPoints'
  | 'index'
  | 'onChange'
  | 'onDismiss'
  | 'enablePanDownToClose'
  | 'enableDynamicSizing'
  | 'handleComponent'
  | 'backgroundStyle'
  | 'children'
>;

export type BottomSheetProps = Partial<PassThrough> & {
  ref?: Ref<BottomSheetHandle>;
  snapPoints?: SnapPoint[];
  /** -1: closed; 0 or more: open at that (clamped) index. Defaults to 0. */
  index?: number;
  onChange?: (index: number) => void;
  /** Called once for each opening, when the sheet has closed. */
  onClose?: () => void;
  /** Called right after `onClose`. */
  onDismiss?: () => void;
  /** Drag down, the back button and a tap outside close the sheet. */
  enablePanDownToClose?: boolean;
  /** Without snap points, the sheet takes the height of its content. */
  enableDynamicSizing?: boolean;
  /** null hides the drag handle. */
  handleComponent?: ReactElement | null;
  backgroundStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * A modal panel that slides up from the bottom over the current screen.
 * Declare it closed (`index={-1}`) and open/close it through its handle.
 * Needs `SheetProvider` above it in the tree.
 */
export function BottomSheet({
  ref,
  snapPoints,
  index = 0,
  onChange,
  onClose,
  onDismiss,
  enablePanDownToClose = false,
  enableDynamicSizing = true,
  handleComponent,
  backgroundStyle,
  children,
  ...rest
}: BottomSheetProps) {
  const modalRef = useRef<GorhomModal>(null);
  // Compare snap points by value so an inline list does not rebuild the handle.
  const snapKey = JSON.stringify(snapPoints ?? null);
  const points = useMemo<SnapPoint[] | undefined>(() => JSON.parse(snapKey) ?? undefined, [snapKey]);
  const lastIndex = lastIndexOf(points);
  const hasSnapPoints = !!points && points.length > 0;
  const fitToContents = enableDynamicSizing && !hasSnapPoints;

  const [open, setOpen] = useState(index >= 0);
  const [target, setTarget] = useState<number | null>(index >= 0 ? clampIndex(index, lastIndex) : null);
  const openRef = useRef(open);
  const closeReported = useRef(index < 0);
  const presentPending = useRef(index >= 0);

  const callbacks = useRef({ onChange, onClose, onDismiss });
  useEffect(() => {
    callbacks.current = { onChange, onClose, onDismiss };
  });

  const reportClose = useCallback(() => {
    if (closeReported.current) return;
    closeReported.current = true;
    callbacks.current.onClose?.();
    callbacks.current.onDismiss?.();
    callbacks.current.onChange?.(-1);
  }, []);

  const finishClose = useCallback(() => {
    openRef.current = false;
    presentPending.current = false;
    setOpen(false);
    setTarget(null);
    reportClose();
  }, [reportClose, setOpen, setTarget]);

  const openAt = useCallback(
    (requested: number, notify: boolean) => {
      const clamped = clampIndex(requested, lastIndex);
      closeReported.current = false;
      if (!openRef.current) {
        openRef.current = true;
        presentPending.current = true;
        setTarget(clamped);
        setOpen(true);
      } else {
        // Keep the declared index in step, so a later render does not snap back.
        setTarget(clamped);
        modalRef.current?.snapToIndex(clamped);
      }
      if (notify) callbacks.current.onChange?.(clamped);
    },
    [lastIndex, setOpen, setTarget],
  );

  // Where the sheet came to rest, whoever moved it (a drag included); a
  // close is reported once, by reportClose.
  const reportSettledIndex = useCallback((settled: number) => {
    if (settled >= 0 && openRef.current) callbacks.current.onChange?.(settled);
  }, []);

  const close = useCallback(() => {
    if (!openRef.current) return;
    modalRef.current?.dismiss();
  }, []);

  const handle = useMemo<BottomSheetHandle>(() => {
    const snapToIndex = (i: number) => (i === -1 ? close() : openAt(i, true));
    return {
      snapToIndex,
      snapToPosition: (position) => snapToIndex(nearestSnapIndex(points, position)),
      expand: () => snapToIndex(lastIndex),
      collapse: () => snapToIndex(0),
      close,
      forceClose: close,
      present: () => snapToIndex(0),
      dismiss: close,
    };
  }, [close, openAt, lastIndex, points]);

  useImperativeHandle(ref, () => handle, [handle]);

  // The declared index: -1 removes the sheet at once, 0 or more opens it.
  const firstIndexRun = useRef(true);
  useEffect(() => {
    if (firstIndexRun.current) {
      firstIndexRun.current = false;
      return;
    }
    if (index === -1) {
      if (openRef.current) modalRef.current?.dismiss({ duration: 0 });
      // Mirrors the imperative sheet's state; the close must be reported from here.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      finishClose();
    } else if (index >= 0) {
      openAt(index, false);
    }
  }, [index, lastIndex, finishClose, openAt]);

  // Present once the sheet's content is mounted with the wanted index.
  useEffect(() => {
    if (open && presentPending.current) {
      presentPending.current = false;
      modalRef.current?.present();
    }
  }, [open, target]);

  // The hardware back button (Escape on a keyboard) closes the sheet (when allowed) instead of the screen.
  useEffect(() => {
    if (!open) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (enablePanDownToClose) close();
      return true;
    });
    const removeEscape = addEscapeListener(() => {
      if (enablePanDownToClose) close();
    });
    return () => {
      sub.remove();
      removeEscape();
    };
  }, [open, enablePanDownToClose, close]);

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        opacity={0.4}
        pressBehavior={enablePanDownToClose ? 'close' : 'none'}
      />
    ),
    [enablePanDownToClose],
  );

  const internal = useMemo(() => ({ fitToContents }), [fitToContents]);

  // Only the colour of `backgroundStyle` is taken; the sheet keeps its own shape.
  const sheetColor = (StyleSheet.flatten(backgroundStyle) as ViewStyle | undefined)?.backgroundColor;
  const sheetBackground = useMemo(
    () => (sheetColor === undefined ? undefined : { backgroundColor: sheetColor }),
    [sheetColor],
  );

  return (
    <GorhomModal
          stackBehavior="push"
          keyboardBehavior="interactive"
          keyboardBlurBehavior="restore"
          android_keyboardInputMode="adjustResize"
          backdropComponent={renderBackdrop}
          containerComponent={SheetLayer}
          {...rest}
          ref={modalRef}
          index={target ?? 0}
          snapPoints={points && hasSnapPoints ? drawableSnapPoints(points) : fitToContents ? undefined : ['90%']}
          enableDynamicSizing={fitToContents}
          enablePanDownToClose={enablePanDownToClose}
          handleComponent={handleComponent === null ? null : undefined}
          backgroundStyle={sheetBackground}
          onDismiss={finishClose}
          onChange={reportSettledIndex}
        >
          <BottomSheetContext.Provider value={handle}>
            <BottomSheetInternalContext.Provider value={internal}>{open ? children : null}</BottomSheetInternalContext.Provider>
          </BottomSheetContext.Provider>
    </GorhomModal>
  );
}

/** The layer each open sheet is drawn in: out of reach of screen readers while the app lock is closed. */
function SheetLayer({ children }: { children?: ReactNode }) {
  const locked = useAppLocked();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" {...hiddenFromAssistiveTech(locked)}>
      {children}
    </View>
  );
}

export type BottomSheetViewProps = ViewProps & { children?: ReactNode };

/** A sheet's content container. */
export function BottomSheetView({ style, children, ...rest }: BottomSheetViewProps) {
  const { fitToContents } = useContext(BottomSheetInternalContext);
  const flat = StyleSheet.flatten(style) as ViewStyle | undefined;
  return (
    <GorhomView {...rest} style={fitToContents ? withoutFlex(flat) : flat}>
      {children}
    </GorhomView>
  );
}


export const BottomSheetScrollView = GorhomScrollView;
/** A footer pinned to the sheet's visible bottom (pass it as `footerComponent`). */
export const BottomSheetFooter = GorhomFooter;
export type { BottomSheetFooterProps } from '@gorhom/bottom-sheet';
export const BottomSheetFlatList = GorhomFlatList;
export const BottomSheetSectionList = GorhomSectionList;
export const BottomSheetTextInput = GorhomTextInput;

/** A sheet that always starts closed; its `index` is where `present()` opens it. */
export function BottomSheetModal({ ref, index = 0, ...rest }: BottomSheetProps) {
  const inner = useRef<BottomSheetHandle>(null);
  useImperativeHandle(
    ref,
    () => ({
      snapToIndex: (i) => inner.current?.snapToIndex(i),
      snapToPosition: (p) => inner.current?.snapToPosition(p),
      expand: () => inner.current?.expand(),
      collapse: () => inner.current?.collapse(),
      close: () => inner.current?.close(),
      forceClose: () => inner.current?.forceClose(),
      present: () => inner.current?.snapToIndex(index),
      dismiss: () => inner.current?.close(),
    }),
    [index],
  );
  return <BottomSheet {...rest} ref={inner} index={-1} />;
}

/** Kept for content written against the snap-sheet vocabulary; `SheetProvider` does the work. */
export function BottomSheetModalProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

/**
 * Mount once near the root of the app, inside the app's other providers:
 * sheets render into it so they cover the whole screen.
 */
export function SheetProvider({ children }: { children?: ReactNode }) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <GorhomModalProvider>{children}</GorhomModalProvider>
    </GestureHandlerRootView>
  );
}

/**
 * The web host: laid over the screens once the first sheet opens (see
 * BottomSheet.web.tsx); touches pass through where no sheet is drawn.
 */
export function SheetLayerHost({ children }: { children?: ReactNode }) {
  return (
    <GestureHandlerRootView style={styles.root} pointerEvents="box-none">
      <GorhomModalProvider>{children}</GorhomModalProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

export default BottomSheet;
