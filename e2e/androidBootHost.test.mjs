/*
 * Runs small made-up bundles in a Node host that plays the app's Android runtime, and checks that
 * they work, fail and report as on the phone. Most tests take one path: `hostOf` writes the code
 * to a file and has the host evaluate it, the test moves app time on if it needs to, then reads
 * `host.problems()` or what the bundle left on its global. Errors inside a bundle are collected,
 * not thrown, so a test that expects success has to look at `problems()` itself. Other tests cover
 * what the host rests on: the recorded versions, the parameters read from codegen interfaces, this
 * project's linked modules and the time bound of a whole check.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { checkHermesVersion } from '../scripts/androidBoot/hermesBuiltins.mjs';
import { createHost } from '../scripts/androidBoot/host.mjs';
import { linkedModules, specMethods } from '../scripts/androidBoot/linkedModules.mjs';
import { checkModelledVersions, modelledVersions } from '../scripts/androidBoot/versions.mjs';
import { toMessagingModule } from '../scripts/androidBoot/webViewOrders.mjs';
import { finishSession } from '../scripts/check-android-boot.mjs';
import { REPO_ROOT } from '../scripts/expoExport.mjs';

/**
 * One folder for the whole file, made before any test is registered and removed after the last.
 * The bundles and the made-up project trees below both go into it, so their names must differ.
 */
const scratch = await mkdtemp(path.join(os.tmpdir(), 'orvelia-boot-host-'));
after(() => rm(scratch, { recursive: true, force: true }));

/** Two linked TurboModules and nothing else. */
const LINKED = {
  turboModules: new Map([
    ['IntentAndroid', 'test'],
    ['NativeAnimatedModule', 'test'],
  ]),
  components: new Map([['RNCWebView', 'test']]),
  coreComponents: new Set(['View', 'Paragraph', 'RawText']),
  expoModules: new Map(),
};

/**
 * Counts up across `hostOf` and the TurboModule cases, so that each bundle gets a file name of its
 * own in the shared folder.
 */
let bundles = 0;
/** A host over a made-up bundle of `code`. */
async function hostOf(code) {
  const file = path.join(scratch, `bundle-${++bundles}.js`);
  await writeFile(file, code);
  // A throw while the bundle is evaluated does not reject here. The host keeps it, and the tests
  // find it in `problems()` as "evaluating the bundle: …".
  return createHost({ bundlePath: file, linked: LINKED, projectRoot: REPO_ROOT });
}

