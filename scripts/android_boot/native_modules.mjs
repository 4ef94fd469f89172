// The fake native side: React Native's TurboModules, Expo's modules and the view configs their
// native views would register. Each answers as a phone would (a Pixel-sized Android 14 phone in
// English, a fingerprint enrolled that passes, every permission granted), and every call reaches
// the boot's record through the proxy around it. `null` marks a module the phone does not have.

// Expo's JSI classes (installed by native code before the bundle runs), written in the bundle's
// realm so `class X extends NativeModule` and `instanceof` behave as on the phone.
export const EXPO_CLASSES = `
  (() => {
    class EventEmitter {
      addListener(eventName, listener) {
        if (!this.__listeners) Object.defineProperty(this, '__listeners', { value: new Map() });
        if (!this.__listeners.has(eventName)) this.__listeners.set(eventName, new Set());
        const before = this.listenerCount(eventName);
        this.__listeners.get(eventName).add(listener);
        if (before === 0) this.startObserving?.(eventName);
        return { remove: () => this.removeListener(eventName, listener) };
      }
      removeListener(eventName, listener) {
        const removed = this.__listeners?.get(eventName)?.delete(listener);
        if (removed && this.listenerCount(eventName) === 0) this.stopObserving?.(eventName);
      }
      removeAllListeners(eventName) {
        const before = this.listenerCount(eventName);
        this.__listeners?.get(eventName)?.clear();
        if (before > 0) this.stopObserving?.(eventName);
      }
      emit(eventName, ...args) {
        for (const listener of [...(this.__listeners?.get(eventName) ?? [])]) listener(...args);
      }
      listenerCount(eventName) {
        return this.__listeners?.get(eventName)?.size ?? 0;
      }
      startObserving() {}
      stopObserving() {}
    }
    class NativeModule extends EventEmitter {}
    class SharedObject extends EventEmitter {
      release() {}
    }
    class SharedRef extends SharedObject {
      constructor() {
        super();
        this.nativeRefType = 'unknown';
      }
    }
    // expo/fetch's native request and response (OkHttp on the phone): the answer comes from the
    // harness, which forwards the request to the portal simulator.
    const net = () => globalThis.__harness.native.net;
    class NativeResponse extends SharedObject {
      get bodyUsed() { return !!this.__used; }
      get _rawHeaders() { return this.__answer?.headers ?? []; }
      get status() { return this.__answer?.status ?? 0; }
      get statusText() { return this.__answer?.statusText ?? ''; }
      get url() { return this.__answer?.url ?? ''; }
      get redirected() { return !!this.__answer?.redirected; }
      async startStreaming() {
        this.__used = true;
        return new Uint8Array(this.__answer.body);
      }
      cancelStreaming() {}
      async arrayBuffer() {
        this.__used = true;
        return new Uint8Array(this.__answer.body).buffer;
      }
      async text() {
        this.__used = true;
        return net().decode(this.__answer.body);
      }
    }
    class NativeRequest extends SharedObject {
      constructor(response) {
        super();
        this.__response = response;
      }
      async start(url, init, body) {
        const answer = await net().send(url, init, body, this);
        if (answer.error) throw new Error(answer.error);
        this.__response.__answer = answer;
        return this.__response;
      }
      cancel() {
        this.__cancelled = true;
        net().cancel(this);
      }
    }
    // expo-file-system's File and Directory: paths only, nothing on disk (the harness's phone
    // has no files; the sweep of photo folders finds none).
    class FileSystemPath {
      constructor(uri) {
        this.uri = String(uri);
      }
      validatePath() {}
      get exists() { return false; }
      delete() { globalThis.__harness.record('FileSystem', 'delete', [this.uri]); }
      create() {}
      info() { return { exists: false, uri: this.uri }; }
    }
    class FileSystemFile extends FileSystemPath {}
    class FileSystemDirectory extends FileSystemPath {
      list() { return []; }
    }
    class FileSystemUploadTask extends SharedObject {}
    class FileSystemDownloadTask extends SharedObject {}
    globalThis.__expoClasses = {
      EventEmitter, NativeModule, SharedObject, SharedRef, NativeRequest, NativeResponse,
      FileSystemFile, FileSystemDirectory, FileSystemUploadTask, FileSystemDownloadTask,
    };
  })();
`;

/**
 * Physical pixels, which React Native divides by scale to get layout units: 1080 / 3 = 360 wide
 * and 2400 / 3 = 800 high. The density agrees with the scale (160 * 3 = 480). The safe-area frame
 * further down repeats 360 by 800 by hand, so a new screen size has to be changed there too.
 */
const SCREEN = { width: 1080, height: 2400, scale: 3, fontScale: 1, densityDpi: 480 };

/**
 * The argument is worked out when the module method is called, not when the caller awaits it, so
 * an answer built from `state` reflects the moment of the call.
 */
const promise = (value) => Promise.resolve(value);

/**
 * Builds both module tables and the network bridge around shared closures: `state` and `secure`
 * hold what the phone remembers, `pending` holds requests in flight, and `loop` supplies the clock
 * and runs callbacks. Module methods read these at call time, so the caller can change the
 * returned `state` between calls and the next answer follows it. `store` and `files` have no
 * default: `Object.entries` throws on a missing `store`, and the pickers read properties of
 * `files`.
 */
