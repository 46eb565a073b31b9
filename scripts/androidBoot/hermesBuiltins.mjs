// The ECMAScript built-ins of the engine that React Native 0.85 runs on Android: Hermes V1
// (`@react-native/gradle-plugin` HERMES_V1_ENABLED_FALLBACK), at the version that
// node_modules/react-native/sdks/hermes-engine/version.properties names. Hermes' sources
// are not in node_modules, so the tables below were read from facebook/hermes at that
// version's tag (HERMES_READ): every `defineMethod`/`defineAccessor` of lib/VM/JSLib/*.cpp
// and the JavaScript of lib/InternalJavaScript (Promise), held against a fresh V8 context,
// both ways; utils/testsuite/skiplist.json (`unsupported_features`,
// `permanent_skip_list`) says the same for what Hermes leaves out on purpose.
// Node's V8 differs both ways, so the host takes out what Hermes lacks and gives, from the
// bundle's own realm, what Hermes has and Node lacks.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { BootFault } from './bootFault.mjs';

/** The Hermes release whose sources the tables were read from (its tag: hermes-v<version>). */
export const HERMES_READ = '250829098.0.10';

/** The Hermes V1 version that the installed React Native ships. */
export function shippedHermes(projectRoot) {
  const file = path.join(
    projectRoot,
    'node_modules/react-native/sdks/hermes-engine/version.properties',
  );
  const found = /^HERMES_V1_VERSION_NAME=(.+)$/m.exec(readFileSync(file, 'utf8'));
  if (!found) throw new BootFault(`no HERMES_V1_VERSION_NAME in ${file}`);
  return found[1].trim();
}

/** Fails when React Native ships another Hermes than the tables were read from. */
export function checkHermesVersion(projectRoot) {
  const shipped = shippedHermes(projectRoot);
  if (shipped !== HERMES_READ) {
    throw new BootFault(
      `React Native ships Hermes ${shipped}, the host's built-ins were read from Hermes ${HERMES_READ}: ` +
        `read lib/VM/JSLib and utils/testsuite/skiplist.json at the tag hermes-v${shipped}, ` +
        'mend scripts/androidBoot/hermesBuiltins.mjs, then update HERMES_READ',
    );
  }
}

/**
 * What a V8 context has and Hermes does not, as paths from the global object (a member
 * that this Node lacks is skipped). `%TypedArray%` is the typed arrays' shared parent.
 */
export const NOT_IN_HERMES = [
  // GlobalObject.cpp defines none of these (Hermes is single-threaded; no WebAssembly).
  'WebAssembly',
  'SharedArrayBuffer',
  'Atomics',
  'FinalizationRegistry',
  'Iterator',
  // Hermes has no console of its own: React Native's polyfill (Libraries/polyfills/console.js)
  // makes it from nativeLoggingHook.
  'console',
  // Array.cpp defines toReversed, toSpliced and with, not toSorted; TypedArray.cpp none.
  'Array.prototype.toSorted',
  'Array.fromAsync',
  '%TypedArray%.prototype.toSorted',
  '%TypedArray%.prototype.toReversed',
  '%TypedArray%.prototype.with',
  'Object.groupBy',
  'Map.groupBy',
  // lib/InternalJavaScript/01-Promise.js: all, allSettled, any, race, resolve, reject.
  'Promise.withResolvers',
  'ArrayBuffer.prototype.resize',
  'ArrayBuffer.prototype.resizable',
  'ArrayBuffer.prototype.maxByteLength',
  'ArrayBuffer.prototype.transfer',
  'ArrayBuffer.prototype.transferToFixedLength',
  'ArrayBuffer.prototype.detached',
  // (skiplist.json's unsupported_features also name Symbol.species and Symbol.unscopables,
  // which V8 holds unconfigurable: they stay.)
  // RegExp.cpp: no compile (Annex B), no unicodeSets (the `v` flag, below).
  'RegExp.prototype.compile',
  'RegExp.prototype.unicodeSets',
  // skiplist.json permanent_skip_list: "non-standard HTML construction string functions".
  ...[
    'anchor',
    'big',
    'blink',
    'bold',
    'fixed',
    'fontcolor',
    'fontsize',
    'italics',
    'link',
    'small',
    'strike',
    'sub',
    'sup',
  ].map((name) => `String.prototype.${name}`),
  // Intl.cpp on Android (lib/Platform/Intl): Collator, DateTimeFormat, NumberFormat and
  // getCanonicalLocales; no range formatting.
  'Intl.Segmenter',
  'Intl.PluralRules',
  'Intl.RelativeTimeFormat',
  'Intl.ListFormat',
  'Intl.DisplayNames',
  'Intl.Locale',
  'Intl.DurationFormat',
  'Intl.supportedValuesOf',
  'Intl.DateTimeFormat.prototype.formatRange',
  'Intl.DateTimeFormat.prototype.formatRangeToParts',
  'Intl.NumberFormat.prototype.formatRange',
  'Intl.NumberFormat.prototype.formatRangeToParts',
];