describe('the boot host', () => {
  test('what autolinking links is there, what it does not is null', async () => {
    const host = await hostOf(`
      globalThis.seen = {
        linked: typeof nativeModuleProxy.IntentAndroid.openURL,
        unlinked: nativeModuleProxy.RNCClipboard,
      };`);
    // The object was made in the bundle's realm and has that realm's prototype, which strict
    // `deepEqual` would count as a difference. Spreading it makes a plain object of this realm.
    assert.deepEqual({ ...host.global.seen }, { linked: 'function', unlinked: null });
  });

  // Names that Node or a browser defines. If the host let one through, a bundle that uses it would
  // pass here and still fail on the phone.
  const MISSING = [
    ['Buffer', "Buffer.from('x')"],
    ['require', "require('fs')"],
    ['WebAssembly', 'WebAssembly.validate(new Uint8Array())'],
    ['document', 'document.title'],
  ];
  for (const [name, use] of MISSING) {
    test(`${name} is missing, with Hermes' message`, async () => {
      const host = await hostOf(use);
      assert.deepEqual(host.problems(), [
        `evaluating the bundle: ReferenceError: Property '${name}' doesn't exist`,
      ]);
    });
  }

  // What the Hermes that React Native 0.85.3 ships lacks, each with the phone's text
  // (read from Hermes' sources at its tag, not from the host).
  const NOT_IN_HERMES = [
    ['Array.prototype.toSorted', '[3, 1].toSorted()', /toSorted is not a function/],
    ['a typed array toSorted', 'new Uint8Array(2).toSorted()', /toSorted is not a function/],
    [
      'Intl.DateTimeFormat.prototype.formatRange',
      'new Intl.DateTimeFormat().formatRange(new Date(0), new Date(1))',
      /formatRange is not a function/,
    ],
    ['Intl.Segmenter', "new Intl.Segmenter('id')", /Intl.Segmenter is not a constructor/],
    ['the RegExp v flag at run time', "new RegExp('[a]', 'v')", /Invalid RegExp: Invalid flags/],
    ['a RegExp v literal', "/[a]/v.test('a')", /hermesc: line 1: Invalid regular expression flags/],
    [
      'a with statement',
      'with ({ a: 1 }) { a; }',
      /hermesc: line 1: with statement is not supported/,
    ],
    ['Promise.withResolvers', 'Promise.withResolvers()', /withResolvers is not a function/],
    [
      'WebAssembly',
      'WebAssembly.validate(new Uint8Array())',
      /Property 'WebAssembly' doesn't exist/,
    ],
  ];
  for (const [name, use, message] of NOT_IN_HERMES) {
    test(`${name} fails as on the phone`, async () => {
      const host = await hostOf(use);
      // Exactly one problem, so that a failure cannot drag a second, unrelated report along
      // unnoticed. The joined list is shown if the count is wrong.
      assert.equal(host.problems().length, 1, host.problems().join('\n'));
      assert.match(host.problems()[0], message);
    });
  }

  test("what that Hermes has works, from the bundle's realm", async () => {
    // `encodeInto` gets four bytes for 'aé€': a takes one and é two, which leaves one, too few for
    // the three of €. So it stops whole characters short, with read 2 and written 3. `ownRealm`
    // would be false if the encoder handed out a `Uint8Array` of Node's realm, and `source` shows
    // that a function's text holds neither its body nor its parameter names.
    const host = await hostOf(`
      const bytes = new TextEncoder().encode('é€😀');
      const into = new Uint8Array(4);
      globalThis.seen = {
        union: [...new Set([1, 2]).union(new Set([2, 3]))],
        intersection: [...new Set([1, 2]).intersection(new Set([2, 3]))],
        subset: new Set([1]).isSubsetOf(new Set([1, 2])),
        btoa: btoa('Orvelia'),
        atob: atob('T3J2ZWxpYQ=='),
        bytes: [...bytes],
        ownRealm: bytes instanceof Uint8Array,
        encodeInto: new TextEncoder().encodeInto('aé€', into),
        source: (function pick(a, b) { return a + b; }).toString(),
        native: Math.max.toString(),
        regexp: [new RegExp('a', 'gd').flags, /b/u.test('b'), /c/ instanceof RegExp],
      };`);
    assert.deepEqual(host.problems(), []);
    // Nested arrays and objects carry the bundle realm's prototypes at each level, so a spread
    // would not be enough. The JSON round trip rebuilds all of them in this realm.
    assert.deepEqual(JSON.parse(JSON.stringify(host.global.seen)), {
      union: [1, 2, 3],
      intersection: [2],
      subset: true,
      btoa: 'T3J2ZWxpYQ==',
      atob: 'Orvelia',
      bytes: [0xc3, 0xa9, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x98, 0x80],
      ownRealm: true,
      encodeInto: { read: 2, written: 3 },
      source: 'function pick(a0, a1) { [bytecode] }',
      native: 'function max() { [native code] }',
      regexp: ['dg', true, true],
    });
  });

  test("the host's globals are that Hermes', member by member", async () => {
    // `typed` is the prototype that the typed arrays share, where methods such as `toSorted` live.
    // Asking `Uint8Array.prototype` for its own property would give false even if the method were
    // there. The own-property test also notices a name that is present but undefined.
    const host = await hostOf(`
      const typed = Object.getPrototypeOf(Uint8Array.prototype);
      const has = (target, name) => Object.prototype.hasOwnProperty.call(target, name);
      globalThis.seen = {
        lacks: [
          has(globalThis, 'WebAssembly'), has(globalThis, 'SharedArrayBuffer'),
          has(globalThis, 'Atomics'), has(globalThis, 'FinalizationRegistry'),
          has(Array.prototype, 'toSorted'), has(typed, 'toSorted'), has(typed, 'toReversed'),
          has(typed, 'with'), has(Promise, 'withResolvers'), has(ArrayBuffer.prototype, 'resize'),
          has(RegExp.prototype, 'compile'), has(String.prototype, 'bold'),
          has(Intl, 'Segmenter'), has(Intl, 'PluralRules'), has(Intl, 'RelativeTimeFormat'),
          has(Intl, 'ListFormat'), has(Intl, 'DisplayNames'), has(Intl, 'Locale'),
          has(Intl.DateTimeFormat.prototype, 'formatRange'),
          has(Intl.NumberFormat.prototype, 'formatRange'),
        ].filter(Boolean).length,
        has: [
          ...['union', 'intersection', 'difference', 'symmetricDifference', 'isSubsetOf',
            'isSupersetOf', 'isDisjointFrom'].map((name) => typeof Set.prototype[name]),
          typeof atob, typeof btoa, typeof TextEncoder, typeof Error.isError, typeof WeakRef,
          typeof Array.prototype.toReversed, typeof Array.prototype.toSpliced,
          typeof Array.prototype.with, typeof Array.prototype.findLast,
          typeof Intl.Collator, typeof Intl.getCanonicalLocales,
        ].filter((type) => type !== 'function').length,
      };`);
    // Both are counts of names on the wrong side: `lacks` counts those that exist and should not,
    // `has` those that should be functions and are not. One extra global would give `lacks: 1`.
    assert.deepEqual({ ...host.global.seen }, { lacks: 0, has: 0 });
  });

  // Hermes' own texts (Base64.cpp, Operations.cpp getSetRecord, Set.cpp).
  const HERMES_TEXTS = [
    ["btoa('€')", 'Found invalid character when converting to base64'],
    ["atob('abcde')", 'Not a valid base64 encoded string length'],
    ['new Set([1]).union(5)', 'TypeError: getSetRecord argument is not an Object'],
    [
      'new Set([1]).isSubsetOf({ size: 1, has: 1, keys() {} })',
      'TypeError: has property of the object must be callable',
    ],
    [
      'Set.prototype.difference.call([], new Set())',
      'TypeError: Non-Set `this` object called on Set.prototype.difference',
    ],
  ];
  // The whole text is compared, the error's name included: the `Set` failures are reported as
  // TypeError, the two base64 ones with no name in front. In the `isSubsetOf` case `size` is
  // valid, so that the check gets as far as `has`.
  for (const [use, text] of HERMES_TEXTS) {
    test(`${use} fails with Hermes' text`, async () => {
      const host = await hostOf(use);
      assert.deepEqual(host.problems(), [`evaluating the bundle: ${text}`]);
    });
  }

  test('another Hermes shipped than the built-ins were read from fails, naming both', async () => {
    const root = path.join(scratch, 'other-hermes');
    const dir = path.join(root, 'node_modules/react-native/sdks/hermes-engine');
    await mkdir(dir, { recursive: true });
    // Holds both version properties, with only the V1 one a step away from the recorded version.
    // The expected message quotes that one, not 0.16.0, which pins down the property that the
    // check goes by.
    await writeFile(
      path.join(dir, 'version.properties'),
      'HERMES_VERSION_NAME=0.16.0\nHERMES_V1_VERSION_NAME=250829098.0.11\n',
    );
    assert.throws(
      () => checkHermesVersion(root),
      /ships Hermes 250829098\.0\.11.*read from Hermes 250829098\.0\.10/,
    );
    // The control: the installed React Native has to match the record. After an upgrade that ships
    // another Hermes, this line fails until the record is brought up to date, and the versions in
    // the expected message above change with it.
    assert.doesNotThrow(() => checkHermesVersion(REPO_ROOT));
  });

  test('synchronous code moves the clock: a busy-wait on Date.now() ends', async () => {
    // The loop does nothing but read the time, and the test never calls `advance`. It can end only
    // if the clock moves while synchronous code runs.
    const host = await hostOf(`
      const start = Date.now();
      while (Date.now() - start < 50);
      globalThis.waited = Date.now() - start;`);
    assert.deepEqual(host.problems(), []);
    // Looks at both sides: the time that the bundle measured and the host's own clock have each
    // moved by at least 50 ms.
    assert.ok(host.global.waited >= 50 && host.clock.now >= 50, `${host.clock.now} ms`);
  });

  test('a busy-wait in a promise reaction ends too', async () => {
    const host = await hostOf(`
      Promise.resolve().then(() => {
        const start = Date.now();
        while (Date.now() - start < 50);
        globalThis.waited = Date.now() - start;
      });`);
    // The reaction is a microtask, not part of the bundle's synchronous code, so the results are
    // read only after the host has settled.
    await host.settle();
    assert.deepEqual(host.problems(), []);
    assert.ok(host.global.waited >= 50, `${host.global.waited} ms`);
  });

  test('a task that never yields is stopped and named; the next one runs', async () => {
    const host = await hostOf(`
      setTimeout(function spin() { for (;;); }, 10);
      setTimeout(() => { globalThis.after = true; }, 20);`);
    // Far enough for both timers, at 10 and 20 ms. The endless loop never reads the clock, so what
    // ends it is the host's limit on a single task. The report takes the name `spin` from the
    // function, and the second timer shows that the host stays usable.
    await host.advance(100);
    assert.deepEqual(host.problems(), [
      'a timer (spin): a task ran longer than 2000 ms without yielding, and was stopped',
    ]);
    assert.equal(host.global.after, true);
  });

  test('console.error and a throw in a timer are reported', async () => {
    const host = await hostOf(`
      nativeLoggingHook('fine', 1);
      nativeLoggingHook('broken', 3);
      setTimeout(() => { throw new Error('late'); }, 5);`);
    await host.advance(10);
    // Level 3 of the logging hook counts as `console.error`, while level 1 leaves no entry. The
    // list is not in order of time: the log call was made during evaluation, before the timer
    // threw at 5 ms, yet it comes second.
    assert.deepEqual(host.problems(), ['a timer: late', 'console.error: broken']);
  });

  test('frames come at 60 Hz on the clock, the wall clock with them, and a frame loop ends', async () => {
    const host = await hostOf(`
      globalThis.frames = 0;
      const loop = () => { frames++; requestAnimationFrame(loop); };
      requestAnimationFrame(loop);`);
    // Read through the host's global, since this file's own `Date` follows real time.
    const started = host.global.Date.now();
    await host.advance(1000);
    // 1000 ms at 60 Hz is 60 frames. One either way is allowed for a frame that falls on the edge
    // of the second. The loop asks for a new frame each time, so `advance` has to stop by the
    // clock and not wait for the queue to empty.
    assert.ok(Math.abs(host.global.frames - 60) <= 1, `${host.global.frames} frames in 1 s`);
    // The wall clock is the app's too: a second of frames is a second of Date.
    assert.equal(host.global.Date.now() - started, 1000);
    assert.equal(new host.global.Date().getTime(), host.global.Date.now());
  });

  test('the committed tree keeps props across clones; null resets one', async () => {
    const host = await hostOf(`
      const ui = nativeFabricUIManager;
      const a = ui.createNode(2, 'RCTView', 1, { opacity: 0.5, testID: 'a' }, {});
      const b = ui.cloneNodeWithNewProps(a, { opacity: null, pointerEvents: 'none' });
      const set = ui.createChildSet(1);
      ui.appendChildToSet(set, b);
      ui.completeRoot(1, set);`);
    // Only the clone `b` is put in the child set, so the result is the merge: `testID` is kept
    // from `a`, `pointerEvents` is added, and the null takes `opacity` out altogether instead of
    // leaving it as null.
    assert.deepEqual(
      host.fabric.committed().map((n) => n.props),
      [{ testID: 'a', pointerEvents: 'none' }],
    );
  });

  test('a view name that the build has no component for is a fault', async () => {
    // `LINKED` has no entry called RCTView or RCTText, so the host must translate these to the
    // core components' own names, as View for RCTView. RNCWebView is listed as it stands, and
    // RNCClipboardView matches nothing.
    const host = await hostOf(`
      const ui = nativeFabricUIManager;
      for (const name of ['RCTView', 'RCTText', 'RNCWebView', 'RNCClipboardView']) {
        ui.createNode(2, name, 1, {}, {});
      }`);
    assert.deepEqual(host.problems(), [
      'Fabric: no native component "RNCClipboardView" in the build (an UnimplementedView is drawn)',
    ]);
  });

  test('a native timing animation ends as Android reports it, with its last value on the view', async () => {
    // The graph runs from value node 1, through style node 2, which takes its opacity from node 1,
    // and props node 3, which holds that style, to the view with tag 42.
    const host = await hostOf(`
      const m = nativeModuleProxy.NativeAnimatedModule;
      m.createAnimatedNode(1, { type: 'value', value: 0, offset: 0 });
      m.createAnimatedNode(2, { type: 'style', style: { opacity: 1 } });
      m.createAnimatedNode(3, { type: 'props', props: { style: 2 } });
      m.connectAnimatedNodeToView(3, 42);
      globalThis.ends = [];
      const frames = Array.from({ length: 13 }, (_, i) => i / 12);
      m.startAnimatingNode(9, 1, { type: 'frames', frames, toValue: 1, iterations: 1 }, (r) => ends.push(r));`);
    // Thirteen frames are twelve steps of a sixtieth of a second, about 200 ms. At 150 ms the end
    // callback must not have come yet; 100 ms later it must have, once.
    await host.advance(150);
    assert.deepEqual([...host.global.ends], []);
    await host.advance(100);
    assert.deepEqual(JSON.parse(JSON.stringify(host.global.ends)), [
      { finished: true, value: 1, offset: 0 },
    ]);
    // The node passed in has no props of its own, so the opacity of 1 can only come from the
    // animation, which writes to the view without a new commit.
    assert.equal(host.fabric.shownProps({ tag: 42, props: {} }).opacity, 1);
  });
});

