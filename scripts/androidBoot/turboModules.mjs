// The TurboModules of the host: exactly the names that autolinking and React Native's
// own packages provide (see linkedModules.mjs). The modules that an app asks at start
// answer with the shapes of their Android implementation; any other linked module is
// there, and records each call that nobody has modelled.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { createAnimatedDriver } from './animated.mjs';
import { PHONE, windowFrame, windowPixels } from './device.mjs';

/**
 * The feature flags as a stable Android release build answers them: the C++ defaults of
 * ReactCommon/react/featureflags/ReactNativeFeatureFlagsDefaults.h, overridden by
 * ReactAndroid's ReactNativeNewArchitectureFeatureFlagsDefaults.kt and
 * ReactNativeFeatureFlagsOverrides_RNOSS_Stable_Android.kt (which
 * DefaultNewArchitectureEntryPoint.load installs for ReleaseLevel.STABLE).
 */
function featureFlags(reactNative) {
  const header = readFileSync(
    path.join(reactNative, 'ReactCommon/react/featureflags/ReactNativeFeatureFlagsDefaults.h'),
    'utf8',
  );
  const flags = {};
  for (const [, name, value] of header.matchAll(/(\w+)\(\) override \{\s*return ([^;]+);/g)) {
    if (value === 'true' || value === 'false') flags[name] = value === 'true';
    else if (/^-?\d+(\.\d+)?$/.test(value)) flags[name] = Number(value);
  }
  const kotlin = path.join(
    reactNative,
    'ReactAndroid/src/main/java/com/facebook/react/internal/featureflags',
  );
  for (const file of [
    'ReactNativeNewArchitectureFeatureFlagsDefaults.kt',
    'ReactNativeFeatureFlagsOverrides_RNOSS_Stable_Android.kt',
  ]) {
    const text = readFileSync(path.join(kotlin, file), 'utf8');
    // `= newArchitectureEnabled [|| super…]` is true in an app on the new architecture.
    for (const [, name, value] of text.matchAll(/override fun (\w+)\(\): Boolean =\s*([^\n]+)/g)) {
      flags[name] = value.trim() === 'true' || value.includes('newArchitectureEnabled');
    }
  }
  return flags;
}

/** A value as JavaTurboModule.cpp's stringifyJSIValue writes it in its errors. */
function jsiText(value) {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  if (typeof value === 'boolean') return `a boolean (${value})`;
  // std::to_string of a double: six decimals.
  if (typeof value === 'number') return `a number (${value.toFixed(6)})`;
  if (typeof value === 'string') return `a string ("${value}")`;
  return typeof value === 'function' ? 'a function' : 'an object';
}

const IS_KIND = {
  number: (v) => typeof v === 'number',
  boolean: (v) => typeof v === 'boolean',
  string: (v) => typeof v === 'string',
  Function: (v) => typeof v === 'function',
  Array: (v) => Array.isArray(v),
  object: (v) => v !== null && (typeof v === 'object' || typeof v === 'function'),
};

/**
 * `method` as JavaTurboModule::invokeJavaMethod calls a Java or Kotlin module's method:
 * exactly as many arguments as the codegen interface has parameters (a promise is the
 * Java method's extra last one), each converted to its JNI type. A primitive (a
 * non-null number or boolean) must be one; an object type takes null and undefined too.
 */
function javaArguments(methodName, params, method) {
  return function (...args) {
    if (args.length !== params.length) {
      throw new Error(
        `TurboModule method "${methodName}" called with ${args.length} arguments (expected argument count: ${params.length}).`,
      );
    }
    params.forEach(({ type, nullable }, index) => {
      const value = args[index];
      if (type === null) return;
      const primitive = (type === 'number' || type === 'boolean') && !nullable;
      if (!primitive && (value === null || value === undefined)) return;
      if (!IS_KIND[type](value)) {
        throw new Error(
          `Expected argument ${index} of method "${methodName}" to be a ${type}, but got ${jsiText(value)}`,
        );
      }
    });
    return method.apply(this, args);
  };
}

export function createTurboModules({
  linked,
  clock,
  fault,
  global,
  projectRoot,
  device = PHONE,
  hostAt = null,
}) {
  const reactNative = path.join(projectRoot, 'node_modules/react-native');
  const records = {
    openedUrls: [],
    launches: [],
    shares: [],
    canOpenAsked: [],
    // Per URL, the `canOpenURL` questions still waiting for the phone's answer: a hand-out
    // that follows one of them belongs to the event that asked, not to a later one.
    unansweredCanOpen: new Map(),
    lockAnswers: [],
    exitRequests: 0,
    statusBar: [],
    unmodelled: new Map(),
  };
  let fabric = null;

  /** A method of a module that the host does not model: recorded, answering undefined. */
  function unmodelledMethod(name, key) {
    if (typeof key !== 'string' || key === 'then') return undefined;
    if (key === 'getConstants') return () => ({});
    return (...args) => {
      const calls = records.unmodelled.get(name) ?? [];
      calls.push({ method: key, args });
      records.unmodelled.set(name, calls);
      return undefined;
    };
  }
  const animated = createAnimatedDriver({ clock, global, getFabric: () => fabric });

  const resolved = (value) => Promise.resolve(value);
  /**
   * How long the phone takes to answer what goes to another app (`IntentAndroid`, the
   * share sheet): at once unless set; a busy phone answers late.
   */
  const answerDelay = { ms: 0 };
  const answered = (where, value) =>
    answerDelay.ms === 0 || hostAt === null
      ? resolved(value)
      : new Promise((resolve) => hostAt(answerDelay.ms, where, () => resolve(value)));
  const emitterMethods = { addListener: () => {}, removeListeners: () => {} };
  const window = windowPixels(device);
  const screen = windowPixels(PHONE);

  const flags = featureFlags(reactNative);
  const flagModule = Object.fromEntries(Object.entries(flags).map(([k, v]) => [k, () => v]));

  /** Modelled modules, each from its Android source. */
  const MODELLED = {
    // ReactAndroid modules/systeminfo/AndroidInfoModule.kt getTypedExportedConstants
    PlatformConstants: {
      getConstants: () => ({
        Version: 35,
        Release: '15',
        Serial: 'unknown',
        Fingerprint: 'host',
        Model: 'host',
        Manufacturer: 'host',
        Brand: 'host',
        isTesting: false,
        reactNativeVersion: JSON.parse(readFileSync(path.join(reactNative, 'package.json'), 'utf8'))
          .version.split('.')
          .reduce((v, n, i) => ({ ...v, [['major', 'minor', 'patch'][i]]: Number(n) }), {
            prerelease: null,
          }),
        uiMode: 'normal',
      }),
      getAndroidID: () => 'host',
    },
    // modules/deviceinfo/DeviceInfoModule.kt + uimanager/DisplayMetricsHolder.kt
    DeviceInfo: {
      getConstants: () => ({
        Dimensions: { windowPhysicalPixels: window, screenPhysicalPixels: screen },
        isIPhoneX_deprecated: false,
      }),
    },
    // A release build loads the bundle from the APK: JSBundleLoader.createAssetLoader.
    SourceCode: { getConstants: () => ({ scriptURL: 'assets://index.android.bundle' }) },
    // modules/core/ExceptionsManagerModule.kt: in a release build, the report is all.
    ExceptionsManager: {
      reportException: (data) =>
        fault(`ExceptionsManager (${data?.isFatal ? 'fatal' : 'soft'})`, data),
      reportFatalException: (message) => fault('ExceptionsManager (fatal)', message),
      reportSoftException: (message) => fault('ExceptionsManager (soft)', message),
      updateExceptionMessage: () => {},
      dismissRedbox: () => {},
    },
    // modules/core/DeviceEventManagerModule.kt: the default back handler finishes the
    // activity (DefaultHardwareBackBtnHandler.invokeDefaultOnBackPressed).
    DeviceEventManager: {
      invokeDefaultBackPressHandler: () => {
        records.exitRequests++;
      },
    },
    // modules/i18nmanager/I18nManagerModule.kt
    I18nManager: {
      getConstants: () => ({
        isRTL: false,
        doLeftAndRightSwapInRTL: true,
        localeIdentifier: 'in_ID',
      }),
      allowRTL: () => {},
      forceRTL: () => {},
      swapLeftAndRightInRTL: () => {},
    },
    // modules/appearance/AppearanceModule.kt
    Appearance: { getColorScheme: () => 'light', setColorScheme: () => {}, ...emitterMethods },
    // modules/appstate/AppStateModule.kt
    AppState: {
      getConstants: () => ({ initialAppState: 'active' }),
      getCurrentAppState: (success) => success({ app_state: 'active' }),
      ...emitterMethods,
    },
    // modules/statusbar/StatusBarModule.kt
    StatusBarManager: {
      getConstants: () => ({ HEIGHT: device.insets.top, DEFAULT_BACKGROUND_COLOR: '#00000000' }),
      setColor: (color) => records.statusBar.push({ color }),
      setTranslucent: (translucent) => records.statusBar.push({ translucent }),
      setStyle: (style) => records.statusBar.push({ style }),
      setHidden: (hidden) => records.statusBar.push({ hidden }),
    },
    // modules/intent/IntentModule.kt: openURL starts ACTION_VIEW and resolves; the
    // launch of a `tel:` link finds the dialer, which Android always has.
    IntentAndroid: {
      getInitialURL: () => resolved(null),
      canOpenURL: (url) => {
        records.canOpenAsked.push(url);
        const waiting = records.unansweredCanOpen;
        waiting.set(url, (waiting.get(url) ?? 0) + 1);
        return answered('IntentAndroid.canOpenURL', /^(tel|sms|mailto|https?):/i.test(url)).then(
          (answer) => {
            waiting.set(url, waiting.get(url) - 1);
            return answer;
          },
        );
      },
      openURL: (url) => {
        records.openedUrls.push(url);
        records.launches.push({ url, at: clock.now });
        return answered('IntentAndroid.openURL', true);
      },
      openSettings: () => resolved(true),
      sendIntent: () => resolved(true),
    },
    // modules/accessibilityinfo/AccessibilityInfoModule.kt: each query answers by callback.
    AccessibilityInfo: {
      isReduceMotionEnabled: (cb) => cb(false),
      isInvertColorsEnabled: (cb) => cb(false),
      isHighTextContrastEnabled: (cb) => cb(false),
      isTouchExplorationEnabled: (cb) => cb(false),
      isAccessibilityServiceEnabled: (cb) => cb(false),
      isGrayscaleEnabled: (cb) => cb(false),
      isDarkerSystemColorsEnabled: (cb) => cb(false),
      setAccessibilityFocus: () => {},
      announceForAccessibility: () => {},
      getRecommendedTimeoutMillis: (ms, cb) => cb(ms),
    },
    NativeAnimatedModule: animated.module,
    NativeReactNativeFeatureFlagsCxx: flagModule,
    // ReactCommon/react/nativemodule/microtasks/NativeMicrotasks.cpp: the runtime's queue.
    NativeMicrotasksCxx: {
      queueMicrotask: (callback) =>
        queueMicrotask(() => {
          try {
            callback();
          } catch (error) {
            fault('a microtask', error);
          }
        }),
    },
    // ReactCommon/react/nativemodule/idlecallbacks/NativeIdleCallbacks.cpp
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (callback) =>
        global.setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1),
      cancelIdleCallback: (id) => global.clearTimeout(id),
    },
    // ReactCommon/react/nativemodule/webperformance/NativePerformance.cpp: the clock.
    NativePerformanceCxx: { now: () => clock.js?.() ?? clock.now },
    // ReactCommon/react/nativemodule/dom/NativeDOM.cpp, the calls of ReactNativeElement:
    // measure answers the node's laid-out frame (layout.mjs), setNativeProps writes
    // props past React as the UIManager's setNativeProps_DEPRECATED does.
    NativeDOMCxx: {
      linkRootNode: (rootTag) => ({ rootTag }),
      measure: (node, callback) => {
        const f = fabric.frameOf(node);
        callback(f.x, f.y, f.width, f.height, f.pageX, f.pageY);
      },
      measureInWindow: (node, callback) => {
        const f = fabric.frameOf(node);
        callback(f.pageX, f.pageY, f.width, f.height);
      },
      setNativeProps: (node, payload) => fabric?.setAnimatedProps(node.tag, payload),
    },
    // modules/blob/BlobModule.kt: blobs are kept natively by id.
    BlobModule: {
      getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: 'host.blobs' }),
      createFromParts: () => {},
      release: () => {},
      addNetworkingHandler: () => {},
      addWebSocketHandler: () => {},
      removeWebSocketHandler: () => {},
      sendOverSocket: () => {},
    },
    // modules/share/ShareModule.kt: starts the chooser and resolves { action: "sharedAction" }
    // at once (what the customer picks, it never learns).
    ShareModule: {
      getConstants: () => ({}),
      share: (content, dialogTitle) => {
        records.shares.push({ content, dialogTitle, at: clock.now });
        return answered('ShareModule.share', { action: 'sharedAction' });
      },
    },
    // modules/sound/SoundManagerModule.kt: the click of a press.
    SoundManager: { playTouchSound: () => {} },
    // react-native-webview android RNCWebViewModuleImpl.java
    RNCWebViewModule: {
      isFileUploadSupported: () => resolved(true),
      shouldStartLoadWithLockIdentifier: (shouldStart, lockIdentifier) =>
        records.lockAnswers.push({ shouldStart, lockIdentifier }),
    },
    // @react-native-community/netinfo android NetInfoModule / ConnectivityReceiver
    RNCNetInfo: {
      configure: () => {},
      getCurrentState: () =>
        resolved({
          type: 'wifi',
          isConnected: true,
          isInternetReachable: true,
          isWifiEnabled: true,
          details: { isConnectionExpensive: false },
        }),
      ...emitterMethods,
    },
    // react-native-safe-area-context android SafeAreaContextModule.kt getInitialWindowMetrics
    RNCSafeAreaContext: {
      getConstants: () => ({
        initialWindowMetrics: {
          insets: { ...device.insets },
          frame: windowFrame(device),
        },
      }),
    },
  };

  const instances = new Map();
  /**
   * A linked module as its codegen interface makes it: those methods and nothing else
   * (a TurboModule's host object answers undefined for another name, so a call of one
   * fails with "… is not a function"). A modelled method answers as modelled; any other
   * method of the interface is recorded and answers undefined. A module whose interface
   * was not found (linkedModules.mjs says which) answers every name.
   */
  const specModule = (name) => {
    const entry = linked.turboModules.get(name);
    const methods = entry?.methods ?? null;
    const modelled = MODELLED[name];
    const checked = new Map();
    return new Proxy(modelled ?? {}, {
      get(target, key) {
        if (typeof key !== 'string') return target[key];
        if (methods !== null && !methods.has(key)) return undefined;
        const method = target[key] ?? unmodelledMethod(name, key);
        const params = methods?.get(key);
        if (!entry?.java || !Array.isArray(params) || typeof method !== 'function') return method;
        if (!checked.has(key)) checked.set(key, javaArguments(key, params, method));
        return checked.get(key);
      },
      has: (target, key) => (methods === null ? key in target : methods.has(key)),
    });
  };

  const get = (name) => {
    if (typeof name !== 'string' || !linked.turboModules.has(name)) return null;
    if (!instances.has(name)) instances.set(name, specModule(name));
    return instances.get(name);
  };

  const proxy = new Proxy(
    {},
    {
      get: (_target, key) => (key === '__esModule' ? false : get(key)),
      set: () => {
        throw new Error('Unable to put on NativeModules: Operation unsupported');
      },
    },
  );

  return {
    proxy,
    get,
    records,
    animated,
    answerDelay,
    attachFabric(value) {
      fabric = value;
    },
  };
}