/**
 * What Hermes has that a V8 context may lack, made in the bundle's realm (its arrays,
 * errors and prototypes are the bundle's own), each defined only where missing:
 * Set.cpp's seven set methods, GlobalObject.cpp's atob and btoa (Base64.cpp, with its
 * error texts), TextEncoder.cpp (encode, encodeInto, encoding), and Error.isError (Error.cpp).
 */
export const GIVEN_BY_HERMES = [
  'Set.prototype.union',
  'Set.prototype.intersection',
  'Set.prototype.difference',
  'Set.prototype.symmetricDifference',
  'Set.prototype.isSubsetOf',
  'Set.prototype.isSupersetOf',
  'Set.prototype.isDisjointFrom',
  'atob',
  'btoa',
  'TextEncoder',
  'Error.isError',
];

// Evaluated in the bundle's realm. Set methods follow ECMA-262's GetSetRecord (size, has,
// keys of the argument); Function.prototype.toString answers as Function.cpp's
// functionPrototypeToString does for bytecode: `function name(a0, a1) { [bytecode] }`.
const REALM_SCRIPT = `(() => {
  const define = (target, name, value) => {
    if (!Object.prototype.hasOwnProperty.call(target, name))
      Object.defineProperty(target, name, { value, writable: true, configurable: true, enumerable: false });
  };
  // lib/VM/Operations.cpp getSetRecord, with its texts.
  const setRecord = (other) => {
    if (other === null || typeof other !== 'object' && typeof other !== 'function')
      throw new TypeError('getSetRecord argument is not an Object');
    const raw = Number(other.size);
    if (Number.isNaN(raw)) throw new TypeError('Size of the object cannot be NaN');
    const size = Math.trunc(raw);
    if (size < 0) throw new RangeError('Size of the object cannot be negative');
    const { has, keys } = other;
    if (typeof has !== 'function') throw new TypeError('has property of the object must be callable');
    if (typeof keys !== 'function') throw new TypeError('keys property of the object must be callable');
    return { size, has: (v) => Boolean(has.call(other, v)), keys: () => keys.call(other) };
  };
  const each = (iterator, fn) => {
    for (let step = iterator.next(); !step.done; step = iterator.next()) if (fn(step.value) === false) {
      iterator.return?.();
      return false;
    }
    return true;
  };
  // Set.cpp's texts (sic: "Non-set" for three of them).
  const LOWER = ['isSubsetOf', 'isSupersetOf', 'symmetricDifference', 'union'];
  const thisSet = (s, name) => {
    if (!(s instanceof Set))
      throw new TypeError((LOWER.includes(name) ? 'Non-set' : 'Non-Set') + ' \`this\` object called on Set.prototype' + (name === 'isSubsetOf' ? 'e.' : '.') + name);
    return s;
  };
  const P = Set.prototype;
  define(P, 'union', function union(other) {
    const r = setRecord(other); const out = new Set(thisSet(this, 'union'));
    each(r.keys(), (v) => void out.add(v)); return out;
  });
  define(P, 'intersection', function intersection(other) {
    const r = setRecord(other); const s = thisSet(this, 'intersection'); const out = new Set();
    if (s.size <= r.size) { for (const v of s) if (r.has(v)) out.add(v); }
    else each(r.keys(), (v) => void (s.has(v) && out.add(v)));
    return out;
  });
  define(P, 'difference', function difference(other) {
    const r = setRecord(other); const s = thisSet(this, 'difference'); const out = new Set(s);
    if (s.size <= r.size) { for (const v of s) if (r.has(v)) out.delete(v); }
    else each(r.keys(), (v) => void out.delete(v));
    return out;
  });
  define(P, 'symmetricDifference', function symmetricDifference(other) {
    const r = setRecord(other); const s = thisSet(this, 'symmetricDifference'); const out = new Set(s);
    each(r.keys(), (v) => void (s.has(v) ? out.delete(v) : out.add(v))); return out;
  });
  define(P, 'isSubsetOf', function isSubsetOf(other) {
    const r = setRecord(other); const s = thisSet(this, 'isSubsetOf');
    if (s.size > r.size) return false;
    for (const v of s) if (!r.has(v)) return false;
    return true;
  });
  define(P, 'isSupersetOf', function isSupersetOf(other) {
    const r = setRecord(other); const s = thisSet(this, 'isSupersetOf');
    if (s.size < r.size) return false;
    return each(r.keys(), (v) => s.has(v));
  });
  define(P, 'isDisjointFrom', function isDisjointFrom(other) {
    const r = setRecord(other); const s = thisSet(this, 'isDisjointFrom');
    if (s.size <= r.size) { for (const v of s) if (r.has(v)) return false; return true; }
    return each(r.keys(), (v) => !s.has(v));
  });

  const ABC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  define(globalThis, 'btoa', function btoa(data) {
    const s = String(data);
    let out = '';
    for (let i = 0; i < s.length; i += 3) {
      const c = [0, 1, 2].map((k) => (i + k < s.length ? s.charCodeAt(i + k) : -1));
      if (c.some((x) => x > 0xff)) throw new Error('Found invalid character when converting to base64');
      const n = (c[0] << 16) | (Math.max(c[1], 0) << 8) | Math.max(c[2], 0);
      out += ABC[n >> 18] + ABC[(n >> 12) & 63] + (c[1] < 0 ? '=' : ABC[(n >> 6) & 63]) + (c[2] < 0 ? '=' : ABC[n & 63]);
    }
    return out;
  });
  define(globalThis, 'atob', function atob(data) {
    let s = String(data).replace(/[\\t\\n\\f\\r ]/g, '');
    if (s.length % 4 === 0) s = s.replace(/==?$/, '');
    if (s.length % 4 === 1) throw new Error('Not a valid base64 encoded string length');
    let out = '';
    let bits = 0;
    let n = 0;
    for (const ch of s) {
      const v = ABC.indexOf(ch);
      if (v < 0) throw new Error('Found invalid character when decoding base64 string');
      n = (n << 6) | v;
      bits += 6;
      if (bits >= 8) { bits -= 8; out += String.fromCharCode((n >> bits) & 0xff); }
    }
    return out;
  });

  const utf8 = (s, sink) => {
    for (let i = 0; i < s.length; i++) {
      let c = s.codePointAt(i);
      if (c > 0xffff) i++;
      else if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd;
      const bytes = c < 0x80 ? [c] : c < 0x800 ? [0xc0 | (c >> 6), 0x80 | (c & 63)]
        : c < 0x10000 ? [0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63)]
        : [0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63)];
      if (sink(bytes, c > 0xffff ? 2 : 1) === false) return;
    }
  };
  if (typeof globalThis.TextEncoder !== 'function') {
    class TextEncoder {
      get encoding() { return 'utf-8'; }
      encode(input = '') {
        const out = [];
        utf8(String(input), (bytes) => void out.push(...bytes));
        return new Uint8Array(out);
      }
      encodeInto(source, destination) {
        if (!(destination instanceof Uint8Array))
          throw new TypeError('The second argument should be a Uint8Array');
        let read = 0;
        let written = 0;
        utf8(String(source), (bytes, units) => {
          if (written + bytes.length > destination.length) return false;
          destination.set(bytes, written);
          written += bytes.length;
          read += units;
        });
        return { read, written };
      }
    }
    define(globalThis, 'TextEncoder', TextEncoder);
  }
  define(Error, 'isError', function isError(value) {
    return value instanceof Error;
  });

  const RealRegExp = RegExp;
  const checkFlags = (flags) => {
    if (flags !== undefined && String(flags).includes('v'))
      throw new SyntaxError('Invalid RegExp: Invalid flags');
  };
  const HermesRegExp = new Proxy(RealRegExp, {
    apply(target, self, args) { checkFlags(args[1]); return Reflect.apply(target, self, args); },
    construct(target, args, newTarget) {
      checkFlags(args[1]);
      return Reflect.construct(target, args, newTarget === HermesRegExp ? target : newTarget);
    },
  });
  Object.defineProperty(RealRegExp.prototype, 'constructor', { value: HermesRegExp, writable: true, configurable: true });
  Object.defineProperty(globalThis, 'RegExp', { value: HermesRegExp, writable: true, configurable: true });

  const realToString = Function.prototype.toString;
  const AsyncFunction = (async function () {}).constructor;
  const GeneratorFunction = (function* () {}).constructor;
  const hermesToString = function toString() {
    if (typeof this !== 'function') throw new TypeError("Can't call Function.prototype.toString() on non-callable");
    const text = Reflect.apply(realToString, this, []);
    const name = typeof this.name === 'string' ? this.name : '';
    if (/\\{\\s*\\[native code\\]\\s*\\}$/.test(text)) return 'function ' + name + '() { [native code] }';
    const head = this instanceof AsyncFunction ? 'async function ' : this instanceof GeneratorFunction ? 'function *' : 'function ';
    const count = Math.min(65535, Math.max(0, Number(this.length) || 0));
    return head + name + '(' + Array.from({ length: count }, (_, i) => 'a' + i).join(', ') + ') { [bytecode] }';
  };
  Object.defineProperty(Function.prototype, 'toString', { value: hermesToString, writable: true, configurable: true });
})()`;