describe('after a walk', () => {
  // Delays in app time. Both lie within the 10 minutes after which the host stops, as the test
  // below shows, so `finishSession` has to run on until the timer fires.
  const CASES = [
    ['a throw 70 s later', 70_000],
    ['a throw 9 minutes later', 9 * 60_000],
  ];
  for (const [name, ms] of CASES) {
    test(`${name} fails the launch`, async () => {
      const host = await hostOf(`setTimeout(() => { throw new Error('late failure'); }, ${ms});`);
      // The `s` flag lets `.*` cross line breaks, so the problem may stand on a later line of the
      // message than the name of the launch.
      await assert.rejects(
        finishSession(host, 'the launch'),
        /the launch, after the walk .*late failure/s,
      );
      host.dispose();
    });
  }

  test('time stops at 10 minutes of app time, a frame loop notwithstanding', async () => {
    const host = await hostOf(`
      setTimeout(() => { throw new Error('after the bound'); }, 11 * 60_000);
      const loop = () => requestAnimationFrame(loop);
      loop();`);
    const { quiet, at } = await host.runToQuiet();
    // The frame loop keeps the host from ever becoming quiet, so `quiet` is false. The empty list
    // shows that the timer at 11 minutes, beyond the bound, did not run.
    assert.deepEqual({ quiet, problems: host.problems() }, { quiet: false, problems: [] });
    // The 20 ms leave room for the last step to pass the bound by about one frame, which is nearly
    // 17 ms.
    assert.ok(at <= 10 * 60_000 + 20, `${at} ms`);
    host.dispose();
  });
});

