import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

/**
 * The embedded web view the screens use, with one API on Android (react-native-webview) and on
 * the web build (an iframe, embedded_view.web.tsx).
 */
export type EmbeddedViewController = {
  /** Reloads the page now shown. */
  reload(): void;
  /** Loads an address in this view; the app's own loads are not reported as navigation requests. */
  loadUrl(url: string): void;
  /**
   * Runs a JavaScript expression in the page and resolves with its value (texts, numbers,
   * booleans and plain data). Rejects when the script throws, the page cannot be reached, the
   * page goes away before answering, or the view closes.
   */
  evaluate(expression: string): Promise<unknown>;
};

/**
 * A navigation the page asks for. `isTopFrame` is false when a frame inside the page asked for
 * it (absent: the page itself); `frameOrigin` is that frame's origin where the view knows it;
 * `isRedirect` is true for a redirect (the server's answer to a load, not the page's own link,
 * form or script) and false for the page's own, absent where the view cannot tell; `viewUrl` is
 * the address the view shows as it asks, where it knows it. A script in a frame that sets
 * top.location asks as the page itself: no view tells that apart.
 */
export type NavigationRequest = {
  url: string;
  isTopFrame?: boolean;
  frameOrigin?: string;
  isRedirect?: boolean;
  viewUrl?: string;
};

export type EmbeddedViewProps = {
  /** The first address; later loads go through the controller. */
  url: string;
  style?: StyleProp<ViewStyle>;
  /** Called once the view exists, with its controller. */
  onCreated?: (controller: EmbeddedViewController) => void;
  /**
   * Each navigation the page asks for (a link, a form, a script, a redirect): answer false to
   * cancel it. The first load and the controller's own loads are not reported.
   */
  onNavigationRequest?: (request: NavigationRequest) => boolean;
  /** Load progress of the current page, 0 to 100. */
  onProgress?: (percent: number) => void;
  /** The page has finished loading. */
  onLoadFinished?: (url: string) => void;
  /** When given, new-window requests come here instead of opening a window; otherwise they load in this view. */
  onOpenWindow?: (url: string) => void;
  /** A link that starts a file download. */
  onFileDownload?: (url: string) => void;
  /** Browser identity; the view's own when absent. */
  userAgent?: string;
  /** Ask for the desktop form of pages (iOS content mode; elsewhere the user agent does it). */
  desktopMode?: boolean;
  /** 'default': the cache when valid, else the network; 'noCache': every resource from the network. */
  cacheMode?: 'default' | 'noCache';
  /** Scripts may open windows without a user gesture. */
  scriptsOpenWindows?: boolean;
  /** Grant the page the camera, microphone and location it asks for. */
  grantDevicePermissions?: boolean;
  /**
   * With `grantDevicePermissions`: only frames of these origins ("https://host[:port]") are
   * granted; every other origin is refused. Absent: every frame is granted.
   */
  permissionOrigins?: string[];
  /** Features allowed to framed pages ("camera; microphone"), where the view can limit them. */
  framedFeatures?: string;
  mediaPlaybackRequiresUserGesture?: boolean;
  allowsInlineMediaPlayback?: boolean;
  /**
   * Insecure (http:) resources inside a secure page. 'always': every kind loads. 'compatibility':
   * passive content (images, media) loads, active content (scripts, frames, requests) does not:
   * the choice for any page whose address carries the session token, since an insecure script
   * anyone on the network can rewrite would read it from location. Absent: none loads.
   */
  mixedContent?: 'always' | 'compatibility';
  /**
   * false: pages are not checked with Safe Browsing (Android 8 and later; the app's patch of
   * react-native-webview). Absent: the system's default, on. Ignored by the web build.
   */
  safeBrowsing?: boolean;
  /** Let the screen behind show through. */
  transparent?: boolean;
  testID?: string;
};

/** Marks the answers of injected scripts among the page's own messages. */
const ANSWER_KEY = '__embeddedViewAnswer';

