// A host for an exported Android bundle (plain JavaScript), modelled on what React
// Native 0.85's bridgeless runtime on Hermes installs before the bundle runs. Every piece
// names the source it was read from (paths inside node_modules/react-native unless said
// otherwise). Time is virtual: timers, frames and the native side's answers run on one
// clock that the caller advances, so a launch replays the same way every time.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import vm from 'node:vm';

import { parse } from '@babel/parser';

import { BootFault } from './bootFault.mjs';
import { PHONE } from './device.mjs';
import { createExpoRuntime } from './expoRuntime.mjs';
import { createFabric } from './fabric.mjs';
import { hermesCompileFaults, hermesMessage, trimToHermes } from './hermesBuiltins.mjs';
import { createTurboModules } from './turboModules.mjs';
import { installedVersion } from './versions.mjs';

export { BootFault, hermesMessage };

/**
 * The longest a call into JavaScript may run. Android reports an app as not responding
 * when input waits 5 s; Node runs the bundle faster than a phone's Hermes, so the bound
 * is shorter.
 */
export const TASK_LIMIT_MS = 2_000;

/** Where the app's wall clock starts: 2026-01-01T00:00:00Z. */
const DATE_EPOCH = Date.UTC(2026, 0, 1);

/** What hermesc refuses in a bundle, read once for the many boots of one export. */
const compiled = { code: null, faults: [] };
function compileFaults(code) {
  if (compiled.code !== code)
    Object.assign(compiled, { code, faults: hermesCompileFaults(code, parse) });
  return compiled.faults;
}

/**
 * Hosts whose promises are watched. A release build does not track rejections: React
 * Native turns Hermes' tracker on only `if (__DEV__)` (Libraries/Core/polyfillPromise.js),
 * so an unhandled rejection passes without a report. Node would end the process; the
 * host takes it as the phone does and keeps it as a warning.
 */
const watched = new Set();
function onUnhandledRejection(reason, promise) {
  const owner =
    [...watched].find((h) => promise instanceof h.Promise) ?? [...watched].at(-1) ?? null;
  if (owner === null) throw reason;
  owner.rejected(reason);
}

/**
 * Creates a host and evaluates `bundlePath` in it. Returns the host: its clock, the
 * Fabric tree, the native modules' records, the faults, and the figures of the start.
 */