describe('the record of the versions read', () => {
  /** A project whose node_modules holds the recorded versions, but for `changed`. */
  async function projectWith(name, changed = {}) {
    const root = path.join(scratch, name);
    // `changed` is spread last, so its versions replace the recorded ones and the other packages
    // keep theirs.
    for (const [pkg, version] of Object.entries({ ...modelledVersions(), ...changed })) {
      await mkdir(path.join(root, 'node_modules', pkg), { recursive: true });
      await writeFile(
        path.join(root, 'node_modules', pkg, 'package.json'),
        JSON.stringify({ version }),
      );
    }
    // Hermes has its version in a properties file, not in a package.json, so it is written apart.
    // At the recorded version it cannot be what makes a changed project fail; when the record
    // moves, this text has to move too.
    const hermes = path.join(root, 'node_modules/react-native/sdks/hermes-engine');
    await mkdir(hermes, { recursive: true });
    await writeFile(
      path.join(hermes, 'version.properties'),
      'HERMES_V1_VERSION_NAME=250829098.0.10\n',
    );
    return root;
  }

  test('the versions read are those installed', async () => {
    assert.doesNotThrow(() => checkModelledVersions(REPO_ROOT));
    // Shows that a made-up tree passes when nothing is changed, so that the failure in the next
    // test comes from the one changed package.
    const same = await projectWith('same');
    assert.doesNotThrow(() => checkModelledVersions(same));
  });

  test('another installed version fails, naming the package and both versions', async () => {
    // The version has to differ from the recorded one. If the record moves on to 13.16.2, this
    // tree would match it and nothing would throw, so choose another version here and adapt the
    // message.
    const root = await projectWith('newer-webview', { 'react-native-webview': '13.16.2' });
    assert.throws(
      () => checkModelledVersions(root),
      /react-native-webview 13\.16\.2 is installed, the host and test\/webViewEvents\.ts were read from 13\.16\.1/,
    );
  });
});