export function createNativeModules({
  record,
  store,
  loop,
  server,
  files,
  callable,
  fail,
  manifest,
  firebase = false,
}) {
  // Worked out once per boot and handed to JS through NATIVE_FIREBASE_APPS. An empty list is how
  // the JS side learns that there is no default app.
  const firebaseApps = firebase
    ? [
        {
          appConfig: {
            name: '[DEFAULT]',
            automaticDataCollectionEnabled: false,
            automaticResourceManagement: false,
          },
          options: {
            apiKey: 'boot-api-key',
            appId: '1:1:android:1',
            projectId: 'kelmar-boot',
            messagingSenderId: '1',
            databaseURL: '',
            storageBucket: '',
          },
        },
      ]
    : [];
  // A copy of the entries in `store`: writes and deletes made by the app change this map and leave
  // the caller's object as it was. To see what the app saved, read the returned `secure`.
  const secure = new Map(Object.entries(store));
  // Maps each NativeRequest object to its AbortController while its fetch runs. The key is the
  // object itself, so two requests to the same URL stay separate and can be cancelled one at a
  // time.
  const pending = new Map();
  // Sends an event to JS the way native code does. The emitter is looked up at each call because
  // the bundle registers it while it runs; calling this before then fails on `module.emit`. The
  // registered entry may be a factory or the module itself, and both are accepted. The emit goes
  // through `loop.run`, like other entries into JS from the native side.
  const deviceEvent = (name, payload) => {
    const factory = callable.get('RCTDeviceEventEmitter');
    const module = typeof factory === 'function' ? factory() : factory;
    loop.run(() => module.emit(name, payload));
  };
  // The phone's changeable condition. Two more fields appear later: `alerts` with the first dialog
  // shown and `clipboard` with the first copy, so readers must cope with both being undefined.
  const state = {
    biometrics: { hardware: true, enrolled: true, success: true },
    picked: files,
    intentResult: { resultCode: -1 },
    flagSecure: false,
  };

  // ---- The network, forwarded to the simulator on loopback -------------------------------
  const net = {
    requests: [],
    // Bodies travel as plain arrays of byte values, so they are packed into a Uint8Array before
    // being read as UTF-8. Malformed bytes turn into replacement characters instead of throwing.
    // NativeResponse's `text()` relies on this.
    decode: (bytes) => new TextDecoder().decode(new Uint8Array(bytes)),
    target(url) {
      // The bundle was built with a placeholder https site root; the phone's requests to it are
      // the simulator's.
      const parsed = new URL(url);
      // The URL is parsed before this check, so a malformed one throws whether or not there is a
      // server. Without a server the null makes `send` answer with a network error. Otherwise the
      // origin and any fragment are dropped: path /a/b with query ?x=1 and fragment #y becomes the
      // server root followed by /a/b?x=1. The root must therefore come without a trailing slash.
      if (!server) return null;
      return `${server}${parsed.pathname}${parsed.search}`;
    },
    // Carries one expo/fetch request to the simulator. Failures of the fetch itself come back as
    // an object with `error` instead of a rejection, and NativeRequest's `start` turns that into
    // an Error thrown inside the bundle's realm. `request` serves just as the key that a later
    // `cancel` will look up.
    async send(url, init, body, request) {
      const target = net.target(url);
      const entry = { url, method: init.method, headers: init.headers, redirect: init.redirect };
      // Logged before the target is checked, so requests made with no server show up as well.
      // `status` is added to the same entry once the body has been read; an entry without one got
      // no complete answer.
      net.requests.push(entry);
      if (!target) return { error: `no network for ${url}` };
      const controller = new AbortController();
      // Registered before the fetch starts, so a cancel that arrives at any point during the
      // exchange finds its controller.
      pending.set(request, controller);
      const job = (async () => {
        try {
          // With `redirect: 'error'`, fetch would reject with its own message. Asking for 'manual'
          // hands the 3xx response back, so the check below can answer with a fixed text. An
          // absent setting falls back to 'follow'.
          const response = await fetch(target, {
            method: init.method,
            headers: init.headers,
            body: body ? Buffer.from(body) : undefined,
            redirect: init.redirect === 'error' ? 'manual' : (init.redirect ?? 'follow'),
            signal: controller.signal,
          });
          // A 302 answered to a request with `redirect: 'error'` ends here as a failed request.
          // The same 302 under 'manual' passes through with its status and headers for the caller
          // to handle.
          if (init.redirect === 'error' && response.status >= 300 && response.status < 400) {
            return { error: 'Redirect is not allowed' };
          }
          // The whole body is read before the answer is given, then spread into a plain array of
          // numbers. NativeResponse builds its own Uint8Array from it, so the bundle receives
          // typed arrays of its own realm and `instanceof` checks there hold.
          const bytes = [...new Uint8Array(await response.arrayBuffer())];
          entry.status = response.status;
          // `url` is the address the bundle asked for, not the rewritten target, so the app does
          // not see the simulator's address in it. Headers are [name, value] pairs, the form
          // `_rawHeaders` passes on.
          return {
            status: response.status,
            statusText: response.statusText,
            headers: [...response.headers],
            url,
            redirected: false,
            body: bytes,
          };
        } catch (error) {
          // An abort lands here too, because it makes the fetch or the body read reject; a
          // cancelled request thus answers with the abort's message. The fallback to the value
          // itself covers things thrown that are not Error objects.
          return { error: String(error?.message ?? error) };
        } finally {
          // Runs on success, refusal and failure alike, so the map holds running requests and
          // nothing else.
          pending.delete(request);
        }
      })();
      // The loop is given the job so that it knows of work outside its own timers. What `track`
      // returns is what NativeRequest's `start` awaits, so it has to pass the answer on.
      return loop.track(job);
    },
    // Does nothing for a request that has finished or was not sent, since its entry is absent. The
    // entry is not removed here: the abort makes the job fail, and its `finally` block does the
    // removal.
    cancel(request) {
      pending.get(request)?.abort();
    },
  };

  // ---- React Native's TurboModules ---------------------------------------------------------
  const turbo = {
    PlatformConstants: {
      reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
      // Repeats the `reactNativeVersion` given as a plain field just above; keep the two equal.
      // `Version` is the Android API level and `Release` the matching system version, 34 for
      // Android 14, so they change together.
      getConstants: () => ({
        isTesting: false,
        isDisableAnimations: false,
        reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
        Version: 34,
        Release: '14',
        Serial: 'unknown',
        Fingerprint: 'google/boot/boot:14',
        Model: 'Pixel 7',
        ServerHost: undefined,
        uiMode: 'normal',
        Brand: 'google',
        Manufacturer: 'Google',
      }),
      getAndroidID: () => 'boot-android-id',
    },
    DeviceInfo: {
      // Window and screen are the same object, so code that subtracts one from the other to find
      // the height of the system bars gets 0.
      getConstants: () => ({
        Dimensions: {
          windowPhysicalPixels: SCREEN,
          screenPhysicalPixels: SCREEN,
        },
      }),
    },
    SourceCode: { getConstants: () => ({ scriptURL: 'assets://index.android.bundle' }) },
    I18nManager: {
      getConstants: () => ({
        isRTL: false,
        doLeftAndRightSwapInRTL: true,
        localeIdentifier: 'en_IN',
      }),
      allowRTL() {},
      forceRTL() {},
      swapLeftAndRightInRTL() {},
    },
    ExceptionsManager: {
      // JS errors end up in `fail` under one of two labels, chosen by `isFatal`. The frames arrive
      // here as objects with names and positions and are laid out as text, while the two methods
      // below write their stack as raw JSON.
      reportException(data) {
        fail(data.isFatal ? 'fatal exception' : 'exception', formatException(data));
      },
      reportFatalException(message, stack) {
        fail('fatal exception', `${message}\n${JSON.stringify(stack)}`);
      },
      reportSoftException(message, stack) {
        fail('exception', `${message}\n${JSON.stringify(stack)}`);
      },
      updateExceptionMessage() {},
      dismissRedbox() {},
    },
    Appearance: {
      getColorScheme: () => 'light',
      setColorScheme() {},
      addListener() {},
      removeListeners() {},
    },
    AppState: {
      getConstants: () => ({ initialAppState: 'active' }),
      getCurrentAppState: (success) => success({ app_state: 'active' }),
      addListener() {},
      removeListeners() {},
    },
    DeviceEventManager: { invokeDefaultBackPressHandler() {} },
    NativeMicrotasksCxx: { queueMicrotask: (fn) => queueMicrotask(() => loop.run(fn)) },
    NativeIdleCallbacksCxx: {
      // Runs the callback 1 ms later on the loop's clock. The deadline is a constant:
      // `timeRemaining` keeps saying 50 however long the callback works, so a task that slices its
      // work by time left goes on until the work is done. The returned timer id is what
      // `cancelIdleCallback` expects.
      requestIdleCallback: (fn) =>
        loop.setTimeout(() => fn({ didTimeout: false, timeRemaining: () => 50 }), 1),
      cancelIdleCallback: (id) => loop.clearTimer(id),
    },
    // Every flag answers; undefined lets the JS side take its own default for the flag.
    NativeReactNativeFeatureFlagsCxx: featureFlags(),
    AccessibilityInfo: {
      // These queries answer through the callback before they return, unlike the promise-based
      // modules, so the caller's code after the call already sees the result.
      isReduceMotionEnabled: (cb) => cb(false),
      isTouchExplorationEnabled: (cb) => cb(false),
      isAccessibilityServiceEnabled: (cb) => cb(false),
      isHighTextContrastEnabled: (cb) => cb(false),
      isGrayscaleEnabled: (cb) => cb(false),
      isInvertColorsEnabled: (cb) => cb(false),
      setAccessibilityFocus() {},
      announceForAccessibility() {},
      // Echoes the caller's own timeout, as a phone does when the user has asked for no longer
      // one.
      getRecommendedTimeoutMillis: (ms, cb) => cb(ms),
    },
    StatusBarManager: {
      // The 24 here, the top inset of RNCSafeAreaContext and `statusBarHeight` of
      // ExponentConstants describe the same bar. Change them together or layouts will disagree
      // about where content starts.
      getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
      setColor() {},
      setTranslucent() {},
      setStyle() {},
      setHidden() {},
    },
    KeyboardObserver: { addListener() {}, removeListeners() {} },
    LinkingManager: null,
    IntentAndroid: {
      // No link opened the app, so a boot takes the ordinary start path.
      getInitialURL: () => promise(null),
      canOpenURL: () => promise(true),
      openURL: () => promise(true),
      openSettings: () => promise(true),
      sendIntent: () => promise(),
    },
    BlobModule: {
      getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
      addNetworkingHandler() {},
      addWebSocketHandler() {},
      removeWebSocketHandler() {},
      sendOverSocket() {},
      createFromParts() {},
      release() {},
    },
    Networking: {
      // Traffic is expected to go through expo/fetch, so any use of this module is reported as a
      // failure. The request is still completed with an error, otherwise the JS waiting for it
      // would hang. The event is sent from a timer so that it arrives after `sendRequest` has
      // returned, as a reply from the native side would.
      sendRequest(method, url, requestId) {
        fail('network', `React Native's own Networking module was used (${method} ${url})`);
        loop.setTimeout(() => {
          deviceEvent('didCompleteNetworkResponse', [requestId, 'not forwarded', false]);
        }, 0);
      },
      abortRequest() {},
      clearCookies: (cb) => cb(true),
      addListener() {},
      removeListeners() {},
    },
    NativePerformanceCxx: {
      // Performance times come from the loop's clock, the same one that fires timers, so durations
      // the app measures agree with the delays it asked for.
      now: () => loop.now,
      markWithResult: () => loop.now,
      measureWithResult: () => [loop.now, 0],
      reportMark() {},
      reportMeasure() {},
      getMarkTime: () => undefined,
      clearMarks() {},
      clearMeasures() {},
      getEntries: () => [],
      getEntriesByName: () => [],
      getEntriesByType: () => [],
      getEventCounts: () => [],
      getSimpleMemoryInfo: () => ({}),
      getReactNativeStartupTiming: () => ({}),
      getSupportedPerformanceEntryTypes: () => [],
      createObserver: () => ({}),
    },
    // The DOM-like node APIs (React Native's document and elements): enough for the renderer's
    // root document, layout reads answering with the whole screen.
    NativeDOMCxx: {
      // The returned pair stands for the root node. The other methods here ignore the node they
      // are given, so any element gets the same answers.
      linkRootNode: (rootTag, instanceHandle) => ({ rootTag, instanceHandle }),
      compareDocumentPosition: () => 0,
      getChildNodes: () => [],
      getElementById: () => null,
      getParentNode: () => null,
      isConnected: () => true,
      getBorderWidth: () => [0, 0, 0, 0],
      // The same 360 by 780 rectangle at the origin is repeated in the size, scroll and measure
      // answers below. Keep them equal, or code that compares an element with its viewport will
      // see overflow or scrolling that is not there.
      getBoundingClientRect: () => [0, 0, 360, 780],
      getInnerSize: () => [360, 780],
      getScrollPosition: () => [0, 0],
      getScrollSize: () => [360, 780],
      getTagName: () => 'RN:View',
      getTextContent: () => '',
      hasPointerCapture: () => false,
      releasePointerCapture() {},
      setPointerCapture() {},
      getOffset: () => [null, 0, 0],
      measure: (node, cb) => cb(0, 0, 360, 780, 0, 0),
      measureInWindow: (node, cb) => cb(0, 0, 360, 780),
      // Takes the failure callback before the success one; the order matters because both are
      // functions and a swap would go unnoticed.
      measureLayout: (node, rel, onFail, onSuccess) => onSuccess(0, 0, 360, 780),
      setNativeProps() {},
    },
    PermissionsAndroid: {
      checkPermission: () => promise(true),
      requestPermission: () => promise('granted'),
      // Grants each permission by name: asking for ['a', 'b'] gives { a: 'granted', b: 'granted'
      // }, and an empty list gives an empty object.
      requestMultiplePermissions: (perms) =>
        promise(Object.fromEntries(perms.map((p) => [p, 'granted']))),
      shouldShowRequestPermissionRationale: () => promise(false),
    },
    FileReaderModule: { readAsDataURL: () => promise(''), readAsText: () => promise('') },
    NativeAnimatedModule: animated(loop),
    NativeAnimatedTurboModule: null,
    SoundManager: { playTouchSound() {} },
    Vibration: { vibrate() {}, vibrateByPattern() {}, cancel() {} },
    ToastAndroid: {
      getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 }),
      show() {},
      showWithGravity() {},
      showWithGravityAndOffset() {},
    },
    // react-native-safe-area-context: a phone with a 24 dp status bar and a gesture bar.
    RNCSafeAreaContext: {
      getConstants: () => ({
        initialWindowMetrics: {
          insets: { top: 24, right: 0, bottom: 16, left: 0 },
          frame: { x: 0, y: 0, width: 360, height: 800 },
        },
      }),
    },
    RNSModule: {},
    RNCNetInfo: {
      getCurrentState: () =>
        promise({
          type: 'wifi',
          isConnected: true,
          isInternetReachable: true,
          isWifiEnabled: true,
          details: { isConnectionExpensive: false, ssid: null, strength: 99 },
        }),
      configure() {},
      addListener() {},
      removeListeners() {},
    },
    // Firebase is linked; the default app exists only in a build made with google-services.json
    // (kept out of the repository), so by default there is none and the app runs without push.
    NativeRNFBTurboApp: {
      // The raw JSON is a string for the JS side to parse, so it has to stay valid JSON text even
      // when there is nothing to configure.
      getConstants: () => ({ NATIVE_FIREBASE_APPS: firebaseApps, FIREBASE_RAW_JSON: '{}' }),
      eventsNotifyReady() {},
      eventsAddListener() {},
      eventsRemoveListener() {},
      eventsGetListeners: () => promise({}),
      addListener() {},
      removeListeners() {},
      initializeApp: () => promise(),
      setLogLevel() {},
      setAutomaticDataCollectionEnabled() {},
    },
    NativeRNFBTurboUtils: { getConstants: () => ({ isRunningInTestLab: false }) },
    NativeRNFBTurboMessaging: {
      getConstants: () => ({
        isAutoInitEnabled: true,
        isDeliveryMetricsExportToBigQueryEnabled: false,
        isRegisteredForRemoteNotifications: true,
        isNotificationDelegationEnabled: false,
      }),
      // The Firebase call only reports the permission on Android: AUTHORIZED once granted.
      requestPermission: () => promise(1),
      // Must give the same status as `requestPermission`, or the app would see its permission
      // change between asking and checking.
      hasPermission: () => promise(1),
      subscribeToTopic: () => promise(),
      unsubscribeFromTopic: () => promise(),
      getInitialNotification: () => promise(null),
      getDidOpenSettingsForNotification: () => promise(false),
      getIsHeadless: () => promise(false),
      getToken: () => promise('boot-fcm-token'),
      signalBackgroundMessageHandlerSet() {},
      setAutoInitEnabled: () => promise(),
      completeNotificationProcessing() {},
      addListener() {},
      removeListeners() {},
    },
    DialogManagerAndroid: {
      getConstants: () => ({
        buttonClicked: 'buttonClicked',
        dismissed: 'dismissed',
        buttonPositive: -1,
        buttonNegative: -2,
        buttonNeutral: -3,
      }),
      // Keeps the dialog's config for inspection and calls none of the callbacks passed with it,
      // so no button counts as pressed and code waiting for the user's choice stays waiting. A new
      // array is made each time, so a list read earlier does not grow.
      showAlert(config) {
        state.alerts = [...(state.alerts ?? []), config];
      },
    },
    RNCWebViewModule: {
      isFileUploadSupported: () => promise(true),
      // The app's patch of the module (patches/): the web views' cookies, storage and cache.
      clearWebData: () => promise(),
      shouldStartLoadWithLockIdentifier() {},
    },
    RNCWebView: null,
    RNCImageCropPicker: {
      // The three entry points share one answer. `cropAnswer` is declared further down, which
      // works because function declarations are hoisted.
      openPicker: (options) => cropAnswer(options),
      openCamera: (options) => cropAnswer(options),
      openCropper: (options) => cropAnswer(options),
      clean: () => promise(),
      cleanSingle: () => promise(),
    },
    LottieAnimationView: { play() {}, reset() {}, pause() {}, resume() {} },
    // react-native-view-shot: the capture of a view to a file in the app's cache, answered as
    // the module's Android side does (Uri.fromFile of a file in the external cache).
    RNViewShot: {
      // Builds a path without writing a file. Tag 7 with no format gives a name ending in
      // ReactNative-snapshot-image7.png; with format 'jpg' it ends in image7.jpg. The same tag and
      // format give the same path each time.
      captureRef: (tag, options) =>
        promise(
          `file:///storage/emulated/0/Android/data/com.kelmar.app/cache/ReactNative-snapshot-image${tag}.${options?.format ?? 'png'}`,
        ),
      captureScreen: () => promise(null),
      releaseCapture() {},
    },
    // Not in this build: react-native-vector-icons' own native part (the app draws its icons
    // through expo-font), and the Expo modules of development builds, Expo Go, updates and
    // observability, none of which the app depends on. Probed for, absent on the phone too.
    RNVectorIconsManager: null,
    RNVectorIconsModule: null,
    ExpoUpdates: null,
    EXDevLauncher: null,
    ExpoGo: null,
    ExpoObserve: null,
    NativeUnimoduleProxy: null,
    FrameRateLogger: { setGlobalOptions() {}, setContext() {}, beginScroll() {}, endScroll() {} },
    UIManager: null,
    DevSettings: null,
    DevMenu: null,
    LogBox: null,
    RedBox: null,
    HeadlessJsTaskSupport: { notifyTaskFinished() {}, notifyTaskRetry: () => promise(false) },
    Clipboard: null,
    ImageLoader: {
      getSize: () => promise([100, 100]),
      getSizeWithHeaders: () => promise({ width: 100, height: 100 }),
      prefetchImage: () => promise(true),
      queryCache: () => promise({}),
      abortRequest() {},
    },
  };

  // A file supplied as `state.picked.crop` is returned as it is, whatever size was asked for.
  // Otherwise a made-up JPEG takes the requested size: options of 300 by 200 give 300 by 200, and
  // missing ones give 600 by 600. The user is never shown as cancelling.
  function cropAnswer(options) {
    const file = state.picked.crop ?? {
      path: 'file:///data/user/0/app/cache/cropped.jpg',
      mime: 'image/jpeg',
      size: 12_000,
      width: options?.width ?? 600,
      height: options?.height ?? 600,
    };
    return promise(file);
  }

  // ---- Expo modules (globalThis.expo.modules) ----------------------------------------------
  const expoModules = {
    ExpoModulesCore: {},
    // The old bridge's proxy of Expo modules: gone under the new architecture.
    NativeModulesProxy: null,
    ExpoUpdates: null,
    EXDevLauncher: null,
    ExpoGo: null,
    NativeUnimoduleProxy: null,
    ExponentConstants: {
      name: 'ExponentConstants',
      manifest: manifest ? JSON.stringify(manifest) : null,
      appOwnership: null,
      executionEnvironment: 'standalone',
      installationId: 'boot-installation',
      isDevice: true,
      isHeadless: false,
      platform: { android: {} },
      sessionId: 'boot-session',
      statusBarHeight: 24,
      systemFonts: [],
      getWebViewUserAgentAsync: () => promise('Mozilla/5.0 (Linux; Android 14; Pixel 7) wv'),
    },
    ExpoApplication: {
      applicationId: manifest?.android?.package ?? 'com.kelmar.app',
      applicationName: 'Kelmar',
      nativeApplicationVersion: '1.0.0',
      nativeBuildVersion: '1',
      androidId: 'boot-android-id',
      getInstallationTimeAsync: () => promise(0),
      getLastUpdateTimeAsync: () => promise(0),
      getInstallReferrerAsync: () => promise(''),
    },
    ExpoSecureStore: {
      AFTER_FIRST_UNLOCK: 0,
      AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
      ALWAYS: 2,
      WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
      ALWAYS_THIS_DEVICE_ONLY: 4,
      WHEN_UNLOCKED: 5,
      WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
      // Tests for the key instead of the value, so a stored empty string comes back as an empty
      // string and not as null, which means the key is absent.
      getValueWithKeyAsync: (key) => promise(secure.has(key) ? secure.get(key) : null),
      getValueWithKeySync: (key) => (secure.has(key) ? secure.get(key) : null),
      // The value comes first and the key second, the reverse of Map's `set`. The write is done
      // before the promise is returned, so a synchronous read straight afterwards already finds
      // it.
      setValueWithKeyAsync: (value, key) => {
        secure.set(key, value);
        return promise();
      },
      setValueWithKeySync: (value, key) => {
        secure.set(key, value);
      },
      // Deleting a key that is not there resolves like any other delete.
      deleteValueWithKeyAsync: (key) => {
        secure.delete(key);
        return promise();
      },
      // A fixed answer that does not follow `state.biometrics`; changing the fingerprint settings
      // there has no effect on it.
      canUseBiometricAuthentication: () => false,
    },
    // FLAG_SECURE on the activity's window: set and cleared as the JS side asks.
    ExpoScreenCapture: {
      // The flag is a plain boolean and not a count: two calls to prevent followed by one to allow
      // leave it false. It changes during the call itself, before the returned promise is awaited.
      preventScreenCapture: () => {
        state.flagSecure = true;
        return promise();
      },
      allowScreenCapture: () => {
        state.flagSecure = false;
        return promise();
      },
      isAvailableAsync: () => promise(true),
      getPermissionsAsync: () => promise({ status: 'granted', granted: true }),
      requestPermissionsAsync: () => promise({ status: 'granted', granted: true }),
      addListener() {},
      removeListeners() {},
    },
    ExpoLocalAuthentication: {
      hasHardwareAsync: () => promise(state.biometrics.hardware),
      isEnrolledAsync: () => promise(state.biometrics.enrolled),
      supportedAuthenticationTypesAsync: () => promise([1]),
      getEnrolledLevelAsync: () => promise(state.biometrics.enrolled ? 3 : 0),
      // Looks at `success` alone. To act as a phone with no fingerprint enrolled, set `enrolled`
      // and `success` to false together, since this does not derive one from the other.
      authenticateAsync: () =>
        promise(
          state.biometrics.success ? { success: true } : { success: false, error: 'user_cancel' },
        ),
      cancelAuthenticate: () => promise(),
    },
    ExpoIntentLauncher: {
      startActivity: () => promise(state.intentResult),
      openApplication() {},
      getApplicationIconAsync: () => promise(''),
    },
    ExpoClipboard: {
      // Before the first copy the text is undefined and reads as an empty string. After an empty
      // string is copied, `hasStringAsync` says false as well, because it tests the text for being
      // non-empty.
      getStringAsync: () => promise(state.clipboard ?? ''),
      setStringAsync: (text) => {
        state.clipboard = text;
        return promise(true);
      },
      hasStringAsync: () => promise(!!state.clipboard),
      addClipboardListener() {},
      removeClipboardListener() {},
    },
    ExpoLocalization: {
      // Describes the same locale as I18nManager's `localeIdentifier`, written en-IN here and
      // en_IN there. Change both when booting in another language.
      getLocales: () => [
        {
          languageTag: 'en-IN',
          languageCode: 'en',
          regionCode: 'IN',
          textDirection: 'ltr',
          digitGroupingSeparator: ',',
          decimalSeparator: '.',
          measurementSystem: 'metric',
          currencyCode: 'INR',
          currencySymbol: '₹',
          temperatureUnit: 'celsius',
        },
      ],
      getCalendars: () => [
        {
          calendar: 'gregorian',
          timeZone: 'Asia/Kolkata',
          uses24hourClock: false,
          firstWeekday: 1,
        },
      ],
    },
    ExpoFontLoader: {
      getLoadedFonts: () => [],
      loadAsync: () => promise(),
      isLoaded: () => true,
    },
    ExpoFontUtils: {},
    ExpoAsset: { downloadAsync: (url) => promise(url) },
    ExpoLocation: {
      getForegroundPermissionsAsync: () => promise(granted()),
      requestForegroundPermissionsAsync: () => promise(granted()),
      hasServicesEnabledAsync: () => promise(true),
      // The position and its timestamp are constants, so repeated calls show no movement and no
      // passing of time.
      getCurrentPositionAsync: () =>
        promise({ coords: { latitude: 28.61, longitude: 77.21, accuracy: 10 }, timestamp: 0 }),
      getLastKnownPositionAsync: () => promise(null),
      addListener() {},
      removeListeners() {},
    },
    ExponentImagePicker: {
      requestMediaLibraryPermissionsAsync: () => promise(granted()),
      getMediaLibraryPermissionsAsync: () => promise(granted()),
      requestCameraPermissionsAsync: () => promise(granted()),
      getCameraPermissionsAsync: () => promise(granted()),
      // `state.picked.library` is passed through unchanged, so it must already have the picker's
      // result shape with `canceled` and `assets`. When it is absent the user is taken to have
      // backed out. The camera below works the same way with its own field.
      launchImageLibraryAsync: () =>
        promise(state.picked.library ?? { canceled: true, assets: null }),
      launchCameraAsync: () => promise(state.picked.camera ?? { canceled: true, assets: null }),
      getPendingResultAsync: () => promise([]),
    },
    ExpoImageManipulator: {},
    // expo-sharing: the share sheet, answered once the chooser is up.
    ExpoSharing: {
      shareAsync: () => promise(null),
      isAvailableAsync: () => promise(true),
      getSharedPayloads: () => [],
      getResolvedSharedPayloadsAsync: () => promise([]),
      clearSharedPayloads() {},
    },
    FileSystem: {
      cacheDirectory: 'file:///data/user/0/com.kelmar.app/cache/',
      documentDirectory: 'file:///data/user/0/com.kelmar.app/files/',
      bundleDirectory: 'asset:///',
      totalDiskSpace: 64e9,
      availableDiskSpace: 32e9,
      // Agrees with the File and Directory classes in EXPO_CLASSES, which also report that no path
      // exists.
      info: () => ({ exists: false }),
    },
    ExpoObserve: null,
    ExpoImage: {
      ViewPrototypes: {},
      Image: class Image {},
      prefetch: () => promise(true),
      clearMemoryCache: () => promise(true),
      clearDiskCache: () => promise(true),
    },
    ExpoLinearGradient: { ViewPrototypes: {} },
    ExpoKeepAwake: null,
    ExpoFetchModule: {},
  };

  // Expo views register a view config natively; the renderer needs it to send their props.
  const expoViews = new Set(['ExpoLinearGradient', 'ExpoImage']);

  // Makes the object the bundle sees as `globalThis.expo`. The EXPO_CLASSES script must have run
  // in `context` first, because its classes are read from there on entry. `wrapModule` receives
  // each module as it is built, and what it returns is what JS gets; `noteUnknown` is told about
  // names that the table does not list.
  function expoGlobal(context, wrapModule, noteUnknown) {
    const classes = context.__expoClasses;
    // One entry per name asked for, so repeated reads give the same object and listeners added to
    // it stay reachable. Absent modules are stored as undefined, which is why the lookup tests
    // `has`: testing the value would report an unknown name again at each read.
    const made = new Map();
    const modules = new Proxy(
      {},
      {
        get(target, name) {
          // Symbols are read by the language and by inspection tools, not by module lookups, so
          // they must not be taken for unknown modules.
          if (typeof name !== 'string') return undefined;
          if (!made.has(name)) {
            const impl = expoModules[name];
            if (impl === null || impl === undefined) {
              // An Expo module missing here is missing on the phone too: the JS falls back to the
              // TurboModule registry, then reports it absent.
              made.set(name, undefined);
              // A null in the table is an absence already known and passes quietly. A name that is
              // not in the table at all is reported, so a module the app has begun to use gets
              // noticed.
              if (impl === undefined) noteUnknown(`${name} (Expo module)`);
            } else {
              // The instance is made with the bundle's own class, so `instanceof NativeModule`
              // holds there and the module inherits the event methods. Assigning copies the
              // table's entries over them: a module that lists its own empty `addListener`, such
              // as ExpoScreenCapture, uses that one and not the inherited version. The copy is
              // made at first use, so replacing an entry in `expoModules` later has no effect.
              const base = new classes.NativeModule();
              Object.assign(base, impl);
              if (name === 'FileSystem') {
                // These classes cannot sit in the table above, because they exist only once the
                // script has run in the bundle's realm. They are attached here so that JS can
                // extend them and construct from them.
                for (const key of [
                  'FileSystemFile',
                  'FileSystemDirectory',
                  'FileSystemUploadTask',
                  'FileSystemDownloadTask',
                ]) {
                  base[key] = classes[key];
                }
              }
              if (name === 'ExpoFetchModule') {
                base.NativeRequest = classes.NativeRequest;
                base.NativeResponse = classes.NativeResponse;
              }
              made.set(name, wrapModule(name, base));
            }
          }
          return made.get(name);
        },
        // Answers the `in` operator without building the module or reporting the name; modules
        // marked null count as absent.
        has: (target, name) => typeof name === 'string' && !!expoModules[name],
      },
    );
    return {
      modules,
      EventEmitter: classes.EventEmitter,
      NativeModule: classes.NativeModule,
      SharedObject: classes.SharedObject,
      SharedRef: classes.SharedRef,
      expoModulesCoreVersion: { version: '57.0.0', major: 57, minor: 0, patch: 0 },
      cacheDir: 'file:///data/user/0/com.kelmar.app/cache',
      documentsDir: 'file:///data/user/0/com.kelmar.app/files',
      uuidv4: () => crypto.randomUUID(),
      uuidv5: () => crypto.randomUUID(),
      // Gives a view config for the views listed in `expoViews`. Any other view is put on record
      // and gets null, so adding a native Expo view to the app means adding its module name to
      // that set.
      getViewConfig(moduleName, viewName) {
        if (!expoViews.has(moduleName)) {
          record('expo', 'getViewConfig', [moduleName, viewName]);
          return null;
        }
        return { validAttributes: anyAttributes(), directEventTypes: {} };
      },
      reloadAppAsync: () => promise(),
      installOnUIRuntime() {},
    };
  }

  // These are the live objects and not copies: changes to `state` and `secure` reach the modules,
  // and `net.requests` grows as the app runs.
  return { turbo, expoModules, expoGlobal, net, secure, state, deviceEvent };
}