export function createHost({
  bundlePath,
  linked,
  projectRoot,
  video = {},
  appConfig = null,
  device = PHONE,
  taskLimitMs = TASK_LIMIT_MS,
}) {
  const faults = [];
  const logs = [];
  const warnings = [];
  const fault = (where, error) => {
    const message = error instanceof Error || error?.message ? error.message : String(error);
    faults.push({ where, message: hermesMessage(error, message), stack: error?.stack });
  };

  // --- Virtual clock and task queue -------------------------------------------------
  // ReactCommon/react/runtime/TimerManager.cpp: timers fire on the JS thread in due
  // order; `requestAnimationFrame` runs its callback at the next frame with
  // `performance.now()`. ReactCommon/react/renderer/runtimescheduler/RuntimeScheduler
  // runs React's tasks by priority, each followed by the microtask checkpoint.
  // Synchronous code takes time on the phone too: while a call into JavaScript runs, the
  // clock moves with the real time it takes (a busy-wait on Date.now() ends), and the
  // clock keeps that time when the call returns.
  let clockBase = 0;
  let runningSince = null;
  // JavaScript that runs outside a call of the host's (a promise reaction) moves the clock
  // from its first reading on: `stretch` is that reading's real time and the latest time
  // it saw, which the clock keeps.
  let stretch = null;
  const clock = {
    get now() {
      if (runningSince !== null) return clockBase + (performance.now() - runningSince);
      return stretch === null ? clockBase : Math.max(clockBase, stretch.last);
    },
    set now(value) {
      clockBase = value;
      stretch = null;
    },
  };
  /** The time as JavaScript reads it (Date, performance.now, the scheduler's clock). */
  const jsNow = () => {
    if (runningSince !== null) return clock.now;
    const now = performance.now();
    stretch ??= { since: now, last: clockBase };
    stretch.last = Math.max(stretch.last, clockBase + (now - stretch.since));
    return stretch.last;
  };
  clock.js = jsNow;
  let seq = 0;
  const timers = new Map();
  const schedulerTasks = [];
  const hostTasks = [];
  const FRAME_MS = 1000 / 60;
  /** The start of the next 60 Hz frame after `now` (never `now` itself, despite rounding). */
  const nextFrame = (now) => {
    const next = (Math.floor(now / FRAME_MS + 1e-6) + 1) * FRAME_MS;
    return next - now < 1e-3 ? next + FRAME_MS : next;
  };

  /**
   * Calls into JavaScript as the native side does: a throw is a fault, never lost. The
   * outermost call runs under the task bound: a task that runs longer is stopped and
   * named (the phone's JS thread would be stuck, and touches with it).
   */
  let calling = null;
  const guarded = (where, fn, ...args) => {
    if (runningSince !== null) {
      try {
        return fn(...args);
      } catch (error) {
        fault(where, error);
        return undefined;
      }
    }
    // The clock keeps what a promise reaction's reading moved it to.
    clockBase = clock.now;
    stretch = null;
    runningSince = performance.now();
    calling = () => fn(...args);
    try {
      return callScript.runInContext(context, { timeout: taskLimitMs });
    } catch (error) {
      if (error?.code === 'ERR_SCRIPT_EXECUTION_TIMEOUT') {
        const named = fn.name ? `${where} (${fn.name})` : where;
        fault(named, `a task ran longer than ${taskLimitMs} ms without yielding, and was stopped`);
      } else fault(where, error);
      return undefined;
    } finally {
      clockBase += performance.now() - runningSince;
      runningSince = null;
      calling = null;
    }
  };
  const callScript = new vm.Script('globalThis[Symbol.for("orvelia.host.call")]()');

  const addTimer = (callback, delay, args, repeat) => {
    const id = ++seq;
    const ms = Math.max(0, Number(delay) || 0);
    timers.set(id, {
      id,
      due: clock.now + ms,
      callback,
      args,
      repeat: repeat ? ms : null,
      seq: id,
    });
    return id;
  };

  const globals = {
    // TimerManager.cpp attachGlobals
    setTimeout: (callback, delay, ...args) => addTimer(callback, delay, args, false),
    clearTimeout: (id) => void timers.delete(id),
    setInterval: (callback, delay, ...args) => addTimer(callback, delay, args, true),
    clearInterval: (id) => void timers.delete(id),
    requestAnimationFrame: (callback) => {
      return addTimer(() => callback(clock.now), nextFrame(clock.now) - clock.now, [], false);
    },
    cancelAnimationFrame: (id) => void timers.delete(id),
    // jsitooling/react/runtime/JSRuntimeBindings.cpp
    nativePerformanceNow: jsNow,
    nativeLoggingHook: (message, level) => {
      // Libraries/polyfills/console.js: levels trace 0, info 1, warn 2, error 3.
      logs.push({ message: String(message), level });
    },
    // react/runtime/ReactInstance.cpp defineReactInstanceFlags / initializeRuntime
    RN$Bridgeless: true,
    RN$useAlwaysAvailableJSErrorHandling: false,
    RN$isRuntimeReady: () => true,
    RN$hasHandledFatalException: () => faults.some((f) => f.where === 'fatal'),
    RN$notifyOfFatalException: () => {},
    RN$inExceptionHandler: () => false,
    RN$handleException: (error, isFatal) => {
      fault(isFatal ? 'fatal' : 'RN$handleException', error);
      return true;
    },
    RN$registerExceptionListener: () => {},
    // Hermes' own global (JsErrorHandler.cpp looks for it to tell Hermes).
    HermesInternal: { hasPromise: () => true, enablePromiseRejectionTracker: () => {} },
  };

  // RuntimeSchedulerBinding.cpp: `nativeRuntimeScheduler`, priorities from
  // SchedulerPriority.h (Immediate 1 … Idle 5).
  globals.nativeRuntimeScheduler = {
    unstable_ImmediatePriority: 1,
    unstable_UserBlockingPriority: 2,
    unstable_NormalPriority: 3,
    unstable_LowPriority: 4,
    unstable_IdlePriority: 5,
    unstable_scheduleCallback: (priority, callback) => {
      const task = { priority, callback, seq: ++seq, cancelled: false };
      schedulerTasks.push(task);
      return task;
    },
    unstable_cancelCallback: (task) => {
      task.cancelled = true;
    },
    unstable_shouldYield: () => false,
    unstable_requestPaint: () => {},
    unstable_now: jsNow,
    unstable_getCurrentPriorityLevel: () => 3,
  };

  const callableModules = new Map();
  // ReactInstance.cpp: RN$registerCallableModule(name, factory), called lazily by native.
  globals.RN$registerCallableModule = (name, factory) => void callableModules.set(name, factory);

  const context = vm.createContext({});
  const global = vm.runInContext('globalThis', context);
  Object.defineProperty(global, Symbol.for('orvelia.host.call'), { value: () => calling() });
  trimToHermes(global, context, vm);
  // The wall clock moves with the host's clock (from a fixed start), as the phone's moves
  // with its frames: a duration measured with Date.now() is the app's time.
  global.__hostNow = () => DATE_EPOCH + jsNow();
  vm.runInContext(
    `(() => {
      const RealDate = Date;
      const now = globalThis.__hostNow;
      function HostDate(...args) {
        if (!new.target) return new RealDate(now()).toString();
        return args.length > 0 ? new RealDate(...args) : new RealDate(now());
      }
      Object.setPrototypeOf(HostDate, RealDate);
      HostDate.prototype = RealDate.prototype;
      HostDate.now = () => Math.floor(now());
      Object.defineProperty(RealDate.prototype, 'constructor', { value: HostDate, writable: true, configurable: true });
      globalThis.Date = HostDate;
      delete globalThis.__hostNow;
    })()`,
    context,
  );

  const watch = {
    Promise: global.Promise,
    rejected(reason) {
      const text = reason?.message ?? String(reason);
      warnings.push(`an unhandled promise rejection, which a release build ignores: ${text}`);
    },
  };
  if (watched.size === 0) process.on('unhandledRejection', onUnhandledRejection);
  watched.add(watch);

  const turbo = createTurboModules({
    linked,
    clock,
    fault,
    global,
    projectRoot,
    device,
    hostAt,
  });
  const fabric = createFabric({ clock, fault, guarded, linked, device });
  const expo = createExpoRuntime({
    linked,
    clock,
    fault,
    video,
    hostAt,
    appConfig,
    device,
    expoModulesCore: installedVersion(projectRoot, 'expo-modules-core'),
  });
  turbo.attachFabric(fabric);
  fabric.listen({
    // What each node found when it was made: the figures of the first view.
    onCreate(node) {
      node.startup = { modules: figures.evaluated, ms: performance.now() - figures.startedAt };
    },
    // The mounting layer sends `topLayout` { layout } to a view with `onLayout` whenever
    // its frame in its parent changed (ViewEventEmitter::onLayout, sent from
    // YogaLayoutableShadowNode's layout when the layout metrics differ). The safe-area
    // provider's native view sends `topInsetsChange` { insets, frame } when its insets
    // or frame change (react-native-safe-area-context SafeAreaProvider.kt
    // maybeUpdateInsets): the window's insets where the view covers them.
    onCommit() {
      const insets = device.insets;
      for (const node of fabric.committed()) {
        const f = fabric.frameOf(node);
        if (node.props.onLayout === true) {
          const layout = { x: f.x, y: f.y, width: f.width, height: f.height };
          const key = JSON.stringify(layout);
          if (laidOut.get(node.tag) !== key) {
            laidOut.set(node.tag, key);
            hostAt(0, 'a layout event', () => fabric.dispatch(node, 'topLayout', { layout }));
          }
        }
        if (node.viewName === 'RNCSafeAreaProvider') {
          const event = {
            insets: {
              top: Math.max(0, insets.top - f.pageY),
              left: Math.max(0, insets.left - f.pageX),
              right: Math.max(0, f.pageX + f.width - (device.width - insets.right)),
              bottom: Math.max(0, f.pageY + f.height - (device.height - insets.bottom)),
            },
            frame: { x: f.pageX, y: f.pageY, width: f.width, height: f.height },
          };
          const key = JSON.stringify(event);
          if (laidOut.get(`insets ${node.tag}`) !== key) {
            laidOut.set(`insets ${node.tag}`, key);
            hostAt(0, 'the safe-area provider', () =>
              fabric.dispatch(node, 'topInsetsChange', event),
            );
          }
        }
      }
    },
  });
  const laidOut = new Map(); // tag → the frame last sent

  Object.assign(global, globals, {
    // TurboModuleBinding.cpp: in bridgeless mode only `nativeModuleProxy`, which
    // answers null for a module that no provider has (BridgelessNativeModuleProxy::get).
    nativeModuleProxy: turbo.proxy,
    // UIManagerBinding.cpp createAndInstallIfNeeded
    nativeFabricUIManager: fabric.binding,
    expo: expo.global,
  });
  global.global = global;

  // Counting modules: Metro's runtime defines each module with `__d`; its factory runs
  // once, when the module is first required.
  const figures = { evaluated: 0, startedAt: 0 };
  let define;
  Object.defineProperty(global, '__d', {
    configurable: true,
    get: () => define,
    set(metroDefine) {
      define = (factory, ...rest) =>
        metroDefine(
          function (...args) {
            figures.evaluated++;
            return factory.apply(this, args);
          },
          ...rest,
        );
    },
  });

  function hostAt(delay, where, fn) {
    hostTasks.push({ due: clock.now + delay, where, fn, seq: ++seq });
  }

  /** Lets every promise reaction that is due run (the microtask checkpoint). */
  const microtasks = async () => {
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setImmediate(resolve));
  };

  /** Runs the next task due by now; false when none is. */
  async function runOne() {
    const host = hostTasks
      .filter((t) => t.due <= clock.now)
      .sort((a, b) => a.due - b.due || a.seq - b.seq)[0];
    if (host) {
      hostTasks.splice(hostTasks.indexOf(host), 1);
      guarded(host.where, host.fn);
      await microtasks();
      return true;
    }
    const live = schedulerTasks.filter((t) => !t.cancelled);
    schedulerTasks.length = 0;
    schedulerTasks.push(...live);
    const task = live.sort((a, b) => a.priority - b.priority || a.seq - b.seq)[0];
    if (task) {
      schedulerTasks.splice(schedulerTasks.indexOf(task), 1);
      const next = guarded('a scheduled React task', task.callback, false);
      if (typeof next === 'function') {
        schedulerTasks.push({ ...task, callback: next, seq: ++seq });
      }
      await microtasks();
      return true;
    }
    const timer = [...timers.values()]
      .filter((t) => t.due <= clock.now)
      .sort((a, b) => a.due - b.due || a.seq - b.seq)[0];
    if (timer) {
      if (timer.repeat === null) timers.delete(timer.id);
      else timer.due += Math.max(timer.repeat, 1);
      guarded('a timer', timer.callback, ...timer.args);
      await microtasks();
      return true;
    }
    return false;
  }

  async function settle() {
    await microtasks();
    for (let i = 0; i < 100_000 && (await runOne()); i++);
  }

  const nextDue = () =>
    Math.min(...[...timers.values()].map((t) => t.due), ...hostTasks.map((t) => t.due), Infinity);

  /** Moves the clock on by `ms`, running everything that falls due on the way. */
  async function advance(ms) {
    const end = clock.now + ms;
    await settle();
    for (let due = nextDue(); due <= end; due = nextDue()) {
      clock.now = Math.max(clock.now, due);
      await settle();
    }
    clock.now = Math.max(clock.now, end);
    await settle();
  }

  /** Advances until `predicate()` holds; a fault naming `what` after `limitMs`. */
  async function until(predicate, what, limitMs = 10_000) {
    const end = clock.now + limitMs;
    await settle();
    while (!predicate()) {
      const due = nextDue();
      if (due > end)
        throw new BootFault(`${what}: not within ${limitMs / 1000} s of the app's time`);
      clock.now = Math.max(clock.now, due);
      await settle();
    }
  }

  /**
   * Lets the app's time run on after a walk, as the phone's does: until nothing is due
   * any more (no timer, frame, task or native answer), or `limitMs` of app time.
   */
  async function runToQuiet(limitMs = 10 * 60_000) {
    const end = clock.now + limitMs;
    await settle();
    for (let due = nextDue(); due <= end; due = nextDue()) {
      clock.now = Math.max(clock.now, due);
      await settle();
    }
    return { quiet: nextDue() === Infinity, at: clock.now };
  }

  /** Calls a JavaScript module that the bundle registered, as native calls do. */
  function callModule(name, method, ...args) {
    const factory = callableModules.get(name);
    if (!factory) throw new BootFault(`the bundle registered no callable module ${name}`);
    return guarded(`${name}.${method}`, () => factory()[method](...args));
  }

  // Evaluating the bundle: ReactInstance::loadScript evaluates it on the JS thread and
  // reports a throw through the JS error handler.
  const code = readFileSync(bundlePath, 'utf8');
  for (const text of compileFaults(code)) fault('compiling the bundle with hermesc', text);
  figures.startedAt = performance.now();
  const bundle = new vm.Script(code, { filename: path.basename(bundlePath) });
  guarded('evaluating the bundle', () => bundle.runInContext(context));
  figures.evaluatedAtRegistration = figures.evaluated;

  return {
    global,
    clock,
    faults,
    logs,
    figures,
    fabric,
    turbo,
    expo,
    warnings,
    settle,
    advance,
    runToQuiet,
    /** Stops watching this host's promises (its rejections are Node's again). */
    dispose() {
      watched.delete(watch);
      if (watched.size === 0) process.off('unhandledRejection', onUnhandledRejection);
      timers.clear();
      hostTasks.length = 0;
      schedulerTasks.length = 0;
    },
    until,
    callModule,
    hostAt,
    /** AppRegistryBinding.cpp startSurface: `RN$AppRegistry.runApplication(key, params)`. */
    runApplication(appKey, rootTag = 1) {
      const registry = global.RN$AppRegistry;
      if (!registry) throw new BootFault('the bundle installed no RN$AppRegistry');
      const keys = registry.getAppKeys?.() ?? [];
      if (!keys.includes(appKey)) {
        throw new BootFault(`no app registered as "${appKey}" (registered: ${keys.join(', ')})`);
      }
      fabric.startSurface(rootTag);
      guarded('AppRegistry.runApplication', () =>
        registry.runApplication(appKey, {
          rootTag,
          initialProps: {},
          fabric: true,
        }),
      );
    },
    /** Faults, then console.error lines: what the phone would have reported. */
    problems() {
      return [
        ...faults.map((f) => `${f.where}: ${f.message}`),
        ...logs.filter((l) => l.level >= 3).map((l) => `console.error: ${l.message}`),
      ];
    },
  };
}