describe('TurboModule arguments, as JavaTurboModule converts them', () => {
  // A Flow interface as React Native writes them, and a TypeScript one as libraries do.
  const FLOW = `
    export interface StatusBarModule extends TurboModule {
      +getConstants: () => {| HEIGHT: number |};
      +setHidden: (hidden: boolean) => void;
      +setStyle: (statusBarStyle?: ?string) => void;
      +openURL: (url: string) => Promise<void>;
      +share: (content: {| title?: string |}, dialogTitle?: string) => Promise<{| action: string |}>;
      +sendIntent: (action: string, extras: ?Array<{ key: string, value: string | number | boolean }>) => Promise<void>;
      +later: (delay: number, callback: (done: boolean) => void) => void;
    }`;
  const TS = `
    export interface WebViewModule extends TurboModule {
      shouldStartLoadWithLockIdentifier(shouldStart: boolean, lockIdentifier: Double): void;
      isFileUploadSupported(): Promise<boolean>;
    }`;

  test('the parameters are read from the codegen interface', () => {
    // Writes each parameter as its type, with a question mark if it may be left empty, so that a
    // whole interface compares as short lists.
    const kinds = (text) =>
      Object.fromEntries(
        [...specMethods(text)].map(([name, ps]) => [
          name,
          ps.map((p) => `${p.type}${p.nullable ? '?' : ''}`),
        ]),
      );
    // A question mark stands for an optional parameter as well as a nullable type: `dialogTitle?:
    // string` gives 'string?' and `extras: ?Array<…>` gives 'Array?'. Exact object types become
    // 'object' and callbacks 'Function', whatever they contain.
    assert.deepEqual(kinds(FLOW), {
      getConstants: [],
      setHidden: ['boolean'],
      setStyle: ['string?'],
      openURL: ['string'],
      share: ['object', 'string?'],
      sendIntent: ['string', 'Array?'],
      later: ['number', 'Function'],
    });
    // Methods in TypeScript's form are read as well as Flow's arrow properties, and codegen's
    // `Double` counts as a number.
    assert.deepEqual(kinds(TS), {
      shouldStartLoadWithLockIdentifier: ['boolean', 'number'],
      isFileUploadSupported: [],
    });
  });

  // Keeps the components of `LINKED` but replaces its modules. Here an entry says whether Java
  // converts the arguments and what each method takes. The methods of `FLOW` are all put on
  // StatusBarManager, which is why the cases call `openURL` and `share` on it.
  const linked = {
    ...LINKED,
    turboModules: new Map([
      ['StatusBarManager', { java: true, methods: specMethods(FLOW) }],
      [
        'NativeMicrotasksCxx',
        {
          java: false,
          methods: specMethods(`
        export interface MicrotasksModule extends TurboModule { +queueMicrotask: (callback: () => mixed) => void; }`),
        },
      ],
    ]),
  };
  // A null message means that the call must pass. The count has to be exact even for optional
  // parameters: `share({})` fails with one argument of two, while `share({}, undefined)` passes.
  // Null is accepted for a string, which is an object in Java, but a boolean is a primitive there
  // and takes no undefined.
  const CASES = [
    [
      'no argument',
      'm.setHidden()',
      'TurboModule method "setHidden" called with 0 arguments (expected argument count: 1).',
    ],
    [
      'one too many',
      'm.openURL("tel:1", 2)',
      'TurboModule method "openURL" called with 2 arguments (expected argument count: 1).',
    ],
    [
      'an optional one left out',
      'm.share({})',
      'TurboModule method "share" called with 1 arguments (expected argument count: 2).',
    ],
    [
      'a string for a boolean',
      'm.setHidden("yes")',
      'Expected argument 0 of method "setHidden" to be a boolean, but got a string ("yes")',
    ],
    [
      'undefined for a boolean',
      'm.setHidden(undefined)',
      'Expected argument 0 of method "setHidden" to be a boolean, but got undefined',
    ],
    [
      'a number for a string',
      'm.openURL(42)',
      'Expected argument 0 of method "openURL" to be a string, but got a number (42.000000)',
    ],
    [
      'an object for a callback',
      'm.later(1, {})',
      'Expected argument 1 of method "later" to be a Function, but got an object',
    ],
    ['null for a string (a Java object)', 'm.openURL(null)', null],
    ['undefined for an optional string', 'm.share({}, undefined)', null],
    ['the right ones', 'm.later(5, () => {}); m.setStyle("light-content")', null],
    [
      'a C++ module, not converted by Java',
      'nativeModuleProxy.NativeMicrotasksCxx.queueMicrotask(() => {}, 2)',
      null,
    ],
  ];
  for (const [name, call, message] of CASES) {
    test(`${name}: ${message === null ? 'passes' : 'throws'}`, async () => {
      const file = path.join(scratch, `turbo-${++bundles}.js`);
      await writeFile(file, `const m = nativeModuleProxy.StatusBarManager; ${call};`);
      // Not made with `hostOf`, which would use the plain `LINKED` without method signatures. The
      // call runs as the bundle is evaluated, so its error carries that prefix.
      const host = createHost({ bundlePath: file, linked, projectRoot: REPO_ROOT });
      assert.deepEqual(
        host.problems(),
        message === null ? [] : [`evaluating the bundle: ${message}`],
      );
      host.dispose();
    });
  }
});

