// The JSI globals that expo-modules-core installs (`global.expo`): the classes of
// expo-modules-core/common/cpp (EventEmitter.cpp, NativeModule.cpp, SharedObject.cpp),
// the core module's functions (android/.../kotlin/defaultmodules/CoreModule.kt) and
// `expo.modules` with one object per linked module, carrying the functions,
// properties and classes that its Kotlin `definition()` declares. expo-video and
// expo-splash-screen are modelled on their Kotlin sources; other modules answer each
// declared function with undefined (async ones with a resolved promise). expo-crypto's
// generator fills what it is handed.

export function createExpoRuntime({
  linked,
  clock,
  fault,
  video,
  hostAt,
  appConfig,
  device,
  expoModulesCore = '0.0.0',
}) {
  const records = { splash: [], players: [], calls: [] };

  // EventEmitter.cpp: listeners per event; the first listener of an event calls
  // `startObserving(event)`, the last one removed `stopObserving(event)`.
  const LISTENERS = Symbol('listeners');
  class EventEmitter {
    addListener(event, listener) {
      this[LISTENERS] ??= new Map();
      const list = this[LISTENERS].get(event) ?? [];
      list.push(listener);
      this[LISTENERS].set(event, list);
      if (list.length === 1) this.startObserving?.(event);
      return { remove: () => this.removeListener(event, listener) };
    }
    removeListener(event, listener) {
      const list = this[LISTENERS]?.get(event) ?? [];
      const at = list.indexOf(listener);
      if (at !== -1) list.splice(at, 1);
      if (at !== -1 && list.length === 0) this.stopObserving?.(event);
    }
    removeAllListeners(event) {
      this[LISTENERS]?.delete(event);
    }
    emit(event, ...args) {
      for (const listener of [...(this[LISTENERS]?.get(event) ?? [])]) listener.apply(this, args);
    }
    listenerCount(event) {
      return this[LISTENERS]?.get(event)?.length ?? 0;
    }
  }
  class NativeModule extends EventEmitter {}
  // SharedObject.cpp: native objects get an id from the registry when made; a view prop
  // carries the id (`__expo_shared_object_id__`), not the object.
  let sharedObjects = 0;
  const OBJECT_ID = Symbol('objectId');
  class SharedObject extends EventEmitter {
    constructor() {
      super();
      this[OBJECT_ID] = ++sharedObjects;
    }
    get __expo_shared_object_id__() {
      return this[OBJECT_ID] ?? 0;
    }
    release() {
      this.released = true;
    }
  }
  class SharedRef extends SharedObject {}

  /** expo-video android player/VideoPlayer.kt and VideoModule.kt's Class(VideoPlayer). */
  class VideoPlayer extends SharedObject {
    constructor(source) {
      super();
      this.source = source;
      this.status = 'idle';
      this.playing = false;
      this.muted = false;
      this.volume = 1;
      this.loop = false;
      this.currentTime = 0;
      this.duration = 0;
      this.bufferedPosition = 0;
      this.timeUpdateEventInterval = 0;
      this.videoTrack = null;
      this.played = [];
      records.players.push(this);
      // Preparation starts at creation (VideoPlayer.kt init: prepare()).
      hostAt(0, 'the video player', () => video.prepare?.(this));
    }
    setStatus(status, error) {
      // setStatus: a change is sent as `statusChange` { status, oldStatus, error? }.
      const oldStatus = this.status;
      this.status = status;
      if (status !== oldStatus) {
        this.emit(
          'statusChange',
          error ? { status, oldStatus, error: { message: error } } : { status, oldStatus },
        );
      }
    }
    play() {
      if (this.released) throw new Error('Cannot use shared object that was already released');
      const old = this.playing;
      this.playing = true;
      if (!old) this.emit('playingChange', { isPlaying: true, oldIsPlaying: old });
      video.onPlay?.(this);
    }
    pause() {
      const old = this.playing;
      this.playing = false;
      if (old) this.emit('playingChange', { isPlaying: false, oldIsPlaying: old });
    }
    replace(source) {
      this.source = source;
    }
    release() {
      this.released = true;
      this.playing = false;
    }
  }

  const MODELLED = {
    // expo-constants android ConstantsService.kt getConstants: "manifest" is the app
    // config that the build embedded as the asset "app.config" (scripts/getAppConfig.js).
    ExponentConstants: {
      sessionId: '00000000-0000-4000-8000-000000000000',
      executionEnvironment: 'bare',
      statusBarHeight: device.insets.top,
      deviceName: 'host',
      systemFonts: ['normal', 'sans-serif', 'serif', 'Roboto', 'monospace'],
      systemVersion: 35,
      manifest: appConfig,
      platform: { android: {} },
      getWebViewUserAgentAsync: async () => null,
    },
    // expo-splash-screen android SplashScreenModule.kt
    ExpoSplashScreen: {
      preventAutoHideAsync: async () =>
        void records.splash.push({ call: 'preventAutoHide', at: clock.now }),
      hide: () => void records.splash.push({ call: 'hide', at: clock.now }),
      hideAsync: async () => void records.splash.push({ call: 'hide', at: clock.now }),
      setOptions: () => {},
      internalPreventAutoHideAsync: async () =>
        void records.splash.push({ call: 'preventAutoHide', at: clock.now }),
      internalMaybeHideAsync: async () => void records.splash.push({ call: 'hide', at: clock.now }),
    },
    // expo-crypto android CryptoModule.kt: getRandomValues fills the typed array it is
    // handed from SecureRandom, in place.
    ExpoCrypto: {
      getRandomValues: (typedArray) => {
        globalThis.crypto.getRandomValues(typedArray);
      },
    },
    ExpoVideo: {
      VideoPlayer,
      isPictureInPictureSupported: () => false,
      getCurrentVideoCacheSize: () => 0,
      setVideoCacheSizeAsync: async () => {},
      clearVideoCacheAsync: async () => {},
    },
  };

  const instances = new Map();
  const makeModule = (name, definition) => {
    const module = new NativeModule();
    const modelled = MODELLED[name];
    const record =
      (fn) =>
      (...args) => {
        records.calls.push({ module: name, fn, args });
        return undefined;
      };
    for (const fn of definition.functions) module[fn] = modelled?.[fn] ?? record(fn);
    for (const fn of definition.asyncFunctions) {
      module[fn] = modelled?.[fn] ?? ((...args) => Promise.resolve(record(fn)(...args)));
    }
    for (const cls of definition.classes) {
      if (modelled?.[cls]) {
        module[cls] = modelled[cls];
        continue;
      }
      // A class nobody modelled: its objects have the functions its block declares.
      const members = definition.classMembers?.[cls] ?? { functions: [] };
      module[cls] = class extends SharedObject {};
      for (const fn of members.functions) {
        module[cls].prototype[fn] = (...args) => {
          records.calls.push({ module: `${name}.${cls}`, fn, args });
          return undefined;
        };
      }
    }
    // Constants and properties are read at start by some modules; unknown ones stay
    // absent. A modelled function that the definition does not declare stays absent too:
    // the phone's module has no such function.
    const declared = new Set([...definition.functions, ...definition.asyncFunctions]);
    for (const [key, value] of Object.entries(modelled ?? {})) {
      if (typeof value === 'function' && !declared.has(key) && !definition.classes.includes(key))
        continue;
      module[key] ??= value;
    }
    return module;
  };

  const modules = new Proxy(
    {},
    {
      get(_target, name) {
        if (typeof name !== 'string') return undefined;
        const definition = linked.expoModules.get(name);
        if (!definition) return undefined;
        if (!instances.has(name)) instances.set(name, makeModule(name, definition));
        return instances.get(name);
      },
      has: (_target, name) => linked.expoModules.has(name),
      ownKeys: () => [...linked.expoModules.keys()],
      getOwnPropertyDescriptor: (_target, name) =>
        linked.expoModules.has(name)
          ? { configurable: true, enumerable: true, value: modules[name] }
          : undefined,
    },
  );

  /** CoreModule.kt getViewConfig: props as valid attributes, events "top"-prefixed. */
  const getViewConfig = (moduleName, viewName) => {
    const definition = linked.expoModules.get(moduleName);
    if (!definition || (viewName && !definition.views.includes(viewName))) return null;
    return {
      validAttributes: Object.fromEntries(definition.props.map((p) => [p, true])),
      directEventTypes: Object.fromEntries(
        definition.events.map((e) => [`top${e.replace(/^on/, '')}`, { registrationName: e }]),
      ),
    };
  };

  let uuid = 0;
  const expoGlobal = {
    modules,
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    getViewConfig,
    uuidv4: () => `00000000-0000-4000-8000-${String(++uuid).padStart(12, '0')}`,
    uuidv5: () => `00000000-0000-5000-8000-${String(++uuid).padStart(12, '0')}`,
    // expo-modules-core's own version, as its native side reports it (the installed one).
    expoModulesCoreVersion: (() => {
      const [major, minor, patch] = expoModulesCore.split('.').map(Number);
      return { version: expoModulesCore, major, minor, patch };
    })(),
    cacheDir: 'file:///data/user/0/host/cache/',
    documentsDir: 'file:///data/user/0/host/files/',
    reloadAppAsync: async () => fault('expo', 'the app asked to reload itself'),
  };
  return { global: expoGlobal, records };
}