type Pending = {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
  /** The origin of the page the script went into: only a message from there can answer it. */
  origin: string;
};

/** Scheme, host and port of an address; empty when it has none. */
export function originOf(address: string | undefined): string {
  if (!address) return '';
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? '' : origin;
  } catch {
    return '';
  }
}

/**
 * An id that a page cannot guess. Frames of other origins can post messages through the same
 * bridge; with counting ids (1, 2, 3...) one could answer a script meant for the page. Hermes has
 * no crypto source here; Math.random's state is the app's own and invisible to any page, and
 * 4 draws of 32 bits leave nothing to guess.
 */
export function unguessableId(): string {
  const source = (globalThis as { crypto?: { getRandomValues?: (a: Uint32Array) => Uint32Array } })
    .crypto;
  const words = new Uint32Array(4);
  if (source?.getRandomValues) source.getRandomValues(words);
  else for (let i = 0; i < words.length; i += 1) words[i] = Math.floor(Math.random() * 2 ** 32);
  return Array.from(words, (w) => w.toString(36).padStart(7, '0')).join('');
}

function answerScript(id: string, expression: string): string {
  // The answer comes back as a message: react-native-webview's injection returns nothing itself.
  return `(function () {
  var post = function (answer) { window.ReactNativeWebView.postMessage(JSON.stringify(answer)); };
  try {
    var value = (${expression});
    post({ ${ANSWER_KEY}: ${JSON.stringify(id)}, value: value === undefined ? null : value });
  } catch (error) {
    post({ ${ANSWER_KEY}: ${JSON.stringify(id)}, error: String((error && error.message) || error) });
  }
})();
true;`;
}