describe('the bound of a whole check', () => {
  const hang = path.join(REPO_ROOT, 'e2e/fixtures/boundedHang.mjs');
  // Runs the fixture in a process of its own, because the check under test ends its whole process.
  // The promise resolves on exit with the code, the error output and the two paths that the
  // fixture prints after "work" and "tmp".
  const run = (env, onStarted) =>
    new Promise((resolve) => {
      const child = spawn(process.execPath, [hang], { env: { ...process.env, ...env } });
      let out = '';
      let err = '';
      child.stdout.on('data', (d) => {
        out += d;
        // Output can arrive in pieces, so the callback waits for a full line, the sign that the
        // fixture is running. It may be called again for later output, so it has to bear
        // repeating, as `kill` does.
        if (out.includes('\n')) onStarted?.(child);
      });
      child.stderr.on('data', (d) => (err += d));
      child.on('exit', (code) =>
        resolve({ code, work: /work (\S+)/.exec(out)?.[1], tmp: /tmp (\S+)/.exec(out)?.[1], err }),
      );
    });

  test('a check that never ends is stopped at its bound, its folder removed', async () => {
    const { code, work, tmp, err } = await run({ HANG_LIMIT_MS: '1000' });
    assert.equal(tmp, work);
    assert.equal(code, 1);
    assert.match(err, /a hanging check: not finished within/);
    assert.equal(existsSync(work), false);
  });

  test('a signal stops it too, and removes its folder', async () => {
    // The limit of a minute is far off, so the signal and not the bound is what stops this run.
    const { code, work, err } = await run({ HANG_LIMIT_MS: '60000', HANG_WAIT: '1' }, (child) =>
      child.kill('SIGTERM'),
    );
    // 143 is 128 plus 15, the number of SIGTERM. Node reports a null code for a child that the
    // signal itself killed, so a number shows that the fixture caught it and exited by itself,
    // after its cleanup.
    assert.equal(code, 143);
    assert.match(err, /stopped by SIGTERM/);
    assert.equal(existsSync(work), false);
  });
});

