// Counts the modules that an exported Android bundle (plain JavaScript, not bytecode)
// evaluates from its start until the app is registered, that is before React Native can
// render the first frame. The bundle runs in a bare V8 context with every native module
// answered by an inert stand-in: the figure is the module graph's, not a phone's timing.
import { readFileSync } from 'node:fs';
import vm from 'node:vm';

/** Anything a native module could be asked: every property, call and `new` gives itself. */
const inert = new Proxy(function () {}, {
  get(_target, key) {
    if (key === Symbol.toPrimitive) return () => 0;
    if (key === 'then') return undefined; // not a promise
    return inert;
  },
  apply: () => inert,
  construct: () => inert,
});

export function modulesBeforeFirstRender(bundlePath) {
  const code = readFileSync(bundlePath, 'utf8');
  let evaluated = 0;
  const thrown = [];
  let define;
  const quiet = () => {};
  const context = {
    console: { log: quiet, info: quiet, debug: quiet, warn: quiet, error: quiet },
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    queueMicrotask,
    // What React Native's and Expo's native sides install before the bundle runs.
    RN$Bridgeless: true,
    RN$registerCallableModule: () => {},
    RN$isNativeModuleProxyAvailable: () => false,
    __turboModuleProxy: () => inert,
    nativeModuleProxy: inert,
    nativeFabricUIManager: inert,
    expo: {
      modules: inert,
      EventEmitter: class {},
      NativeModule: class {},
      SharedObject: class {},
      SharedRef: class {},
      getViewConfig: () => inert,
      uuidv4: () => '0',
      uuidv5: () => '0',
    },
  };
  // Metro's runtime installs its module definer as `__d`; each factory runs once, when
  // the module is first required.
  Object.defineProperty(context, '__d', {
    get: () => define,
    set(metroDefine) {
      define = (factory, ...rest) =>
        metroDefine(
          function (...args) {
            evaluated++;
            try {
              return factory.apply(this, args);
            } catch (error) {
              thrown.push(error);
              throw error;
            }
          },
          ...rest,
        );
    },
  });
  context.globalThis = context.global = context.window = context.self = context;
  vm.createContext(context);
  vm.runInContext(code, context, { filename: bundlePath });
  // A module that throws stops the count short: the figure would be wrong.
  if (thrown.length > 0) throw new Error(`a module of the bundle threw: ${thrown[0]}`);
  const registered = context.RN$AppRegistry?.getAppKeys?.() ?? [];
  if (!registered.includes('main')) throw new Error('the bundle did not register the app');
  return evaluated;
}