/**
 * Any string key yields a function returning undefined, and the `in` operator says yes to it. Code
 * that checks for a flag before calling it therefore passes the check and then falls back to its
 * default. Symbols get undefined, so the proxy is not mistaken for an iterable or the like.
 */
function featureFlags() {
  return new Proxy(
    {},
    {
      get: (t, key) => (typeof key === 'string' ? () => undefined : undefined),
      has: (t, key) => typeof key === 'string',
    },
  );
}

/** A view config that passes every prop through (a native view would list them). */
function anyAttributes() {
  return new Proxy(
    {},
    { get: (t, key) => (typeof key === 'string' ? true : undefined), has: () => true },
  );
}

/**
 * A new object for each call, so a caller that alters its answer cannot affect later ones.
 */
function granted() {
  return { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
}

/**
 * Writes the message and then at most the first 8 frames, one per line, to keep a long stack
 * readable. A missing stack counts as empty and leaves the message followed by a line break.
 */
function formatException(data) {
  const frames = (data.stack ?? [])
    .slice(0, 8)
    .map((f) => `    at ${f.methodName} (${f.file}:${f.lineNumber}:${f.column})`)
    .join('\n');
  return `${data.message}\n${frames}`;
}

/**
 * The native animated module: animations driven on the UI thread. Each one ends (finished) after
 * its duration on the loop's clock, as the phone's would, so callbacks waiting on it run.
 */
function animated(loop) {
  // Holds the timer and callback of each running animation under its id. An entry is removed
  // before its callback is called, whether the animation ends or is stopped, so each callback runs
  // once at most.
  const ends = new Map();
  return {
    startOperationBatch() {},
    finishOperationBatch() {},
    createAnimatedNode() {},
    updateAnimatedNodeConfig() {},
    getValue: (tag, cb) => cb?.(0),
    startListeningToAnimatedNodeValue() {},
    stopListeningToAnimatedNodeValue() {},
    connectAnimatedNodes() {},
    disconnectAnimatedNodes() {},
    // Timing animations arrive as a list of frames played at 60 per second: 30 frames take 30 *
    // (1000 / 60) = 500 ms, and 2 iterations take 1000 ms. Other kinds use their `duration`, or
    // 300 ms when they have none. No values in between are produced; the animation just ends when
    // its time is up.
    startAnimatingNode(animationId, nodeTag, config, endCallback) {
      const duration =
        config?.type === 'frames' && Array.isArray(config.frames)
          ? config.frames.length * (1000 / 60)
          : (config?.duration ?? 300);
      const iterations = config?.iterations ?? 1;
      // Must come before the timer is set: with -1 the delay would be negative (300 * -1 = -300)
      // and the endless animation would end at once.
      if (iterations === -1) return; // a loop never ends
      const id = loop.setTimeout(() => {
        // Removed before the callback, which may start another animation under the same id;
        // removing it afterwards would drop the new entry.
        ends.delete(animationId);
        endCallback?.({ finished: true, value: config?.toValue });
      }, duration * iterations);
      ends.set(animationId, { id, endCallback });
    },
    stopAnimation(animationId) {
      // An animation that has already ended has no entry, so a late stop does not call its
      // callback a second time.
      const end = ends.get(animationId);
      if (!end) return;
      ends.delete(animationId);
      loop.clearTimer(end.id);
      // Reports `finished: false`, which lets JS tell an interrupted animation from a completed
      // one. The timer is cleared first, so the completed report cannot follow.
      end.endCallback?.({ finished: false });
    },
    setAnimatedNodeValue() {},
    setAnimatedNodeOffset() {},
    flattenAnimatedNodeOffset() {},
    extractAnimatedNodeOffset() {},
    connectAnimatedNodeToView() {},
    disconnectAnimatedNodeFromView() {},
    restoreDefaultValues() {},
    dropAnimatedNode() {},
    addAnimatedEventToView() {},
    removeAnimatedEventFromView() {},
    addListener() {},
    removeListeners() {},
    queueAndExecuteBatchedOperations() {},
  };
}