describe("this project's linked modules", () => {
  // Read once from the installed packages for both tests. As it stands in the `describe` body, it
  // runs while the tests are being registered, before either starts.
  const linked = linkedModules(REPO_ROOT);
  test('React Native core, C++ and library modules by the names JavaScript asks', () => {
    for (const name of [
      'PlatformConstants',
      'StatusBarManager',
      'IntentAndroid',
      'NativeAnimatedModule',
      'NativeMicrotasksCxx',
      'RNCWebViewModule',
    ]) {
      assert.ok(linked.turboModules.has(name), name);
    }
    // The counterpart to the names above: a module that the project does not link must stay out,
    // or the host would offer what the phone answers with null.
    assert.equal(linked.turboModules.has('RNCClipboard'), false);
  });

  test('Expo modules by their Kotlin names, as the release source sets define them', () => {
    assert.deepEqual(linked.expoModules.get('ExpoVideo').classes, ['VideoPlayer']);
    assert.ok(linked.expoModules.get('ExpoVideo').events.includes('onFirstFrameRender'));
    // A release build compiles the dev client's stubs (src/disableInRelease), not src/debug.
    assert.deepEqual(linked.expoModules.get('ExpoDevLauncher').asyncFunctions, ['loadApp']);
    assert.ok(linked.expoModules.has('DevMenuModule'));
    assert.equal(linked.expoModules.has('ExpoDevMenu'), false);
  });
});

