// Web variant of the payment web view: an iframe that reports its navigations.
//
// What an iframe can and cannot tell its page:
// - Pages of the app's own origin (the stand-in's checkout pages in the web
//   preview and the browser tests) are fully readable: each load reports its
//   address, its title and, through the navigation timing entry, its HTTP
//   status; a navigation the page starts (link, form, script) is announced by
//   the Navigation API's "navigate" event, where a refusal cancels it before
//   anything is fetched. Where that API is missing, the refusal happens after
//   the fact: the refused page has loaded but is not reported.
// - A same-origin address whose document cannot be read after its load is the
//   browser's error page: reported as a load failure, without a description.
// - Pages of other origins can be neither read nor vetoed: a load is reported
//   with the last address this component knows (the one it asked for), no HTTP
//   status, and no load start for navigations those pages start themselves.
// - History is the component's own list of readable addresses; going back
//   and reloading replace the frame's location, so the browser's history does
//   not grow with them. A page of the app's origin that moves on by a link or
//   a GET form is moved the same way (the navigation is cancelled and its
//   address replaces the frame's), so after a checkout the browser's back
//   leaves the screen at the first press. A POST form cannot be replayed that
//   way, and a page of another origin cannot be seen moving: each of their
//   pages still adds an entry to the browser's history.
import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  isLoadableUrl,
  UNSUPPORTED_ADDRESS_MESSAGE,
  type PaymentWebViewProps,
} from './PaymentWebView.types';

export type {
  PaymentWebViewHandle,
  PaymentWebViewProps,
  WebHttpError,
  WebLoadError,
  WebNavigationRequest,
  WebNavigationState,
} from './PaymentWebView.types';

// The parts of the Navigation API used here (not yet in TypeScript's DOM types).
interface NavigateEventLike {
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly navigationType?: 'push' | 'replace' | 'reload' | 'traverse';
  readonly formData?: FormData | null;
  readonly cancelable: boolean;
  preventDefault(): void;
}
interface NavigationLike {
  addEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
}

interface PendingLoad {
  url: string;
  /** Set by reload and go back: the history list is already right. */
  keepHistory: boolean;
  /** Started by this component, or already allowed by onShouldStartLoad. */
  allowed: boolean;
  /** This component replaced the frame's location itself (its own navigate event is let through). */
  replaced?: boolean;
}

type Handlers = Omit<PaymentWebViewProps, 'ref' | 'url' | 'style' | 'testID'>;

function isSameOrigin(url: string): boolean {
  try {
    return typeof location !== 'undefined' && new URL(url).origin === location.origin;
  } catch {
    return false;
  }
}

function readableDocument(frame: HTMLIFrameElement | null): { href: string; win: Window } | null {
  const win = frame?.contentWindow;
  if (!win) return null;
  try {
    const href = win.location.href;
    return href && href !== 'about:blank' ? { href, win } : null;
  } catch {
    return null; // another origin, or the browser's error page
  }
}

function httpStatus(win: Window): number {
  try {
    const [entry] = win.performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    return entry?.responseStatus ?? 0;
  } catch {
    return 0;
  }
}

export function PaymentWebView({ ref, url, style, testID, ...handlers }: PaymentWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef<Handlers>(handlers);
  const history = useRef<string[]>([]);
  const pending = useRef<PendingLoad | null>(null);
  const loadable = isLoadableUrl(url);

  useEffect(() => {
    latest.current = handlers;
  });

  // A new address starts a new history; the iframe itself is keyed by it.
  useEffect(() => {
    history.current = [];
    if (!loadable) {
      pending.current = null;
      latest.current.onError?.({ url, description: UNSUPPORTED_ADDRESS_MESSAGE });
      return;
    }
    pending.current = { url, keepHistory: false, allowed: true };
    latest.current.onLoadStart?.(url);
  }, [loadable, url]);

  const replaceLocation = (target: string, keepHistory = true) => {
    const win = frame.current?.contentWindow;
    if (!win) return;
    pending.current = { url: target, keepHistory, allowed: true, replaced: true };
    latest.current.onLoadStart?.(target);
    win.location.replace(target); // allowed across origins
  };

  useImperativeHandle(
    ref,
    () => ({
      reload: () => replaceLocation(history.current.at(-1) ?? url),
      goBack: () => {
        if (history.current.length < 2) return;
        history.current.pop();
        replaceLocation(history.current.at(-1)!);
      },
    }),
    [url],
  );

  const watchNavigations = (win: Window) => {
    const navigation = (win as Window & { navigation?: NavigationLike }).navigation;
    navigation?.addEventListener('navigate', (event) => {
      if (pending.current?.replaced) return; // our own reload, back or replacement
      const target = event.destination.url;
      const allowed = latest.current.onShouldStartLoad?.({ url: target, isTopFrame: true }) !== false;
      if (!allowed && event.cancelable) {
        event.preventDefault();
        return;
      }
      if (event.destination.sameDocument) return;
      // A new page the frame would add to the browser's history: load it in
      // the current entry's place instead (a POST cannot be replayed so).
      if (event.navigationType === 'push' && !event.formData && event.cancelable) {
        event.preventDefault();
        replaceLocation(target, false);
        return;
      }
      pending.current = { url: target, keepHistory: false, allowed };
      latest.current.onLoadStart?.(target);
    });
  };

  const handleLoad = () => {
    const h = latest.current;
    const expected = pending.current;
    pending.current = null;
    const doc = readableDocument(frame.current);

    if (!doc) {
      const target = expected?.url;
      if (target && isSameOrigin(target)) {
        h.onError?.({ url: target, description: '' });
        h.onLoadEnd?.(target);
        return;
      }
      const known = target ?? history.current.at(-1) ?? url;
      if (target && !expected?.keepHistory && history.current.at(-1) !== target) history.current.push(target);
      h.onLoadEnd?.(known);
      h.onNavigationStateChange?.({ url: known, canGoBack: history.current.length > 1, loading: false });
      return;
    }

    const { href, win } = doc;
    if (!expected?.allowed && h.onShouldStartLoad?.({ url: href, isTopFrame: true }) === false) return;
    if (!expected?.keepHistory && history.current.at(-1) !== href) history.current.push(href);

    const status = httpStatus(win);
    if (status >= 400) h.onHttpError?.({ url: href, statusCode: status, description: `HTTP ${status}` });
    h.onLoadEnd?.(href);
    let title: string | undefined;
    try {
      title = win.document.title || undefined;
    } catch {
      title = undefined;
    }
    h.onNavigationStateChange?.({ url: href, canGoBack: history.current.length > 1, loading: false, title });
    watchNavigations(win);
  };

  return (
    <View style={[styles.container, style]} testID={testID}>
      {loadable ? (
        <iframe
          key={url}
          ref={frame}
          src={url}
          title="Payment"
          onLoad={handleLoad}
          style={{ flex: 1, width: '100%', height: '100%', border: 'none' }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
