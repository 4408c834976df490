import {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentProps,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { clampIndex, lastIndexOf, type BottomSheetHandle } from './bottom-sheet-core';
import type * as SheetModule from './bottom-sheet-gorhom';

export * from './bottom-sheet-core';
export type {
  BottomSheetProps,
  BottomSheetViewProps,
  BottomSheetFooterProps,
} from './bottom-sheet-gorhom';

type BottomSheetProps = SheetModule.BottomSheetProps;

// On web the sheet library (and the gesture and animation libraries under
// it) stays out of the start-up script: it is fetched as its own chunk when a
// sheet first opens, and its host is mounted then, over the screens.

type Sheets = typeof SheetModule;

let loaded: Sheets | null = null;
let loading: Promise<Sheets> | null = null;

function loadSheets(): Promise<Sheets> {
  loading ??= import('./bottom-sheet-gorhom').then((module) => {
    loaded = module;
    return module;
  });
  return loading;
}

/** The loaded sheet module; only called from inside an open sheet, which exists only once it has loaded. */
function sheets(): Sheets {
  if (!loaded) throw new Error('Sheet content drawn before the sheet module loaded');
  return loaded;
}

let nextSheetId = 1;

/** One declared sheet, drawn at the host with the props its declaration last rendered. */
class HostedSheet {
  readonly id = nextSheetId++;
  props: BottomSheetProps = {};
  private readonly listeners = new Set<() => void>();

  publish(props: BottomSheetProps): void {
    this.props = props;
    this.listeners.forEach((listener) => listener());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  read = (): BottomSheetProps => this.props;
}

type SheetHost = {
  add: (sheet: HostedSheet) => void;
  remove: (sheet: HostedSheet) => void;
};

const SheetHostContext = createContext<SheetHost | null>(null);

/**
 * A modal panel that slides up from the bottom over the current screen.
 * Declare it closed (`index={-1}`) and open/close it through its handle.
 * Needs `SheetProvider` above it in the tree. Until its first opening it draws
 * nothing and loads nothing; from then on it is drawn at the host.
 */
export function BottomSheet({ ref, index = 0, ...rest }: BottomSheetProps) {
  const host = useContext(SheetHostContext);
  if (!host) throw new Error('BottomSheet needs SheetProvider above it');

  const lastIndex = lastIndexOf(rest.snapPoints);
  // The index the hosted sheet is mounted with: the declared one, or where the
  // first call on the handle asked it to open; later changes of the declared
  // index are passed on as they are.
  const [hostedIndex, setHostedIndex] = useState(index);
  const [declared, setDeclared] = useState(index);
  if (declared !== index) {
    setDeclared(index);
    setHostedIndex(index);
  }
  const wanted = hostedIndex >= 0;
  const hostedIndexRef = useRef(hostedIndex);
  useEffect(() => {
    hostedIndexRef.current = hostedIndex;
  }, [hostedIndex]);

  const [sheet] = useState(() => new HostedSheet());
  const hostedRef = useRef<BottomSheetHandle>(null);
  const hostedProps: BottomSheetProps = { ...rest, index: hostedIndex, ref: hostedRef };

  // Hand the latest props to the hosted sheet after each render.
  useLayoutEffect(() => {
    sheet.publish(hostedProps);
  });

  const [hosted, setHosted] = useState(false);
  if (wanted && !hosted) setHosted(true);
  useEffect(() => {
    if (!hosted) return;
    host.add(sheet);
    return () => host.remove(sheet);
  }, [host, hosted, sheet]);

  const callbacks = useRef(rest);
  useEffect(() => {
    callbacks.current = rest;
  });

  const handle = useMemo<BottomSheetHandle>(() => {
    const call = (run: (sheet: BottomSheetHandle) => void, beforeHosted: () => void) => {
      if (hostedRef.current) run(hostedRef.current);
      else beforeHosted();
    };
    const openAt = (requested: number) => {
      const clamped = clampIndex(requested, lastIndex);
      hostedIndexRef.current = clamped;
      setHostedIndex(clamped);
      callbacks.current.onChange?.(clamped);
    };
    const close = () => {
      if (hostedIndexRef.current < 0) return;
      hostedIndexRef.current = -1;
      setHostedIndex(-1);
      callbacks.current.onClose?.();
      callbacks.current.onDismiss?.();
      callbacks.current.onChange?.(-1);
    };
    const snapToIndex = (i: number) => call((s) => s.snapToIndex(i), () => (i === -1 ? close() : openAt(i)));
    return {
      snapToIndex,
      snapToPosition: (position) => call((s) => s.snapToPosition(position), () => openAt(0)),
      expand: () => snapToIndex(lastIndex),
      collapse: () => snapToIndex(0),
      close: () => snapToIndex(-1),
      forceClose: () => snapToIndex(-1),
      present: () => snapToIndex(0),
      dismiss: () => snapToIndex(-1),
    };
  }, [lastIndex]);

  useImperativeHandle(ref, () => handle, [handle]);

  return null;
}

function Hosted({ sheet, module }: { sheet: HostedSheet; module: Sheets }) {
  const props = useSyncExternalStore(sheet.subscribe, sheet.read);
  return <module.BottomSheet {...props} />;
}

/**
 * Mount once near the root of the app, inside the app's other providers:
 * sheets render into it so they cover the whole screen.
 */
export function SheetProvider({ children }: { children?: ReactNode }) {
  const [hosted, setHosted] = useState<HostedSheet[]>([]);
  const [module, setModule] = useState<Sheets | null>(loaded);

  const host = useMemo<SheetHost>(
    () => ({
      add: (sheet) => {
        setHosted((list) => (list.includes(sheet) ? list : [...list, sheet]));
        loadSheets().then(setModule, () => undefined);
      },
      remove: (sheet) => setHosted((list) => list.filter((s) => s !== sheet)),
    }),
    [],
  );

  return (
    // Sheets declared inside an open sheet (a picker in a form) are hosted here too.
    <SheetHostContext.Provider value={host}>
      <View style={styles.root}>
        {children}
        {module ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <module.SheetLayerHost>
            {hosted.map((sheet) => (
              <Hosted key={sheet.id} sheet={sheet} module={module} />
            ))}
          </module.SheetLayerHost>
        </View>
        ) : null}
      </View>
    </SheetHostContext.Provider>
  );
}

// Sheet content: drawn only inside an open sheet, so the module is there.

/** A sheet's content container. */
export function BottomSheetView(props: ComponentProps<Sheets['BottomSheetView']>) {
  const { BottomSheetView: View } = sheets();
  return <View {...props} />;
}
export function BottomSheetScrollView(props: ComponentProps<Sheets['BottomSheetScrollView']>) {
  const { BottomSheetScrollView: ScrollView } = sheets();
  return <ScrollView {...props} />;
}
/** A footer pinned to the sheet's visible bottom (pass it as `footerComponent`). */
export function BottomSheetFooter(props: ComponentProps<Sheets['BottomSheetFooter']>) {
  const { BottomSheetFooter: Footer } = sheets();
  return <Footer {...props} />;
}
export function BottomSheetFlatList(props: ComponentProps<Sheets['BottomSheetFlatList']>) {
  const { BottomSheetFlatList: FlatList } = sheets();
  return <FlatList {...props} />;
}
export function BottomSheetSectionList(props: ComponentProps<Sheets['BottomSheetSectionList']>) {
  const { BottomSheetSectionList: SectionList } = sheets();
  return <SectionList {...props} />;
}
export function BottomSheetTextInput(props: ComponentProps<Sheets['BottomSheetTextInput']>) {
  const { BottomSheetTextInput: TextInput } = sheets();
  return <TextInput {...props} />;
}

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

const styles = StyleSheet.create({ root: { flex: 1 } });

export default BottomSheet;