describe("the web view's messaging module", () => {
  const view = { props: { messagingModuleName: 'WebViewMessageHandler_r_1_' } };
  const question = { url: 'tel:+62 812 3456', lockIdentifier: 7 };

  test("reaches the module that the bundle registered, with the view's name", async () => {
    const host = await hostOf(`
      globalThis.got = [];
      RN$registerCallableModule('RNCWebViewMessagingModule', () => ({
        onShouldStartLoadWithRequest: (event) => got.push(JSON.stringify(event)),
      }));`);
    toMessagingModule(host, view, 'onShouldStartLoadWithRequest', question);
    // The bundle keeps each event as JSON text, so parsing it here gives objects of this realm.
    // The request arrives wrapped in `nativeEvent`, with the view's `messagingModuleName` beside
    // it, and keeps its `lockIdentifier`, which an answer has to name.
    assert.deepEqual(
      [...host.global.got].map((text) => JSON.parse(text)),
      [{ nativeEvent: question, messagingModuleName: 'WebViewMessageHandler_r_1_' }],
    );
  });

  test('fails a bundle that registered none, as a phone would never get an answer', async () => {
    const host = await hostOf('globalThis.ready = true;');
    // Unlike a fault inside the bundle, this one is thrown straight at the caller and is not left
    // for `problems()`.
    assert.throws(
      () => toMessagingModule(host, view, 'onShouldStartLoadWithRequest', question),
      /the bundle registered no callable module RNCWebViewMessagingModule/,
    );
  });
});