/** The object a `NOT_IN_HERMES` path starts from, and the member's name. */
function resolvePath(global, dotted) {
  const parts = dotted.split('.');
  const name = parts.pop();
  let target = global;
  for (const part of parts) {
    target = part === '%TypedArray%' ? Object.getPrototypeOf(target.Uint8Array) : target?.[part];
  }
  return { target, name };
}

/**
 * Makes `global` (a fresh V8 context's, in `context`) the global object of Hermes: takes
 * out what Hermes lacks and adds what it has.
 */
export function trimToHermes(global, context, vm) {
  vm.runInContext(REALM_SCRIPT, context);
  for (const dotted of NOT_IN_HERMES) {
    const { target, name } = resolvePath(global, dotted);
    if (target === undefined || target === null) continue;
    if (!Reflect.deleteProperty(target, name)) throw new Error(`cannot take ${dotted} out`);
  }
}

/**
 * What Hermes' compiler refuses in the bundle (a release build compiles it to bytecode
 * with hermesc, so the build itself fails): a `with` statement (lib/Sema/SemanticResolver.cpp
 * "with statement is not supported") and a regular expression literal with the `v` flag
 * (include/hermes/Regex/RegexTypes.h SyntaxFlags::fromString knows d g i m s u y only).
 * Returns the texts of the faults, each with its line.
 */