export function EmbeddedView(props: EmbeddedViewProps) {
  const viewRef = useRef<WebView>(null);
  // Event handlers read the latest props; the view itself is made once.
  const propsRef = useRef(props);
  useLayoutEffect(() => {
    propsRef.current = props;
  });
  const pending = useRef(new Map<string, Pending>());
  // The origin of the page now shown, as the view last reported it.
  const pageOrigin = useRef(originOf(props.url));
  // Addresses the app itself asked to load: their navigation request is let through unasked.
  // iOS reports the first load as well; Android does not.
  const ownLoads = useRef<string[]>(Platform.OS === 'ios' ? [props.url] : []);

  const controller = useMemo<EmbeddedViewController>(
    () => ({
      reload: () => viewRef.current?.reload(),
      loadUrl: (url: string) => {
        ownLoads.current.push(url);
        viewRef.current?.injectJavaScript(`window.location.href = ${JSON.stringify(url)}; true;`);
      },
      evaluate: (expression: string) =>
        new Promise<unknown>((resolve, reject) => {
          const view = viewRef.current;
          if (!view) {
            reject(new Error('The page is not shown'));
            return;
          }
          const id = unguessableId();
          pending.current.set(id, { resolve, reject, origin: pageOrigin.current });
          view.injectJavaScript(answerScript(id, expression));
        }),
    }),
    [],
  );

  const dropPending = (reason: string) => {
    const waiting = [...pending.current.values()];
    pending.current.clear();
    for (const entry of waiting) entry.reject(new Error(reason));
  };

  useEffect(() => {
    propsRef.current.onCreated?.(controller);
    const waiting = pending.current;
    return () => {
      const left = [...waiting.values()];
      waiting.clear();
      for (const entry of left) entry.reject(new Error('The view has closed'));
    };
  }, [controller]);

  const onMessage = (event: WebViewMessageEvent) => {
    let answer: unknown;
    try {
      answer = JSON.parse(event.nativeEvent.data);
    } catch {
      return; // the page's own message
    }
    if (typeof answer !== 'object' || answer === null || !(ANSWER_KEY in answer)) return;
    const {
      [ANSWER_KEY]: id,
      value,
      error,
    } = answer as {
      [ANSWER_KEY]: unknown;
      value?: unknown;
      error?: string;
    };
    if (typeof id !== 'string') return;
    const entry = pending.current.get(id);
    // Only the page the script went into answers it; a frame of another origin is not heard.
    if (!entry || entry.origin === '' || originOf(event.nativeEvent.url) !== entry.origin) return;
    pending.current.delete(id);
    if (error !== undefined) entry.reject(new Error(error));
    else entry.resolve(value);
  };

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    const own = ownLoads.current.indexOf(request.url);
    if (own >= 0) {
      ownLoads.current.splice(own, 1);
      return true;
    }
    const decide = propsRef.current.onNavigationRequest;
    if (!decide) return true;
    // Android (the app's patch of react-native-webview) says which frame asked, whether it is a
    // redirect, and what the view shows; each is left out where the view does not say.
    const asked: NavigationRequest = { url: request.url };
    if (request.isTopFrame !== undefined) asked.isTopFrame = request.isTopFrame;
    if (request.isRedirect !== undefined) asked.isRedirect = request.isRedirect;
    if (request.viewUrl) asked.viewUrl = request.viewUrl;
    return decide(asked);
  };

  const {
    url,
    style,
    onOpenWindow,
    userAgent,
    desktopMode,
    cacheMode = 'default',
    scriptsOpenWindows,
    grantDevicePermissions,
    permissionOrigins,
    mediaPlaybackRequiresUserGesture,
    allowsInlineMediaPlayback,
    mixedContent,
    safeBrowsing,
    transparent,
    testID,
  } = props;

  return (
    <WebView
      ref={viewRef}
      testID={testID}
      source={{ uri: url }}
      style={[transparent ? { backgroundColor: 'transparent' } : null, style]}
      // Every scheme reaches the app's own rule: the view's default list would hand anything
      // but http(s) to the system before the app is asked.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onMessage={onMessage}
      onLoadStart={(event) => {
        pageOrigin.current = originOf(event.nativeEvent.url);
        dropPending('The page has changed');
      }}
      onLoadProgress={(event) =>
        propsRef.current.onProgress?.(Math.round(event.nativeEvent.progress * 100))
      }
      onLoadEnd={(event) => propsRef.current.onLoadFinished?.(event.nativeEvent.url)}
      // Without a new-window handler the view keeps pop-ups and target="_blank" links in itself.
      setSupportMultipleWindows={onOpenWindow !== undefined}
      onOpenWindow={
        onOpenWindow
          ? (event) => propsRef.current.onOpenWindow?.(event.nativeEvent.targetUrl)
          : undefined
      }
      // Reported on iOS only: on Android react-native-webview always hands a download to the
      // system's download manager, and offers no setting to leave it alone.
      onFileDownload={(event) => propsRef.current.onFileDownload?.(event.nativeEvent.downloadUrl)}
      userAgent={userAgent}
      contentMode={desktopMode ? 'desktop' : 'recommended'}
      cacheMode={cacheMode === 'noCache' ? 'LOAD_NO_CACHE' : 'LOAD_DEFAULT'}
      cacheEnabled={cacheMode !== 'noCache'}
      javaScriptCanOpenWindowsAutomatically={scriptsOpenWindows}
      mediaCapturePermissionGrantType={
        !grantDevicePermissions ? 'prompt' : permissionOrigins ? 'grantIfSameHostElseDeny' : 'grant'
      }
      // Android: react-native-webview ignores the grant type there and, as shipped, grants every
      // frame of every page once the app holds the permission; the app's patch of it grants only
      // frames of these origins, and a view that grants nothing refuses every frame.
      permissionGrantOrigins={grantDevicePermissions ? permissionOrigins : []}
      // Android grants the page's location request once the app holds the location permission;
      // react-native-webview grants it per request (not retained), so each request is granted anew.
      geolocationEnabled={grantDevicePermissions}
      mediaPlaybackRequiresUserAction={mediaPlaybackRequiresUserGesture}
      allowsInlineMediaPlayback={allowsInlineMediaPlayback}
      mixedContentMode={mixedContent ?? 'never'}
      safeBrowsingEnabled={safeBrowsing}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
    />
  );
}
