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

export type NavigationRequest = { url: string };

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
  /** Features allowed to framed pages ("camera; microphone"), where the view can limit them. */
  framedFeatures?: string;
  mediaPlaybackRequiresUserGesture?: boolean;
  allowsInlineMediaPlayback?: boolean;
  /** Insecure resources inside a secure page. */
  mixedContentAlways?: boolean;
  /** Let the screen behind show through. */
  transparent?: boolean;
  testID?: string;
};

/** Marks the answers of injected scripts among the page's own messages. */
const ANSWER_KEY = '__embeddedViewAnswer';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

function answerScript(id: number, expression: string): string {
  // The answer comes back as a message: react-native-webview's injection returns nothing itself.
  return `(function () {
  var post = function (answer) { window.ReactNativeWebView.postMessage(JSON.stringify(answer)); };
  try {
    var value = (${expression});
    post({ ${ANSWER_KEY}: ${id}, value: value === undefined ? null : value });
  } catch (error) {
    post({ ${ANSWER_KEY}: ${id}, error: String((error && error.message) || error) });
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
  const pending = useRef(new Map<number, Pending>());
  const nextId = useRef(0);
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
          const id = ++nextId.current;
          pending.current.set(id, { resolve, reject });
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
      [ANSWER_KEY]: number;
      value?: unknown;
      error?: string;
    };
    const entry = pending.current.get(id);
    if (!entry) return;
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
    return decide ? decide({ url: request.url }) : true;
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
    mediaPlaybackRequiresUserGesture,
    allowsInlineMediaPlayback,
    mixedContentAlways,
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
      onLoadStart={() => dropPending('The page has changed')}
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
      mediaCapturePermissionGrantType={grantDevicePermissions ? 'grant' : 'prompt'}
      // Android grants the page's location request once the app holds the location permission;
      // react-native-webview grants it per request (not retained), so each request is granted anew.
      geolocationEnabled={grantDevicePermissions}
      mediaPlaybackRequiresUserAction={mediaPlaybackRequiresUserGesture}
      allowsInlineMediaPlayback={allowsInlineMediaPlayback}
      mixedContentMode={mixedContentAlways ? 'always' : 'never'}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
    />
  );
}