export function hermesCompileFaults(code, parse) {
  const faults = [];
  const ast = parse(code, {
    sourceType: 'script',
    errorRecovery: true,
    allowReturnOutsideFunction: true,
  });
  const stack = [ast.program];
  while (stack.length > 0) {
    const node = stack.pop();
    if (node === null || typeof node !== 'object') continue;
    if (Array.isArray(node)) {
      stack.push(...node);
      continue;
    }
    if (node.type === 'WithStatement')
      faults.push(`line ${node.loc.start.line}: with statement is not supported`);
    if (node.type === 'RegExpLiteral' && node.flags.includes('v'))
      faults.push(
        `line ${node.loc.start.line}: Invalid regular expression flags (/${node.pattern}/${node.flags})`,
      );
    for (const key in node) {
      if (key === 'loc' || key === 'start' || key === 'end' || key === 'extra') continue;
      const child = node[key];
      if (child !== null && typeof child === 'object') stack.push(child);
    }
  }
  return faults;
}

/**
 * The phone's own text for an error whose V8 text differs. Hermes reports a missing
 * global as "Property 'X' doesn't exist" (its ReferenceError for an unknown global), a
 * read of a property of undefined or null as "Cannot read property 'x' of undefined",
 * and a call of something that is no function with the callee's text and
 * "(it is undefined)". A constructor call of a missing member keeps V8's text
 * ("Intl.Segmenter is not a constructor"), which names it as Hermes does.
 */
export function hermesMessage(error, message) {
  const missing = /^(\S+) is not defined$/.exec(message);
  if (error?.name === 'ReferenceError' && missing)
    return `ReferenceError: Property '${missing[1]}' doesn't exist`;
  const read = /^Cannot read properties of (undefined|null) \(reading '([^']*)'\)$/.exec(message);
  if (error?.name === 'TypeError' && read)
    return `TypeError: Cannot read property '${read[2]}' of ${read[1]}`;
  const call = /^(\S+) is not a function$/.exec(message);
  if (error?.name === 'TypeError' && call) return `TypeError: ${call[1]} is not a function`;
  if (error?.name === 'TypeError') return `TypeError: ${message}`;
  return message;
}
